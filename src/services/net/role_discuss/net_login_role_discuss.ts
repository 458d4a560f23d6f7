/*
 * Opens and closes the login sync around RoleDiscussDataManager's shared state. The id list marks
 * its discussions as joined and collects them in loginIdSet; the end packet then settles the
 * discussions that were not listed and stores the time.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa20: the login sync of role discussions: 1 the id list, 100 the end. */
export class NetLoginRoleDiscuss extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const sub = unpack.unpackChar();
    if (sub === 1) {
      const n = unpack.unpackShort();
      RoleDiscussDataManager.startRoleDiscussIncremental();
      // Each id takes 4 bytes, and the count is bounded on that basis. When fewer ids fit than
      // announced, the flag records that the list is incomplete, so a missing id need not mean a
      // left discussion.
      const count = unpack.boundCount(n, 4, '0xa20 role discuss id');
      if (count < n) RoleDiscussDataManager.instance.loginIdListCut = true;
      const numbers: number[] = [];
      for (let i = 0; i < count; i++) {
        const n = unpack.unpackInt();
        const chatId = ClientId.roleDiscussId(n);
        RoleDiscussDataManager.instance.loginIdSet.add(chatId);
        RoleDiscussDataManager.getOrCreateRoleDiscussData(chatId).joinState = MultiImJoinState.isIn;
        numbers.push(n);
      }
      LogInfo(`0xa20 登录下发所有角色讨论组id: ${numbers.join(',')}`);
    } else if (sub === 100) {
      const time = unpack.unpackInt();
      LogInfo(`0xa20 登录下发角色讨论组结束: ${time}`);
      void RoleDiscussDataManager.endRoleDiscussIncremental(time);
    }
  }
}
