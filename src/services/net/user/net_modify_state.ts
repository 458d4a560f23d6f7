import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import { TimeManager } from '@/common/tool/time_manager';
import { ControlConfig } from '@/services/api_setting/control_config';
import { MyTabStats } from '@/modules/im/my_tab/my_tab_stats';
import type { Unpack } from '../unpack';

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

  /** Leaving invisibility reports how long it lasted, in whole minutes rounded up, on the server clock. */
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const state = unpack.unpackChar();
    const actionType = unpack.unpackChar();
    const time = unpack.unpackInt();
    if (!ControlConfig.supportModuleMyTab || state !== 0 || time <= 0) return;
    const seconds = Math.max(0, TimeManager.instance.getCurTime() - time);
    MyTabStats.invisibleDuration(Math.ceil(seconds / 60), actionType);
  }
}
