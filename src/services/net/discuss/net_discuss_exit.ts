import { NetBase } from '../net_base';

/** 0x362: discussion exit or kick. */
export class NetDiscussExit extends NetBase {}
