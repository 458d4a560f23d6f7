import { NetBase } from '../net_base';

/** 0x536: word-list info. */
export class NetBanWordsInfo extends NetBase {}
