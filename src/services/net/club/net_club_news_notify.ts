import { NetBase } from '../net_base';

/** 0xa80: club notice. */
export class NetClubNewsNotify extends NetBase {}
