import { NetBase } from '../net_base';

/** 0xa6e: mute state. */
export class NetRoleGroupMute extends NetBase {}
