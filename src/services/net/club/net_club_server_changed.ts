import { NetBase } from '../net_base';

/** 0x570: club server move. */
export class NetClubServerChanged extends NetBase {}
