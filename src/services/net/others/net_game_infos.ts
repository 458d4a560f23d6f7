import { NetBase } from '../net_base';

/** 0x937: game list. */
export class NetGameInfos extends NetBase {}
