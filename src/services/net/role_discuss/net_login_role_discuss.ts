import { NetBase } from '../net_base';

/** 0xa20: login sync: sub-commands 1 id list, 100 end; others ignored. */
export class NetLoginRoleDiscuss extends NetBase {}
