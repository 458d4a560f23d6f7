/*
 * Applies a successful rename to the record, creating it if unknown, and saves it; a failure is
 * only logged.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa24: the result of renaming a role discussion. */
export class NetRoleDiscussNameChanged extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const seq = unpack.unpackInt();
    const failed = unpack.unpackChar();
    // One text field serves both outcomes: the new name on success, the error text on failure. The
    // result must be checked before it is used as a name.
    const text = unpack.unpackStr();
    unpack.unpackChar();
    if (failed !== 0) {
      LogInfo(`0xa24 修改讨论组名失败, gid: ${id}, seq: ${seq}, errDesc: ${text}`);
      return;
    }
    LogInfo(`0xa24 修改讨论组名成功, gid: ${id}, seq: ${seq}, name: ${text}`);
    const chatId = ClientId.roleDiscussId(id);
    RoleDiscussDataManager.getOrCreateRoleDiscussData(chatId).setNick(text);
    void RoleDiscussDataManager.saveRoleDiscussDataToSql(chatId);
  }
}
