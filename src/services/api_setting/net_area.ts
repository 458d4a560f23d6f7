/** The server environment; its order is the order of every list of built-in defaults. */
export const NetArea = {
  testInner: 'testInner',
  testOutter: 'testOutter',
  formal: 'formal',
} as const;
export type NetArea = (typeof NetArea)[keyof typeof NetArea];

const ORDER: readonly NetArea[] = [NetArea.testInner, NetArea.testOutter, NetArea.formal];

/** Position of the area's value in a list of three built-in defaults. */
export function netAreaIndex(area: NetArea): number {
  return ORDER.indexOf(area);
}
