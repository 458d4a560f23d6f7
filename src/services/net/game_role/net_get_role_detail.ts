import { NetBase } from '../net_base';

/** 0x954: role detail card. */
export class NetGetRoleDetail extends NetBase {}
