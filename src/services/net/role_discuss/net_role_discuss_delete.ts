/*
 * Marks a known discussion as left and saves it, keeping the record itself.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa26: a role discussion was dismissed; an unknown one is not created. */
export class NetRoleDiscussDelete extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    LogInfo(`0xa26 角色讨论组解散 gId: ${id}`);
    const chatId = ClientId.roleDiscussId(id);
    const d = RoleDiscussDataManager.getRoleDiscussData(chatId);
    if (d) d.joinState = MultiImJoinState.out;
    // The save is also called for an unknown id; the 0xa26 test checks that this leaves neither a
    // record nor a row. The promise is not awaited.
    void RoleDiscussDataManager.saveRoleDiscussDataToSql(chatId);
  }
}
