import { NetBase } from '../net_base';

/** 0x563: club member removed. */
export class NetClubMemberDel extends NetBase {}
