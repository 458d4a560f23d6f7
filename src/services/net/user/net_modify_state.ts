import { NetBase } from '../net_base';

/** 0x403: -. */
export class NetModifyState extends NetBase {}
