import { NetBase } from '../net_base';

/** 0x276: -. */
export class NetLoginApiSetting extends NetBase {}
