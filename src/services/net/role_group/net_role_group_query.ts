import { NetBase } from '../net_base';

/** 0xa6b: result of a query of one role group. */
export class NetRoleGroupQuery extends NetBase {}
