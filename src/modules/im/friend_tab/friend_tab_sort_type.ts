import { positionEnum, type MemberOf } from '@/common/define/im_enum';

/** The friend tab's order; the user settings store a member by its position. */
export const FriendTabSortType = positionEnum(['letter', 'latestChat', 'lastLogin'], 'letter');
export type FriendTabSortType = MemberOf<typeof FriendTabSortType>;
