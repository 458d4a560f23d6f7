import { NetBase } from '../net_base';

/** 0xa64: result of a dismissal. */
export class NetRoleGroupDismiss extends NetBase {}
