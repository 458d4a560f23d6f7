import { HeadManager } from '@/modules/im/main/head/head_manager';
import { WebTransAllDataManager } from '@/services/web_trans/web_trans_all_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { readClientConfig, requestClientConfigSince } from './client_config_packet';
import type { Unpack } from '../unpack';
import { inNextTask } from '../packet_slices';

const protocolId = 0xc81;

/** 0xc81: the client configuration common to all users, asked for since the last update. */
export class NetTransAllClientConfig extends NetBase {
  static requestWithTime(): void {
    requestClientConfigSince(protocolId, WebTransAllDataManager.getUpdateTime());
  }

  override async receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> {
    const answer = readClientConfig(protocolId, unpack);
    if (!answer) return;
    const { updateTime, json } = answer;
    if (Object.prototype.hasOwnProperty.call(json, 'updateIcon')) HeadManager.requestNetHeadConfig();
    WebTransAllDataManager.setUpdateTime(updateTime);
    WebTransAllDataManager.setJson(json);
    // The save (the configuration's text) takes a task of its own.
    await inNextTask('0xc81', this.generation, () => WebTransAllDataManager.saveLocalData());
  }
}
