import { NetBase } from '../net_base';

/** 0x439: withdrawn messages. */
export class NetGetWithdrawMsg extends NetBase {}
