import { NetBase } from '../net_base';

/** 0x49b: -. */
export class NetBlockMemMsgResult extends NetBase {}
