/** What changed: the closed set of notification keys. Member names are kept exactly; the value is the name. */
export const NotificationType = {
  bbsAnonDeleteWbSuccess: 'bbsAnonDeleteWbSuccess',
  bbsAnonWbFavorStatusChanged: 'bbsAnonWbFavorStatusChanged',
  clickCommunityTab: 'clickCommunityTab',
  clickRelatedWb: 'clickRelatedWb',
  clubDecrement: 'clubDecrement',
  clubDefaultRoleChanged: 'clubDefaultRoleChanged',
  clubIncrement: 'clubIncrement',
  clubInfoChanged: 'clubInfoChanged',
  clubMsgModeChanged: 'clubMsgModeChanged',
  collectWbSuccess: 'collectWbSuccess',
  communityAnonShowChanged: 'communityAnonShowChanged',
  communityCommonGameIdsChanged: 'communityCommonGameIdsChanged',
  communityCurGameChanged: 'communityCurGameChanged',
  communityDeleteCommentSuccess: 'communityDeleteCommentSuccess',
  communityGameChanged: 'communityGameChanged',
  communityGameDataChanged: 'communityGameDataChanged',
  communityGameVisibleChanged: 'communityGameVisibleChanged',
  communityGovEntryChanged: 'communityGovEntryChanged',
  communityGovEntryItem: 'communityGovEntryItem',
  communityIsMuteChanged: 'communityIsMuteChanged',
  communityMainTabItem: 'communityMainTabItem',
  communityMsgCenterChanged: 'communityMsgCenterChanged',
  communityNaviGameListItem: 'communityNaviGameListItem',
  communityVideoSpeedChanged: 'communityVideoSpeedChanged',
  customHeadDownloadSuccess: 'customHeadDownloadSuccess',
  customVideoCoverChanged: 'customVideoCoverChanged',
  darkModeChanged: 'darkModeChanged',
  deleteWbSuccess: 'deleteWbSuccess',
  discussInfoChanged: 'discussInfoChanged',
  gameAppointmentResult: 'gameAppointmentResult',
  gameAptActivityProgressChanged: 'gameAptActivityProgressChanged',
  gameAptJoinGroupAndFollowPublicAccountChanged: 'gameAptJoinGroupAndFollowPublicAccountChanged',
  gameCenterHomeRedPointChanged: 'gameCenterHomeRedPointChanged',
  gameChannelInfoChanged: 'gameChannelInfoChanged',
  gameDataChanged: 'gameDataChanged',
  gamePublicAttention: 'gamePublicAttention',
  gamePublicAttentionFailed: 'gamePublicAttentionFailed',
  gamePublicAttentionSuccess: 'gamePublicAttentionSuccess',
  gamePublicEntryControlChanged: 'gamePublicEntryControlChanged',
  gameStatusChanged: 'gameStatusChanged',
  groupCreateResult: 'groupCreateResult',
  groupInfoChanged: 'groupInfoChanged',
  loginGetTextMsgCodeResult: 'loginGetTextMsgCodeResult',
  loginSecondFinished: 'loginSecondFinished',
  myAppInfoChanged: 'myAppInfoChanged',
  myAppItem: 'myAppItem',
  myLevelChanged: 'myLevelChanged',
  myMedalChanged: 'myMedalChanged',
  myQrcodeChange: 'myQrcodeChange',
  networkStateChanged: 'networkStateChanged',
  newServerAppointmentChanged: 'newServerAppointmentChanged',
  pauseOtherVideoPlay: 'pauseOtherVideoPlay',
  postRelatedWbRequest: 'postRelatedWbRequest',
  quickSignChanged: 'quickSignChanged',
  recommendGroupList: 'recommendGroupList',
  roleAuctionChanged: 'roleAuctionChanged',
  roleFriendInfoChanged: 'roleFriendInfoChanged',
  roleFriendOnlineStateChanged: 'roleFriendOnlineStateChanged',
  roleGroupCreateResult: 'roleGroupCreateResult',
  roleInfoChanged: 'roleInfoChanged',
  searchFriendNet: 'searchFriendNet',
  searchGroupResult: 'searchGroupResult',
  selfRoleGameOnlineMsgModeChanged: 'selfRoleGameOnlineMsgModeChanged',
  selfRoleSetTop: 'selfRoleSetTop',
  selfRoleVisibleOrHidden: 'selfRoleVisibleOrHidden',
  serverPhoneChanged: 'serverPhoneChanged',
  settingRedPointChange: 'settingRedPointChange',
  shieldWbSuccess: 'shieldWbSuccess',
  sysHeadDownloadSuccess: 'sysHeadDownloadSuccess',
  unCollectWbSuccess: 'unCollectWbSuccess',
  uploadInputMediaData: 'uploadInputMediaData',
  userChanged: 'userChanged',
  userInfoChanged: 'userInfoChanged',
  videoPlaySettingChanged: 'videoPlaySettingChanged',
  tqFriendAdded: 'tqFriendAdded',
  tqFriendAttentionStateChanged: 'tqFriendAttentionStateChanged',
  tqFriendDeleted: 'tqFriendDeleted',
  tqFriendInfoChanged: 'tqFriendInfoChanged',
  tqFriendOnlineStateChanged: 'tqFriendOnlineStateChanged',
} as const;

/**
 * The type shares its name with the constant, which TypeScript allows because types and values
 * live in separate namespaces, so one import serves both uses. Indexing the object's type by its
 * own keys gives the union of its values. That union stays closed only through `as const`: without
 * it the values widen to string and a misspelt key would compile. A plain literal such as
 * 'userChanged' is accepted too, since this is not an enum. A new member extends this union and
 * the array below by itself, but the test that expects 79 members has to be changed with it.
 */
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** Every member, in declaration order. */
export const allNotificationTypes: readonly NotificationType[] = Object.values(NotificationType);

/** What `userChanged` carries. */
export interface UserChangedInfo {
  /**
   * Nobody was logged in before (a visitor) or it is the same user whose account became known: what was opened
   * is the person's now logged in, and no one else's data is on screen.
   */
  readonly samePerson: boolean;
}

/** Reads a `userChanged` payload; a post without one is a change between two users. */
export function userChangedInfo(payload: unknown): UserChangedInfo {
  // The payload arrives untyped, so its shape is checked at run time; the cast to Partial only
  // satisfies the compiler. The null test is needed because typeof null is also 'object', and the
  // center passes null when a post has no payload; reading a property of it would throw. The
  // strict comparison lets only the boolean true count: { samePerson: true } gives true, while {
  // samePerson: 1 }, {}, null and 5 all give false. Doubtful input thus falls to the cautious
  // answer, a change between two users, and a caller never treats someone else's data as the
  // current person's by accident.
  return { samePerson: typeof payload === 'object' && payload !== null && (payload as Partial<UserChangedInfo>).samePerson === true };
}
