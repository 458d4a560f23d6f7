import { NetBase } from '../net_base';

/** 0xa23: a member left or was removed. */
export class NetRoleDiscussKickOut extends NetBase {}
