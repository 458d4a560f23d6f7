import { NetBase } from '../net_base';

/** 0x953: role blacklist. */
export class NetRoleBlackList extends NetBase {}
