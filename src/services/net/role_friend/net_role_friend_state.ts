import { NetBase } from '../net_base';

/** 0x95f: role friend online states. */
export class NetRoleFriendState extends NetBase {}
