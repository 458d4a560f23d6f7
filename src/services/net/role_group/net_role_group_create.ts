import { NetBase } from '../net_base';

/** 0xa63: result of the user's create request. */
export class NetRoleGroupCreate extends NetBase {}
