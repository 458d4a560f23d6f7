import { NetBase } from '../net_base';

/** 0xc00: clan added. */
export class NetClanAdd extends NetBase {}
