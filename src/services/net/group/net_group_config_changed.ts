import { NetBase } from '../net_base';

/** 0x48b: none. */
export class NetGroupConfigChanged extends NetBase {}
