import { NetBase } from '../net_base';

/** 0x474: 1 removed, 3 left; others ignored (2 is the invite request). */
export class NetGroupMemberManage extends NetBase {}
