import { NetBase } from '../net_base';

/** 0x821: custom emotions. */
export class NetGetCustomEmotion extends NetBase {}
