import { NetBase } from '../net_base';

/** 0x368: discussion manager. */
export class NetDiscussChangeManager extends NetBase {}
