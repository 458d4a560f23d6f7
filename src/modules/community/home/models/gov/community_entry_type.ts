/** What a tap on an official entry does; `entry_type` carries the value. 13 names no member. */
export const CommunityEntryType = {
  none: -1,
  info: 0,
  verify: 1,
  zone: 2,
  realityShow: 3,
  game: 4,
  charge: 5,
  scan: 6,
  interview: 7,
  setting: 8,
  url: 9,
  live: 10,
  faceToFaceLive: 11,
  communityCenter: 12,
  securityToken: 14,
  feedBack: 15,
  communityReputation: 16,
  team: 17,
  gameDetail: 18,
  h5Game: 19,
  gift: 20,
} as const;
export type CommunityEntryTypeValue = (typeof CommunityEntryType)[keyof typeof CommunityEntryType];

const values = new Set<number>(Object.values(CommunityEntryType));

/** The member of a value; a value that names none acts as a web page (`url`). */
export function communityEntryTypeFromValue(v: number): CommunityEntryTypeValue {
  return values.has(v) ? (v as CommunityEntryTypeValue) : CommunityEntryType.url;
}
