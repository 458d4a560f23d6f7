import { NetBase } from '../net_base';

/** 0x562: club member added. */
export class NetClubMemberAdd extends NetBase {}
