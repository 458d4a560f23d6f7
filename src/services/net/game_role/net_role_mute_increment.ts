import { NetBase } from '../net_base';

/** 0x96a: str JSON list of role rows, item 3 = {"sngl", "reason", "remain"}, uint32 time (logged only). */
export class NetRoleMuteIncrement extends NetBase {}
