import { NetBase } from '../net_base';

/** 0xa21: result of creating a role discussion. */
export class NetRoleDiscussCreate extends NetBase {}
