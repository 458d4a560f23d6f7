import { NetBase } from '../net_base';

/** 0xa26: the discussion was dismissed. */
export class NetRoleDiscussDelete extends NetBase {}
