import { NetBase } from '../net_base';

/** 0xa69: the user's default role in the role group. */
export class NetRoleGroupDefalutRole extends NetBase {}
