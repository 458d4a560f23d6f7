import { NetBase } from '../net_base';

/** 0x453: friend request notice. */
export class NetAddFriendNotify extends NetBase {}
