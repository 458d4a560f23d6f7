import { NetBase } from '../net_base';

/** 0xc01: clan deleted. */
export class NetClanDel extends NetBase {}
