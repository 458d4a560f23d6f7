import { NetBase } from '../net_base';

/** 0x102: -. */
export class NetVoiceHeart extends NetBase {}
