import { NetBase } from '../net_base';

/** 0xc81: -. */
export class NetTransAllClientConfig extends NetBase {}
