import { NetBase } from '../net_base';

/** 0x567: club member mute. */
export class NetClubMemberMute extends NetBase {}
