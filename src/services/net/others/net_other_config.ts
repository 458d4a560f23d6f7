import { NetBase } from '../net_base';

/** 0x234: -. */
export class NetOtherConfig extends NetBase {}
