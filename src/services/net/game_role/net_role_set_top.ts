import { NetBase } from '../net_base';

/** 0x952: pin an own role. */
export class NetRoleSetTop extends NetBase {}
