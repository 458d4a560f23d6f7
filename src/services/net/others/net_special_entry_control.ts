import { NetBase } from '../net_base';

/** 0x936: -. */
export class NetSpecialEntryControl extends NetBase {}
