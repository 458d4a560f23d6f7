/** Label types of the themes, as the server sends them; statistics carry the integer. 2, 9, 12 and 14 name no member. */
export const CommunityThemeLabelType = {
  all: 0,
  discuss: 1,
  news: 3,
  strategy: 4,
  video: 5,
  suggestAndFeedback: 6,
  image: 7,
  hot: 8,
  team: 10,
  friendDynamic: 11,
  writer: 13,
  collect: 15,
  sticky: 16,
  qa: 17,
  season: 18,
  suggest: 19,
} as const;
export type CommunityThemeLabelTypeValue = (typeof CommunityThemeLabelType)[keyof typeof CommunityThemeLabelType];

const byValue = new Map<number, string>(Object.entries(CommunityThemeLabelType).map(([k, v]) => [v, k]));

/** The member whose value is v; `all` for any other value. */
export function communityThemeLabelTypeFromValue(v: unknown): CommunityThemeLabelTypeValue {
  return typeof v === 'number' && byValue.has(v) ? (v as CommunityThemeLabelTypeValue) : CommunityThemeLabelType.all;
}

/** "CommunityThemeLabelType." and the member's name. */
export function communityThemeLabelTypeText(v: CommunityThemeLabelTypeValue): string {
  return `CommunityThemeLabelType.${byValue.get(v) ?? 'all'}`;
}
