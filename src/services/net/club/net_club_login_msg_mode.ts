import { NetBase } from '../net_base';

/** 0x354: club message modes at login. */
export class NetClubLoginMsgMode extends NetBase {}
