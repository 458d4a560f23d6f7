import { NetBase } from '../net_base';

/** 0x520: 0 with result 0. */
export class NetBindPhone extends NetBase {}
