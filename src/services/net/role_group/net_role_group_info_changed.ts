import { NetBase } from '../net_base';

/** 0xa65: changed keys of the information. */
export class NetRoleGroupInfoChanged extends NetBase {}
