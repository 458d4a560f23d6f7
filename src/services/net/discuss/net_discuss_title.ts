import { NetBase } from '../net_base';

/** 0x363: discussion title. */
export class NetDiscussTitle extends NetBase {}
