import { NetBase } from '../net_base';

/** 0x523: result 0. */
export class NetUserCertification extends NetBase {}
