import { NetBase } from '../net_base';

/** 0x47a: group search. */
export class NetSearchGroupNew extends NetBase {}
