import { NetBase } from '../net_base';

/** 0x951: role friend list. */
export class NetRoleFriendList extends NetBase {}
