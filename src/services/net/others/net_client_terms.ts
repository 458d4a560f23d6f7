import { LogDebug, LogInfo, shapeForLog } from 'tq_log';
import { isMap, parseJsonBounded } from 'tq_tool';
import { AboutAppDataManager } from '@/modules/im/my_tab/about_app_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';
import { inNextTask } from '../packet_slices';

/** 0x612: the client terms. */
export class NetClientTerms extends NetBase {
  /** Asks for terms newer than the stored ones. */
  static async requestWithTime(): Promise<void> {
    const time = await AboutAppDataManager.getUpdateTime();
    LogInfo(`0x612 lastUpdateTime:${time}`);
    const p = new Pack(0x612);
    p.packInt(time);
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    const text = unpack.unpackStr();
    LogDebug(`0x612 receiveData, jsonStr:${shapeForLog(text)}`);
    const json: unknown = parseJsonBounded(text);
    if (json === null) return;
    if (!isMap(json)) throw new TypeError('0x612 terms are not an object');
    // The save (a copy of the terms and its text) takes a task of its own.
    return inNextTask('0x612', this.generation, () => AboutAppDataManager.saveClientTerms(json));
  }
}
