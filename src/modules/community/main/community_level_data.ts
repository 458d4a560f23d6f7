import { FieldReader, MapExtension, inheritedField, isMap } from 'tq_tool';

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

/** The community level of a person or a reward. */
export interface CommunityLevelData {
  level: number;
  lvlCurExp: number;
  lvlUpNeedExp: number;
}

/**
 * Reads the level fields: "tq_lvl" (1 when absent), "lvl_cur_exp", "lvl_up_need_exp". A level that cannot be
 * read, or no record at all, leaves the level unknown (0, drawn as no badge) rather than the first level.
 */
export function levelDataFromJson(target: CommunityLevelData, json: unknown): void {
  if (!isMap(json)) {
    target.level = 0;
    target.lvlCurExp = MapExtension.intValueFor(json, 'lvl_cur_exp');
    target.lvlUpNeedExp = MapExtension.intValueFor(json, 'lvl_up_need_exp');
    return;
  }
  const r = new FieldReader(json);
  const P = inheritedField;
  const level = r.own(json.tq_lvl, P.tq_lvl, 'tq_lvl');
  target.level = level === undefined || level === null ? 1 : r.int(json.tq_lvl, P.tq_lvl, 'tq_lvl', 0);
  target.lvlCurExp = r.int(json.lvl_cur_exp, P.lvl_cur_exp, 'lvl_cur_exp');
  target.lvlUpNeedExp = r.int(json.lvl_up_need_exp, P.lvl_up_need_exp, 'lvl_up_need_exp');
}

const tierName: Record<LevelType, string> = { one: 'One', two: 'Two', three: 'Three', four: 'Four' };

/** The tier's big picture of the level card. */
export function levelImgPath(level: number): string {
  return `assets/images/level/rankIcon_level${tierName[levelTypeOf(level)]}.png`;
}
/** The tier's card background. */
export function levelBgPath(level: number): string {
  return `assets/images/level/rankBg_level${tierName[levelTypeOf(level)]}.png`;
}
/** The shadow under the tier's picture; the second tier's file is spelt "rankShodow", as it is named. */
export function levelShadowPath(level: number): string {
  const tier = levelTypeOf(level);
  return `assets/images/level/${tier === LevelType.two ? 'rankShodow' : 'rankShadow'}_level${tierName[tier]}.png`;
}
/** The tier's small badge picture. */
export function levelTagImgPath(level: number): string {
  return `assets/images/community/level/rankIconSmall_level${tierName[levelTypeOf(level)]}.png`;
}

export const CommunityLevelDataExtension = { levelDataFromJson, levelImgPath, levelBgPath, levelShadowPath, levelTagImgPath };
