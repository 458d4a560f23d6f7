import { LogInfo, shapeForLog } from 'tq_log';
import { isMap } from 'tq_tool';
import type { SqlArg } from 'tqui';
import { TimeManager } from '@/common/tool/time_manager';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { CustomEmotionData } from '@/modules/im/emotion/custom_emotion_data';
import { CustomEmotionDataManager } from '@/modules/im/emotion/custom_emotion_data_manager';
import { SqlCustomEmotion } from '@/modules/im/emotion/sql_custom_emotion';
import { LoginModule } from '@/modules/im/login/login_module';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { decodePacketJson } from '../net_json';
import { packetFault, type PacketFaults } from '../packet_faults';
import { inSlices } from '../packet_slices';
import { unawaited } from '@/common/tool/app_error';

/** 0x821: the user's custom emotions; its arrival, whatever it holds, ends the second login step. */
export class NetGetCustomEmotion extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    if (unpack.unpackChar() === 3) return this.dealWithEmotions(unpack.unpackStr(), unpack.unpackStr(), unpack.faults);
    secondStepDone();
  }

  /**
   * A bad text or emotion is logged and skipped; the rest still applies. A large set is read in slices and
   * replaces the records once it is all read; the second login step ends after it.
   */
  private dealWithEmotions(emotionsJson: string, sortJson: string, faults: PacketFaults): Promise<void> | void {
    const emotions = decodePacketJson(emotionsJson, '0x821 emotions');
    const sort = decodePacketJson(sortJson, '0x821 sort');
    if (Array.isArray(sort)) CustomEmotionDataManager.syncSortEmotionFromServer(sort.filter((v): v is string => typeof v === 'string'));
    else packetFault(() => `0x821 sort list skipped: ${shapeForLog(sort)}`);
    if (!isMap(emotions)) {
      packetFault(() => `0x821 emotions skipped: ${shapeForLog(emotions)}`);
      secondStepDone();
      return;
    }
    // The set replaces the records as it is read; each record's row is written as it is read, so that the
    // end of the set only sends them.
    const set = CustomEmotionDataManager.serverSet();
    const rows: SqlArg[][] = [];
    const each = ([hash, value]: [string, unknown]) => {
      const item = isMap(value) ? CustomEmotionData.fromJson(hash, value) : null;
      if (!item) {
        packetFault(() => `0x821 emotion skipped: ${shapeForLog(hash)} ${shapeForLog(value)}`);
        return;
      }
      set.add(item);
      rows.push(SqlCustomEmotion.rowOf(item));
    };
    return inSlices('0x821', Object.entries(emotions), faults, this.generation, each, () => {
      LogInfo(`0x821 custom emotions:${rows.length}`);
      set.end(rows);
      secondStepDone();
    });
  }
}

function secondStepDone(): void {
  unawaited(StorageTool.saveInt(StorageKey.customEmotionGetTime, TimeManager.instance.getCurTime()));
  LoginModule.secondLoginSuccess();
}
