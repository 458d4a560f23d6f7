import { NetBase } from '../net_base';

/** 0x44a: -. */
export class NetAddSysConfig extends NetBase {}
