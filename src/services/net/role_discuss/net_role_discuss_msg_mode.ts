import { NetBase } from '../net_base';

/** 0xa2a: the user's message mode. */
export class NetRoleDiscussMsgMode extends NetBase {}
