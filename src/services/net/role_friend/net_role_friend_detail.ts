import { NetBase } from '../net_base';

/** 0x957: role friend details. */
export class NetRoleFriendDetail extends NetBase {}
