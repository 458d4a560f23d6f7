import { NetBase } from '../net_base';

/** 0x539: word-list download. */
export class NetBanWordsDownloadUrl extends NetBase {}
