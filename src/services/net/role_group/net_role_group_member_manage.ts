import { NetBase } from '../net_base';

/** 0xa67: role group members (send only). */
export class NetRoleGroupMemberManage extends NetBase {}
