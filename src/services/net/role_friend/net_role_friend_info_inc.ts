import { NetBase } from '../net_base';

/** 0x95d: role friend increments. */
export class NetRoleFriendInfoInc extends NetBase {}
