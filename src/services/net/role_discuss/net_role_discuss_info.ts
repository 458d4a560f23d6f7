import { NetBase } from '../net_base';

/** 0xa22: information of one role discussion. */
export class NetRoleDiscussInfo extends NetBase {}
