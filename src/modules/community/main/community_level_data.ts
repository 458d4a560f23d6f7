/** Product-level tiers of the community, in order. */
export const LevelType = {
  one: 'one',
  two: 'two',
  three: 'three',
  four: 'four',
} as const;
export type LevelType = (typeof LevelType)[keyof typeof LevelType];

/** The tier of a product level: 5 or less one, 6 to 10 two, 11 to 15 three, above 15 four. */
export function levelTypeOf(level: number): LevelType {
  if (level <= 5) return LevelType.one;
  if (level <= 10) return LevelType.two;
  if (level <= 15) return LevelType.three;
  return LevelType.four;
}
