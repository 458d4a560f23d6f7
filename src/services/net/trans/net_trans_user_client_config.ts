import { NetBase } from '../net_base';

/** 0xc80: -. */
export class NetTransUserClientConfig extends NetBase {}
