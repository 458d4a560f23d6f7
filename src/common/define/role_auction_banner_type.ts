/** Kind of the host's role-auction banner, sent as its value. */
export const RoleAuctionBannerType = {
  auctionFunc: 1,
  newRole: 2,
} as const;
export type RoleAuctionBannerType = (typeof RoleAuctionBannerType)[keyof typeof RoleAuctionBannerType];
