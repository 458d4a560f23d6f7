import { NetBase } from '../net_base';

/** 0x4a0: person detail. */
export class NetFriendDetail extends NetBase {}
