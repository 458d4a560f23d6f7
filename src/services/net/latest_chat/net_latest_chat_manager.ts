import { NetBase } from '../net_base';

/** 0x540: latest chats. */
export class NetLatestChatManager extends NetBase {}
