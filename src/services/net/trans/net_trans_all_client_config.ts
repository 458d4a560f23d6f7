import { LogInfo } from 'tq_log';
import { StringExtension } from 'tq_tool';
import { HeadManager } from '@/modules/im/main/head/head_manager';
import { WebTransAllDataManager } from '@/services/web_trans/web_trans_all_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

const protocolId = 0xc81;

/** 0xc81: the client configuration common to all users, asked for since the last update. */
export class NetTransAllClientConfig extends NetBase {
  static requestWithTime(): void {
    const time = WebTransAllDataManager.getUpdateTime();
    LogInfo(`0xc81 lastUpdateTime:${time}`);
    const pack = new Pack(protocolId);
    pack.packInt(time);
    pack.send();
  }

  override async receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> {
    const updateTime = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0xc81 updateTime:${updateTime}, json:${text}`);
    const json = StringExtension.tqToMap(text);
    if (Object.keys(json).length === 0) return;
    if (Object.prototype.hasOwnProperty.call(json, 'updateIcon')) HeadManager.requestNetHeadConfig();
    WebTransAllDataManager.setUpdateTime(updateTime);
    WebTransAllDataManager.setJson(json);
    await WebTransAllDataManager.saveLocalData();
  }
}
