import { NetBase } from '../net_base';

/** 0x612: client terms. */
export class NetClientTerms extends NetBase {}
