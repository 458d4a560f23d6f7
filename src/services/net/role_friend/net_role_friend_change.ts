import { NetBase } from '../net_base';

/** 0x95b: role friend added or removed. */
export class NetRoleFriendChange extends NetBase {}
