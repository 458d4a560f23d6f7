import { LogInfo, shapeForLog } from 'tq_log';
import { isMap } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { CustomEmotionData } from '@/modules/im/emotion/custom_emotion_data';
import { CustomEmotionDataManager } from '@/modules/im/emotion/custom_emotion_data_manager';
import { LoginModule } from '@/modules/im/login/login_module';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { decodePacketJson } from '../net_json';
import { packetFault } from '../packet_faults';
import { unawaited } from '@/common/tool/app_error';

/** 0x821: the user's custom emotions; its arrival, whatever it holds, ends the second login step. */
export class NetGetCustomEmotion extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    if (unpack.unpackChar() === 3) this.dealWithEmotions(unpack.unpackStr(), unpack.unpackStr());
    unawaited(StorageTool.saveInt(StorageKey.customEmotionGetTime, TimeManager.instance.getCurTime()));
    LoginModule.secondLoginSuccess();
  }

  /** A bad text or emotion is logged and skipped; the rest still applies. */
  private dealWithEmotions(emotionsJson: string, sortJson: string): void {
    const emotions = decodePacketJson(emotionsJson, '0x821 emotions');
    const sort = decodePacketJson(sortJson, '0x821 sort');
    if (Array.isArray(sort)) CustomEmotionDataManager.syncSortEmotionFromServer(sort.filter((v): v is string => typeof v === 'string'));
    else packetFault(() => `0x821 sort list skipped: ${shapeForLog(sort)}`);
    if (!isMap(emotions)) {
      packetFault(() => `0x821 emotions skipped: ${shapeForLog(emotions)}`);
      return;
    }
    const items: CustomEmotionData[] = [];
    for (const [hash, value] of Object.entries(emotions)) {
      const item = isMap(value) ? CustomEmotionData.fromJson(hash, value) : null;
      if (item) items.push(item);
      else packetFault(() => `0x821 emotion skipped: ${shapeForLog(hash)} ${shapeForLog(value)}`);
    }
    LogInfo(`0x821 custom emotions:${items.length}`);
    CustomEmotionDataManager.syncAllEmotionFromServer(items);
  }
}
