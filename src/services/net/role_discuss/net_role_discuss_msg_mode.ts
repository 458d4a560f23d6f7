/*
 * Sets the message mode on a known discussion and warns about an unknown one.
 */
import { LogInfo, LogWarn } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiMsgMode } from '@/common/define/im_enums';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa2a: the user's message mode in a role discussion. */
export class NetRoleDiscussMsgMode extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    // This byte is not used, but it stands before the mode and must be read.
    unpack.unpackChar();
    const mode = unpack.unpackChar();
    LogInfo(`0xa2a 角色讨论组消息设置 gId=${id} msgMode=${mode}`);
    const chatId = ClientId.roleDiscussId(id);
    const d = RoleDiscussDataManager.getRoleDiscussData(chatId);
    if (!d) {
      LogWarn('0xa2a 角色讨论组消息设置 未找到角色讨论组');
      return;
    }
    d.msgMode = MultiMsgMode.fromValue(mode);
    // 0xa2a can arrive within the login sync, where the write is left to the end of the sync.
    RoleDiscussDataManager.saveUnlessSyncing(chatId);
  }
}
