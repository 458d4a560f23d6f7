import { NetBase } from '../net_base';

/** 0x49a: -. */
export class NetBlockMemMsgSetting extends NetBase {}
