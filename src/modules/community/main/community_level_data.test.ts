import { describe, expect, it } from 'vitest';
import { LevelType, levelBgPath, levelImgPath, levelShadowPath, levelTagImgPath, levelTypeOf } from './community_level_data';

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

describe('tier pictures', () => {
  it.each([
    [3, 'One', 'rankShadow'],
    [7, 'Two', 'rankShodow'],
    [12, 'Three', 'rankShadow'],
    [30, 'Four', 'rankShadow'],
  ])('level %i: the %s pictures, its shadow spelt %s', (level, tier, shadow) => {
    expect([levelImgPath(level), levelBgPath(level), levelShadowPath(level), levelTagImgPath(level)]).toEqual([
      `assets/images/level/rankIcon_level${tier}.png`,
      `assets/images/level/rankBg_level${tier}.png`,
      `assets/images/level/${shadow}_level${tier}.png`,
      `assets/images/community/level/rankIconSmall_level${tier}.png`,
    ]);
  });
});
