import { NetBase } from '../net_base';

/** 0xa28: new manager. */
export class NetRoleDiscussManagerChanged extends NetBase {}
