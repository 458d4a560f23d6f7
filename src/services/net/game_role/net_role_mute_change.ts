import { NetBase } from '../net_base';

/** 0x96b: uint32 game id, uint32 area id, uint32 role id, str mute object {"sngl", "reason", "remain"}, uint32 update time (logged only). */
export class NetRoleMuteChange extends NetBase {}
