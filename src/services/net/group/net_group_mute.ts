import { NetBase } from '../net_base';

/** 0x488: none. */
export class NetGroupMute extends NetBase {}
