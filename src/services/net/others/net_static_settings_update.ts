import { NetBase } from '../net_base';

/** 0xa02: 1. */
export class NetStaticSettingsUpdate extends NetBase {}
