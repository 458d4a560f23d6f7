import { LogInfo, LogWarn, jsonTextForLog } from 'tq_log';
import { isMap, parseJsonBounded } from 'tq_tool';
import { OpinionSafetyConfigManager } from '@/services/authority/opinion_safety_config_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';
import { inNextTask } from '../packet_slices';

/** 0xc83: the opinion-safety switches and their update time. */
export class NetSafetyOptionSwitch extends NetBase {
  /** Asks for switches newer than the stored ones. */
  static async c2nsUpdateSafetyOptionSwitch(): Promise<void> {
    const time = await OpinionSafetyConfigManager.getUpdateTime();
    const p = new Pack(0xc83);
    p.packInt(time);
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    const text = unpack.unpackStr();
    const updateTime = unpack.unpackInt();
    LogInfo(`_____ 0xc83 _____ updateTime:${updateTime}, jsonStr:${jsonTextForLog(text)}`);
    const json: unknown = parseJsonBounded(text);
    if (!isMap(json)) throw new TypeError('0xc83 safety switches are not an object');
    // Saving runs on its own; the receive road does not wait for it.
    return inNextTask('0xc83', this.generation, () => {
      OpinionSafetyConfigManager.updateSafeOptionSwitchDict(json, updateTime).catch((e: unknown) => LogWarn(`0xc83 save err:${String(e)}`));
    });
  }
}
