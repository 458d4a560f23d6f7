import { NetBase } from '../net_base';

/** 0x205: the logged-in user's own record, one packet. */
export class NetLoginUserInfo extends NetBase {}
