/*
 * Replaces the manager of a known discussion and saves it at once; an unknown one gives a warning
 * and no record.
 */
import { LogInfo, LogWarn } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa28: a role discussion's manager changed; manager 0 clears it. */
export class NetRoleDiscussManagerChanged extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const manager = unpack.unpackInt();
    LogInfo(`0xa28 角色讨论组管理员变更 gId=${id} adminId=${manager}`);
    const chatId = ClientId.roleDiscussId(id);
    const d = RoleDiscussDataManager.getRoleDiscussData(chatId);
    if (!d) {
      LogWarn(`0xa28 角色讨论组管理员变更 角色讨论组数据为空 gId=${id}`);
      return;
    }
    // The id is built from the record's own game and area. Manager 0 gives null, which is assigned
    // here, whereas 0xa27 ignores a null role.
    d.adminId = ClientId.realRoleId(d.gameId, d.areaId, manager);
    void RoleDiscussDataManager.saveRoleDiscussDataToSql(chatId);
  }
}
