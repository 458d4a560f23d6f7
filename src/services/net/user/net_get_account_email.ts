import { NetBase } from '../net_base';

/** 0x522: -. */
export class NetGetAccountEmail extends NetBase {}
