import { NetBase } from '../net_base';

/** 0xa2c: mute state. */
export class NetRoleDiscussMute extends NetBase {}
