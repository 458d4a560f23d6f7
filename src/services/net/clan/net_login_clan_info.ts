import { NetBase } from '../net_base';

/** 0xc16: clans at login. */
export class NetLoginClanInfo extends NetBase {}
