import { NetBase } from '../net_base';

/** 0x96f: restore or remove an own role. */
export class NetRoleMange extends NetBase {}
