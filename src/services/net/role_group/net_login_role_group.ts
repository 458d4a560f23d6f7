import { NetBase } from '../net_base';

/** 0xa60: login sync: sub-commands 1 id list, 2 own roles, 100 end; others ignored. */
export class NetLoginRoleGroup extends NetBase {}
