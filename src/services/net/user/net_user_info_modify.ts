import { NetBase } from '../net_base';

/** 0x4a2: -. */
export class NetUserInfoModify extends NetBase {}
