import { NetBase } from '../net_base';

/** 0x560: club added. */
export class NetClubAdd extends NetBase {}
