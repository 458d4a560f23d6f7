/*
 * Applies the adding or removing of one role friend to the friend record and, if the own role is
 * known, to that role's friend set. Both changed records are then saved without waiting for the
 * writes.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { FriendType } from '@/common/define/im_enums';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x95b: a role friend was added (1) or removed (2). */
export class NetRoleFriendChange extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gameId = unpack.unpackInt();
    const areaId = unpack.unpackInt();
    const selfRoleId = unpack.unpackInt();
    const roleId = unpack.unpackInt();
    const action = unpack.unpackChar();
    const chatId = ClientId.roleFriendId(gameId, areaId, roleId, selfRoleId);
    LogInfo(`0x95b 增删好友通知, action:${action}, friendId:${chatId}`);
    const f = RoleFriendDataManager.getOrCreateRoleFriendData(chatId);
    if (!f) return;
    // The own role may be missing; the friend's type still changes and is saved, while the calls
    // on the own role are skipped.
    const self = SelfRoleDataManager.getSelfRoleData(ClientId.realRoleId(gameId, areaId, selfRoleId));
    if (action === 1) {
      f.friendType = FriendType.friend;
      self?.addOneRoleFriend(f);
      f.updateDataFromServer();
    } else if (action === 2) {
      // A removed friend stays in memory and in its table as a stranger, since the save below also
      // runs for this action.
      f.friendType = FriendType.stranger;
      self?.deleteOneRoleFriendData(f);
    }
    void RoleFriendDataManager.saveOneRoleFriendDataToSql(f);
    if (self) void SelfRoleDataManager.saveOneSelfRoleInfoToSql(self);
  }
}
