/**
 * The arguments a route chip opens its page with: ids the sandbox's demo data knows (a post with
 * comments, a comment, a user with medals, a game, an auction role …), so a page opens on content.
 * Routes without an entry open with `{}`; the container controls keep them editable.
 */
export const routeDemoArgs: Readonly<Record<string, Record<string, unknown>>> = {
  CommunityWbDetail: { wbId: 306 },
  CommunityCommentDetail: { wbId: 304, commentId: 304002 },
  CommunityReport: { wbId: 306 },
  CommunityPost: { gameId: 407 },
  CommunityTopicDetail: { topicName: '新版本', gameId: 407, topicId: 700 },
  CommunityStrategyDetail: { gameId: 407, themeId: 2, strategyId: 1 },
  CommunitySearch: { gameId: 407, defaultText: '的' },
  CommunityTeamPage: { gameId: 311 },
  UserCenter: { userId: 2001 },
  MedalHome: { medalUserId: 10001 },
  GameAchieve: { userId: 10001, gameId: 311 },
  GameCenterDetailPage: { gameId: 407 },
  AuctionRoleDetailPage: { gameId: 407, auctionId: 504 },
  BbsAnonSearch: { gameId: 407 },
  BbsAnonHome: { gameId: 407 },
  RoleFriendDetailPage: { gameId: 1, areaId: 1, roleId: 88, selfId: 77, isFriend: true, entryChatType: 4, reportParams: { from: 'devhost' } },
  RoleSelectPage: { enterType: 3 },
  TextMsgCodePage: { phoneNumber: '13800000001', clientIp: '127.0.0.1' },
  FeedbackHomePage: { enterType: 25 },
  AboutTqPage: { updateHint: '', showUpdateRedPoint: false },
  CommentInputDemo: { wbId: 88 },
};

/**
 * Routes whose arguments follow the host's login: the feedback form is the member's for a logged-in
 * user and the visitor's (entry type 15) without one, as the host itself opens it.
 */
const loginDemoArgs: Readonly<Record<string, (loggedIn: boolean) => Record<string, unknown>>> = {
  FeedbackEditPage: (loggedIn) => (loggedIn ? {} : { enterType: 15 }),
};

/** The demo arguments of a route, as the container controls' JSON text. */
export function demoArgsText(routeName: string, loggedIn = false): string {
  return JSON.stringify(loginDemoArgs[routeName]?.(loggedIn) ?? routeDemoArgs[routeName] ?? {});
}

/**
 * What the page's opener has done before it, in the module: the auction detail shows a role of the
 * auction list the community home fetched, so the chip fetches that list first.
 */
export async function prepareDemoRoute(routeName: string, args: unknown): Promise<void> {
  if (routeName !== 'AuctionRoleDetailPage') return;
  const gameId = Number((args as { gameId?: unknown } | null)?.gameId);
  if (!Number.isInteger(gameId)) return;
  const { CommunityRoleAuctionHttpManager } = await import('../../src/modules/community/role_auction/community_role_auction_http_manager');
  await new Promise<void>((resolve) => void CommunityRoleAuctionHttpManager.requestAuctionRoleList(gameId, () => resolve(), resolve));
}
