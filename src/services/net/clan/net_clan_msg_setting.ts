import { NetBase } from '../net_base';

/** 0xc06: clan message settings. */
export class NetClanMsgSetting extends NetBase {}
