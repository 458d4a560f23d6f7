import { NetBase } from '../net_base';

/** 0x561: club deleted. */
export class NetClubDel extends NetBase {}
