import { NetBase } from '../net_base';

/** 0xa70: the user's message mode. */
export class NetRoleGroupMsgModeSetting extends NetBase {}
