import { NetBase } from '../net_base';

/** 0x564: club info update. */
export class NetClubInfoUpdate extends NetBase {}
