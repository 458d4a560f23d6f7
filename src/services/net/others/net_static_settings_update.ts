/*
 * Passes the description text and its time on to the online-state manager, which does the parsing.
 */
import { LogInfo } from 'tq_log';
import { clipForLog } from 'tq_tool';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa02: online-state descriptions. */
export class NetStaticSettingsUpdate extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    // Other sub-commands end here, before their fields are read as a time and a text.
    if (unpack.unpackChar() !== 1) return;
    const time = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0xa02 在线状态描述:${clipForLog(text)}`);
    OnlineStateDataManager.instance.updateOnlineDesc(text, time, true);
  }
}
