import { NetBase } from '../net_base';

/** 0x272: the friends' online states, one JSON list. */
export class NetLoginFriendState extends NetBase {}
