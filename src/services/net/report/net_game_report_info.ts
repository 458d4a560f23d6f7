import { NetBase } from '../net_base';

/** 0xa19: -. */
export class NetGameReportInfo extends NetBase {}
