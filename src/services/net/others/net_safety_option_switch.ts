import { NetBase } from '../net_base';

/** 0xc83: -. */
export class NetSafetyOptionSwitch extends NetBase {}
