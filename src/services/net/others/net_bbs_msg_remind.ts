import { NetBase } from '../net_base';

/** 0x445: community message reminder. */
export class NetBbsMsgRemind extends NetBase {}
