import { NetBase } from '../net_base';

/** 0xa72: game servers were merged. */
export class NetRoleGroupServerChanged extends NetBase {}
