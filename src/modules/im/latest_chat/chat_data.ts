import { positionEnum, type MemberOf } from '@/common/define/im_enum';

/** Where the latest message of a chat stands. */
export const MessageSendStatus = positionEnum(['sending', 'success', 'failed'], 'success');
export type MessageSendStatus = MemberOf<typeof MessageSendStatus>;

/** The kind of mention a chat's latest message carries. */
export const ChatAtMsgType = positionEnum(['none'], 'none');
export type ChatAtMsgType = MemberOf<typeof ChatAtMsgType>;

/** The summary of one chat's latest message, as the recent-chat packet gives it. */
export class ChatData {
  sendStatus: MessageSendStatus = MessageSendStatus.sending;
  atMsgType: ChatAtMsgType = ChatAtMsgType.none;

  constructor(
    readonly chatId: string,
    /** Seconds. */
    readonly time: number,
    readonly senderChatId: string | null,
    readonly time2: number,
  ) {}
}
