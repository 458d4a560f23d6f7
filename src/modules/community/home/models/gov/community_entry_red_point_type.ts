/** Kind of an official entry's red point while its remind window is open; sent as `red_point`. */
export const CommunityEntryRedPointType = {
  none: 0,
  strong: 2,
  newly: 3,
  /** The member of a value; none when no member has it. */
  fromValue(v: unknown): CommunityEntryRedPointTypeValue {
    return v === 2 || v === 3 ? v : 0;
  },
} as const;
export type CommunityEntryRedPointTypeValue = 0 | 2 | 3;
