import { NetBase } from '../net_base';

/** 0xa27: the user's default role. */
export class NetRoleDiscussDefalutRole extends NetBase {}
