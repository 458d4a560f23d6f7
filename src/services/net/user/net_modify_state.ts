import { NetBase } from '../net_base';
import { Pack } from '../pack';

/** 0x403: the user's own online state. */
export class NetModifyState extends NetBase {
  /** The state's value (`OnlineState`), then 0 and 4. */
  static modifyState(state: number): void {
    const p = new Pack(0x403);
    p.packChar(state);
    p.packChar(0);
    p.packChar(4);
    p.send();
  }
}
