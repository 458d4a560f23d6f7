import { NetBase } from '../net_base';

/** 0x404: friend online state change. */
export class NetStateNotify extends NetBase {}
