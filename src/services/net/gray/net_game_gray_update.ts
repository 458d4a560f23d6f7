import { NetBase } from '../net_base';

/** 0x53c: 6. */
export class NetGameGrayUpdate extends NetBase {}
