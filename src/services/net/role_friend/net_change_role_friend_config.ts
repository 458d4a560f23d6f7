import { NetBase } from '../net_base';

/** 0x95c: role friend remark. */
export class NetChangeRoleFriendConfig extends NetBase {}
