/*
 * Takes the message mode from the JSON text of a 0x485 packet, sets it on the group, starts the
 * save and posts the chat id. Other keys in the text are ignored.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { MapExtension, NotificationCenter, NotificationType, StringExtension, isInt } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { MultiMsgMode } from '@/common/define/im_enums';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x485: the user's own settings in a group changed. */
export class NetGroupMemberSettingChanged extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const chatId = ClientId.groupId(unpack.unpackInt());
    const text = unpack.unpackStr();
    LogInfo(`0x485 群成员设置变更: ${chatId} ${jsonTextForLog(text)}`);
    const mode = MapExtension.valueFor(StringExtension.tqToMap(text), 'msg_prompt_status');
    const g = GroupDataManager.getGroupData(chatId);
    // A mode that is missing or not an integer, or a group not in the store, ends here with
    // nothing saved or posted, as with {"other":1}.
    if (!isInt(mode) || !g) return;
    g.msgMode = MultiMsgMode.fromValue(mode);
    void GroupDataManager.saveGroupDataToSql(chatId);
    NotificationCenter.instance.notifyListeners(NotificationType.groupInfoChanged, [chatId]);
  }
}
