import { NetBase } from '../net_base';

/** 0xc04: clan info update. */
export class NetClanInfoUpdate extends NetBase {}
