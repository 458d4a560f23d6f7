import { NetBase } from '../net_base';

/** 0x364: team discussion invite. */
export class NetDiscussTeamInvite extends NetBase {}
