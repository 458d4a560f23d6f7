import { NetBase } from '../net_base';

/** 0x532: gray info request (send only). */
export class NetGetGrayUpdateInfo extends NetBase {}
