import { NetBase } from '../net_base';

/** 0x566: club message mode. */
export class NetClubMsgMode extends NetBase {}
