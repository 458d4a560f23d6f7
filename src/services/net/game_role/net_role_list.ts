import { NetBase } from '../net_base';

/** 0x950: own roles. */
export class NetRoleList extends NetBase {}
