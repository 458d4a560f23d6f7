import { NetBase } from '../net_base';

/** 0x35e: end of club sync. */
export class NetClubLoginEnd extends NetBase {}
