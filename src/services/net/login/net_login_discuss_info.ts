import { NetBase } from '../net_base';

/** 0x273: the ids of the user's discussions, each discussion's details, the user's message mode in it, its manager, and an end marker. */
export class NetLoginDiscussInfo extends NetBase {}
