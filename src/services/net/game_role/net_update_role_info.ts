import { NetBase } from '../net_base';

/** 0x956: uint32 game id, uint32 area id, uint32 role id, str role-information object (keys below). */
export class NetUpdateRoleInfo extends NetBase {}
