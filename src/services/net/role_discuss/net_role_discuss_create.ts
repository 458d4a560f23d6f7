/*
 * Handles the answer to a creation: a non-zero result is followed by an error text, which is
 * logged, and zero by the new id, whose record is then saved.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa21: the result of creating a role discussion; its data arrive with 0xa22. */
export class NetRoleDiscussCreate extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    // The value is unused, but reading it moves on to the result byte.
    unpack.unpackInt();
    if (unpack.unpackChar() !== 0) {
      LogInfo(`0xa21 创建角色讨论组失败: ${unpack.unpackStr()}`);
      return;
    }
    const chatId = ClientId.roleDiscussId(unpack.unpackInt());
    void RoleDiscussDataManager.saveRoleDiscussDataToSql(chatId);
    LogInfo(`0xa21 创建角色讨论组成功: ${chatId}`);
  }
}
