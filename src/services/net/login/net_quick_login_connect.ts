import { NetBase } from '../net_base';

/** 0x10: -. */
export class NetQuickLoginConnect extends NetBase {}
