import { NetBase } from '../net_base';

/** 0x565: club default role. */
export class NetClubDefaultRole extends NetBase {}
