import { NetBase } from '../net_base';

/** 0x828: -. */
export class NetGetMyAppInfo extends NetBase {}
