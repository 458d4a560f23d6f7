import { positionEnum, type MemberOf } from '@/common/define/im_enum';

/** Whether the user receives a public account's messages; stored by position. */
export const GamePublicMsgReceiveMode = positionEnum(['receive', 'notReceive'], 'receive');
export type GamePublicMsgReceiveMode = MemberOf<typeof GamePublicMsgReceiveMode>;

/** The kind of a public account; stored by position. */
export const GamePublicType = positionEnum(['unknown', 'game', 'interview', 'city'], 'unknown');
export type GamePublicType = MemberOf<typeof GamePublicType>;
