import { NetBase } from '../net_base';

/** 0xa61: full information of one role group. */
export class NetRoleGroupInfo extends NetBase {}
