import { positionEnum, type MemberOf } from '@/common/define/im_enum';

/** How a role friend's messages reach the user; read by position, `remind` otherwise. */
export const RoleFriendMsgMode = positionEnum(['remind', 'notRemind', 'remindButNotNotify', 'notReceive'], 'remind');
export type RoleFriendMsgMode = MemberOf<typeof RoleFriendMsgMode>;
