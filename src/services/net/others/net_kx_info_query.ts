import { NetBase } from '../net_base';

/** 0x700: 6. */
export class NetKXInfoQuery extends NetBase {}
