/*
 * Takes the user's copy of a discussion to the left state and saves it. An unknown discussion
 * gives a warning and is not created.
 */
import { LogInfo, LogWarn } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa23: a member left or was removed; the discussion is out whichever role exits. */
export class NetRoleDiscussKickOut extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const exitType = unpack.unpackChar();
    const op = unpack.unpackInt();
    const exitId = unpack.unpackInt();
    LogInfo(`0xa23 退出/被踢出角色讨论组, gId=${id}, exitType=${exitType}, opId=${op}, exitId=${exitId}`);
    const chatId = ClientId.roleDiscussId(id);
    const d = RoleDiscussDataManager.getRoleDiscussData(chatId);
    if (!d) {
      LogWarn('0xa23 退出/被踢出角色讨论组, 未找到角色讨论组');
      return;
    }
    // The exit type, operator and leaving role are only logged; none of them is compared with the
    // user's roles. Leaving also gives the stored row an expiry time, as the 0xa23 test shows.
    d.joinState = MultiImJoinState.out;
    void RoleDiscussDataManager.saveRoleDiscussDataToSql(chatId);
  }
}
