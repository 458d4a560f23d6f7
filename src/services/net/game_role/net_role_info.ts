import { NetBase } from '../net_base';

/** 0x955: role info. */
export class NetRoleInfo extends NetBase {}
