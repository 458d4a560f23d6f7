/*
 * Parses the broadcast text into a map, sets it on the group, which is created if missing, and
 * saves the row at once.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa75: a role group's system configuration, broadcast to its members. */
export class NetRoleGroupSysConfigChanged extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gid = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0xa75 角色群设置改变后广播给群成员 gId: ${gid}, sysConfigJson: ${jsonTextForLog(text)}`);
    const chatId = ClientId.roleGroupId(gid);
    // The whole map is replaced, not merged: a key absent from the new text is gone afterwards.
    RoleGroupDataManager.getOrCreateRoleGroupData(chatId).sysConfig = StringExtension.tqToMap(text);
    void RoleGroupDataManager.saveRoleGroupDataToSql(chatId);
  }
}
