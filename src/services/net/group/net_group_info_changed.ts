import { NetBase } from '../net_base';

/** 0x479: none. */
export class NetGroupInfoChanged extends NetBase {}
