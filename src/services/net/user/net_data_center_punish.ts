import { NetBase } from '../net_base';

/** 0x556: 1 (u32). */
export class NetDataCenterPunish extends NetBase {}
