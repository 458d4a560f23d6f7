import { NetBase } from '../net_base';

/** 0x365: discussion deleted. */
export class NetDiscussDel extends NetBase {}
