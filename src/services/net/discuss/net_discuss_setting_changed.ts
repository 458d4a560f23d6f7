import { NetBase } from '../net_base';

/** 0x367: discussion setting. */
export class NetDiscussSettingChanged extends NetBase {}
