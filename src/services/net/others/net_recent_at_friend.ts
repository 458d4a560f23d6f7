import { NetBase } from '../net_base';

/** 0x552: result 0. */
export class NetRecentAtFriend extends NetBase {}
