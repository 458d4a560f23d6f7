import { NetBase } from '../net_base';

/** 0x454: friend management. */
export class NetFriendManage extends NetBase {}
