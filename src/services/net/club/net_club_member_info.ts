import { NetBase } from '../net_base';

/** 0x575: club member info. */
export class NetClubMemberInfo extends NetBase {}
