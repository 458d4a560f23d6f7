import { NetBase } from '../net_base';

/** 0x96c: uint32 game id, uint32 area id, uint32 role id, uint32 update time (logged only), str settings object {"remind"}. */
export class NetRoleSetting extends NetBase {}
