import { NetBase } from '../net_base';

/** 0x274: the ids of the groups the user belongs to, each group's details and the user's own settings in it, and an end marker. */
export class NetLoginGroupInfo extends NetBase {}
