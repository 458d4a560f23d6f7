import { NetBase } from '../net_base';

/** 0xc05: clan default role. */
export class NetClanDefaultRole extends NetBase {}
