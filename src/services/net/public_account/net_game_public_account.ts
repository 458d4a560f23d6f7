import { NetBase } from '../net_base';

/** 0x824: game public accounts. */
export class NetGamePublicAccount extends NetBase {}
