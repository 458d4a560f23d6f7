import { NetBase } from '../net_base';

/** 0x476: 0 group after joining; others ignored. */
export class NetJoinGroupInfo extends NetBase {}
