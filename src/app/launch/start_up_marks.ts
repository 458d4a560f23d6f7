/** Marks a start-up phase on the page's timeline ("tq:<phase>"); the start-up benchmark reads them. */
export function markStartUp(phase: string): void {
  globalThis.performance?.mark?.(`tq:${phase}`);
}
