import { NetBase } from '../net_base';

/** 0xa81: club notice read. */
export class NetClubNewsRead extends NetBase {}
