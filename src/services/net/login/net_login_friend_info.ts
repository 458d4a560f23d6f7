import { NetBase } from '../net_base';

/** 0x271: friend ids, friend classes, starred friends, message modes, temporary friends; framed by a start and an end sub-command. */
export class NetLoginFriendInfo extends NetBase {}
