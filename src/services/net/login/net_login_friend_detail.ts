import { NetBase } from '../net_base';

/** 0x280: the friends' details, in batches, framed by a start and an end sub-command. */
export class NetLoginFriendDetail extends NetBase {}
