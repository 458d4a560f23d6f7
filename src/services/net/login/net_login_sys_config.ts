import { NetBase } from '../net_base';

/** 0x20a: -. */
export class NetLoginSysConfig extends NetBase {}
