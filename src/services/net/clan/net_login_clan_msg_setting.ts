import { NetBase } from '../net_base';

/** 0xc17: clan message settings at login. */
export class NetLoginClanMsgSetting extends NetBase {}
