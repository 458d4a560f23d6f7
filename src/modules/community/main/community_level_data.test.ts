/*
 * Pins down the level helpers, which take plain input and need no host or page. A level is first
 * turned into a tier, the tier then picks the picture paths, and the reader fills a level record
 * from loosely typed JSON.
 */
import { describe, expect, it } from 'vitest';
import { LevelType, levelDataFromJson, levelBgPath, levelImgPath, levelShadowPath, levelTagImgPath, levelTypeOf } from './community_level_data';

describe('levelTypeOf', () => {
  // The pairs sit on both sides of each threshold (5/6, 10/11, 15/16); 99 shows that the last tier
  // has no upper end.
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

describe('levelDataFromJson', () => {
  // An absent level reads 1, but a present one that cannot be read gives 0.
  it.each([
    ['a number', { tq_lvl: 6, lvl_cur_exp: 30 }, 6, 30],
    ['a digit text', { tq_lvl: '4' }, 4, 0],
    ['no level', { lvl_cur_exp: 2 }, 1, 2],
    ['a level no number', { tq_lvl: 'abc' }, 0, 0],
    ['a level of another kind', { tq_lvl: { v: 3 } }, 0, 0],
    ['a list, not a record', [6], 0, 0],
    ['a text, not a record', 'tq_lvl=6', 0, 0],
  ])('%s reads level %i', (_name, json, level, exp) => {
    // Every field starts at 9, so one the reader left untouched would fail the check.
    const target = { level: 9, lvlCurExp: 9, lvlUpNeedExp: 9 };
    levelDataFromJson(target, json);
    expect([target.level, target.lvlCurExp, target.lvlUpNeedExp]).toEqual([level, exp, 0]);
  });
});
