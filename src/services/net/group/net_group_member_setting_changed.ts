import { NetBase } from '../net_base';

/** 0x485: none. */
export class NetGroupMemberSettingChanged extends NetBase {}
