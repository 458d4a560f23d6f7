/** The parts of a user centre that rebuild on their own, each per user. */
export const UserCenterViewState = {
  postList: 'userCenterPostListProvider',
  commentList: 'userCenterCommentListProvider',
  favorList: 'userCenterFavorListProvider',
  roleBanner: 'userCenterRoleInfoProvider',
  otherInfo: 'userCenterOtherInfoProvider',
  bottom: 'userCenterBottomViewProvider',
  anonShowState: 'userCenterAnonShowStateProvider',
} as const;
export type UserCenterViewState = (typeof UserCenterViewState)[keyof typeof UserCenterViewState];

/** What the bottom bar offers. */
export const UserCenterBottomViewType = { noneType: 'noneType', addType: 'addType', applyType: 'applyType', friendType: 'friendType' } as const;
export type UserCenterBottomViewType = (typeof UserCenterBottomViewType)[keyof typeof UserCenterBottomViewType];
