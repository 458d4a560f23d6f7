import { NetBase } from '../net_base';

/** 0xa10: game channels. */
export class NetGameChannelInfos extends NetBase {}
