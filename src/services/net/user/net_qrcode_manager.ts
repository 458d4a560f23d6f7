import { NetBase } from '../net_base';

/** 0x862: result 0. */
export class NetQrcodeManager extends NetBase {}
