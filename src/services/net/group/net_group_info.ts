import { NetBase } from '../net_base';

/** 0x471: 0 details; others ignored. */
export class NetGroupInfo extends NetBase {}
