import { NetBase } from '../net_base';

/** 0x833: -. */
export class NetCommunityEntryConfig extends NetBase {}
