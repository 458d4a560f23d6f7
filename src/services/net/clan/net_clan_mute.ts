import { NetBase } from '../net_base';

/** 0xc13: clan member mute. */
export class NetClanMute extends NetBase {}
