import { NetBase } from '../net_base';

/** 0xa24: result of a renaming. */
export class NetRoleDiscussNameChanged extends NetBase {}
