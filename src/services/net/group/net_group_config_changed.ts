/*
 * Replaces a group's whole system configuration with the one in a 0x48b packet and starts saving
 * the group. A group that is not in the store is left alone and not created, and no notification
 * goes out.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x48b: a group's system configuration changed. */
export class NetGroupConfigChanged extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gid = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0x48b 群系统设置改变 gId=${gid} sysConfigJson=${jsonTextForLog(text)}`);
    const chatId = ClientId.groupId(gid);
    const g = GroupDataManager.getGroupData(chatId);
    if (!g) return;
    g.sysConfig = StringExtension.tqToMap(text);
    void GroupDataManager.saveGroupDataToSql(chatId);
  }
}
