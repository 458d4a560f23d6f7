import { NetBase } from '../net_base';

/** 0xa88: -. */
export class NetLoginGetTextMsgCode extends NetBase {}
