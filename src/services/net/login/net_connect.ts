import { NetBase } from '../net_base';

/** 0x200: -. */
export class NetConnect extends NetBase {}
