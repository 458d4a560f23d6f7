import { NetBase } from '../net_base';

/** 0x96d: uint32 update time, str JSON list of role rows, item 3 = {"remind"}. */
export class NetRoleSettingRequest extends NetBase {}
