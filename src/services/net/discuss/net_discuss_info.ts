import { NetBase } from '../net_base';

/** 0x361: discussion info. */
export class NetDiscussInfo extends NetBase {}
