/*
 * Reads the settings text pushed for one discussion, takes the message mode from it, starts a save
 * and tells observers which chat changed.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { MapExtension, NotificationCenter, NotificationType, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { MultiMsgMode } from '@/common/define/im_enums';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x367: the user's settings in a discussion changed. */
export class NetDiscussSettingChanged extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0x367 讨论组设置变更通知: ${id}, ${jsonTextForLog(text)}`);
    const chatId = ClientId.discussId(id);
    const d = DiscussDataManager.getDiscussData(chatId);
    // A discussion without a record is left alone: nothing is created, saved or announced.
    if (!d) return;
    // Only msg_prompt_status is used; any other key in the text is ignored here.
    d.msgMode = MultiMsgMode.fromValue(MapExtension.intValueFor(StringExtension.tqToMap(text), 'msg_prompt_status'));
    void DiscussDataManager.saveDiscussDataToSql(d);
    NotificationCenter.instance.notifyListeners(NotificationType.discussInfoChanged, [chatId]);
  }
}
