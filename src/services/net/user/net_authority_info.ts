import { NetBase } from '../net_base';

/** 0x82e: -. */
export class NetAuthorityInfo extends NetBase {}
