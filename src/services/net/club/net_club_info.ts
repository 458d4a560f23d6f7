import { NetBase } from '../net_base';

/** 0x351: clubs at login. */
export class NetClubInfo extends NetBase {}
