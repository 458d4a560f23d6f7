import { NetBase } from '../net_base';

/** 0xa93: none. */
export class NetGroupRecommand extends NetBase {}
