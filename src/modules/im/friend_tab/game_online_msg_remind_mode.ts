import { positionEnum, type MemberOf } from '@/common/define/im_enum';

/** Whether a chat's messages are reminded while the role is online in the game; stored by position. */
export const GameOnlineMsgRemindMode = positionEnum(['noRemind', 'remind'], 'noRemind');
export type GameOnlineMsgRemindMode = MemberOf<typeof GameOnlineMsgRemindMode>;
