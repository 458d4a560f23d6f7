import { NetBase } from '../net_base';

/** 0x408: -. */
export class NetHeartBit extends NetBase {}
