/** Share targets, sent to the host by their value. */
export const SharePlatformType = {
  wechat: 1,
  wechatZone: 2,
  game: 3,
  qq: 4,
  qqZone: 5,
  weibo: 6,
  community: 7,
  more: 8,
} as const;
export type SharePlatformType = (typeof SharePlatformType)[keyof typeof SharePlatformType];

/** What a share to another app carries. */
export const ShareMediaType = {
  news: 2,
  images: 3,
} as const;
export type ShareMediaType = (typeof ShareMediaType)[keyof typeof ShareMediaType];
