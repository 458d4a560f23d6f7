import { NetBase } from '../net_base';

/** 0x531: -. */
export class NetGrayUpdate extends NetBase {}
