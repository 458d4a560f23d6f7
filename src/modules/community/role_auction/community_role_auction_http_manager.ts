/** HTTP requests of the community's role auction. */
export class CommunityRoleAuctionHttpManager {
  /** Refreshes the role-auction state of a game. */
  static requestRefreshInfo(_gameId: number): void {}
}
