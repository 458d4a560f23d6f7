/** The friend tab's row counters: the class row, a product friend by chat id, a role's rows by role id. */
export const FriendTabViewState = {
  classCell: 'classCell',
  tqFriendCell: 'tqFriendCell',
  roleFriendCell: 'roleFriendCell',
} as const;
export type FriendTabViewState = (typeof FriendTabViewState)[keyof typeof FriendTabViewState];
