import { NetBase } from '../net_base';

/** 0x472: 0 create result, 1 dismiss result; others ignored. */
export class NetGroupOperation extends NetBase {}
