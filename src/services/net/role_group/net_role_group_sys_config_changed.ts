import { NetBase } from '../net_base';

/** 0xa75: system configuration. */
export class NetRoleGroupSysConfigChanged extends NetBase {}
