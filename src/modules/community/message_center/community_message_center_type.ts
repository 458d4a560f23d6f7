/** The tabs of the message centre, in header order. */
export const CommunityMessageCenterType = { comment: 0, at: 1, favor: 2, qa: 3 } as const;
export type CommunityMessageCenterType = (typeof CommunityMessageCenterType)[keyof typeof CommunityMessageCenterType];

export const communityMessageCenterTabs: readonly CommunityMessageCenterType[] = [
  CommunityMessageCenterType.comment,
  CommunityMessageCenterType.at,
  CommunityMessageCenterType.favor,
  CommunityMessageCenterType.qa,
];

export const communityMessageCenterTitles = ['评论', '@我', '赞我', '采纳'] as const;

/** What a push or reminder was about; 4 names nothing. */
export const CommunityMessageCenterPushType = {
  unknown: 0,
  at: 1,
  favor: 2,
  comment: 3,
  qa: 5,
  anonFavor: 6,
  anonComment: 7,
  fromValue(v: unknown): CommunityMessageCenterPushTypeValue {
    const members: CommunityMessageCenterPushTypeValue[] = [1, 2, 3, 5, 6, 7];
    return typeof v === 'number' && (members as number[]).includes(v) ? (v as CommunityMessageCenterPushTypeValue) : 0;
  },
} as const;
export type CommunityMessageCenterPushTypeValue = 0 | 1 | 2 | 3 | 5 | 6 | 7;

/** The tab a push type opens; the anonymous kinds and unknown open the comments. */
export function communityMessageCenterTabOfPush(p: CommunityMessageCenterPushTypeValue): CommunityMessageCenterType {
  switch (p) {
    case CommunityMessageCenterPushType.at:
      return CommunityMessageCenterType.at;
    case CommunityMessageCenterPushType.favor:
      return CommunityMessageCenterType.favor;
    case CommunityMessageCenterPushType.qa:
      return CommunityMessageCenterType.qa;
    default:
      return CommunityMessageCenterType.comment;
  }
}

/** The page's parts that rebuild on their own. */
export const CommunityMessageCenterViewState = { header: 'header' } as const;
