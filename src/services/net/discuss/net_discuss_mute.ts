import { NetBase } from '../net_base';

/** 0x370: discussion mute. */
export class NetDiscussMute extends NetBase {}
