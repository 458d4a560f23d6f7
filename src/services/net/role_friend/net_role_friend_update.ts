import { NetBase } from '../net_base';

/** 0x958: role friend update. */
export class NetRoleFriendUpdate extends NetBase {}
