import { NetBase } from '../net_base';

/** 0x451: find a person. */
export class NetFindFriend extends NetBase {}
