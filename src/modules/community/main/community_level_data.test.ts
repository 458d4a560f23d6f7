import { describe, expect, it } from 'vitest';
import { LevelType, levelTypeOf } from './community_level_data';

describe('levelTypeOf', () => {
  it.each([
    [0, LevelType.one],
    [5, LevelType.one],
    [6, LevelType.two],
    [10, LevelType.two],
    [11, LevelType.three],
    [15, LevelType.three],
    [16, LevelType.four],
    [99, LevelType.four],
  ])('level %i is tier %s', (level, tier) => {
    expect(levelTypeOf(level)).toBe(tier);
  });
});
