/*
 * Turns a list of role ids into friend records and applies them to the friend set of one own role.
 * The sequence number has to lead through seqDict to a known own role before any id is used. The
 * sub byte then decides: 1 replaces the set, 2 adds to it and 3 takes from it. Each of these also
 * sets friendType and saves the own role.
 */
import { LogInfo, LogWarn } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { FriendType } from '@/common/define/im_enums';
import type { RoleFriendData } from '@/modules/im/main/role/role_friend_data';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import type { SelfRoleData } from '@/modules/im/main/role/self_role_data';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { roleIdsOf } from './role_friend_ids';

/** 0x951: an own role's friend list (the reply to the host's request) and its changes. */
export class NetRoleFriendList extends NetBase {
  override receiveData(unpack: Unpack, seqDict: SeqDict): void {
    const seq = unpack.unpackInt();
    const sub = unpack.unpackChar();
    const text = unpack.unpackStr();
    LogInfo(`0x951 角色好友列表, subId:${sub}, info:${text}`);
    const selfId = seqDict.get(seq);
    if (selfId === undefined) {
      LogWarn(`0x951 解析失败，seq:${seq} 不存在`);
      return;
    }
    const self = SelfRoleDataManager.getSelfRoleData(selfId);
    if (!self) {
      LogWarn(`0x951 selfRoleData is null, roleId:${selfId}`);
      return;
    }
    const real = self.realRoleData;
    const records: RoleFriendData[] = [];
    // Records are made before the sub byte is looked at, so a delete can also create a record for
    // an id not yet in memory.
    for (const roleId of roleIdsOf(text, '0x951')) {
      const f = RoleFriendDataManager.getOrCreateRoleFriendData(ClientId.roleFriendId(real.gameId, real.areaId, roleId, real.roleId));
      if (f) records.push(f);
    }
    if (sub === 1) this.dealWithFullIdList(self, records);
    else if (sub === 2) this.dealWithRoleFriendAdded(self, records);
    else if (sub === 3) this.dealWithRoleFriendDelete(self, records);
  }

  /**
   * Makes the set exactly the listed friends: {50, 51} with the list [51, 52] becomes {51, 52},
   * and 50 turns into a stranger and loses its row. An empty list empties the set.
   */
  dealWithFullIdList(self: SelfRoleData, records: RoleFriendData[]): void {
    // The old ids must be copied before the clear, or the dropped friends could not be found
    // afterwards.
    const before = [...self.roleFriendIdSet];
    self.clearRoleFriendIdList();
    for (const f of records) {
      f.friendType = FriendType.friend;
      self.addOneRoleFriend(f);
    }
    // This comparison needs the refilled set; run before the loop, it would count every old friend
    // as removed.
    const removed = before.filter((id) => !self.roleFriendIdSet.has(id));
    for (const id of removed) {
      const f = RoleFriendDataManager.getRoleFriendData(id);
      if (f) f.friendType = FriendType.stranger;
    }
    LogInfo(`从数据库中删除角色好友列表:${removed.join(',')}`);
    void RoleFriendDataManager.deleteManyRoleFriendFromSql(removed);
    void SelfRoleDataManager.saveOneSelfRoleInfoToSql(self);
  }

  /**
   * Only the own role is saved here; the friend rows themselves are not written.
   */
  dealWithRoleFriendAdded(self: SelfRoleData, records: RoleFriendData[]): void {
    for (const f of records) {
      f.friendType = FriendType.friend;
      self.addOneRoleFriend(f);
    }
    void SelfRoleDataManager.saveOneSelfRoleInfoToSql(self);
  }

  /**
   * The records stay in memory as strangers, while their set entries and table rows are removed.
   */
  dealWithRoleFriendDelete(self: SelfRoleData, records: RoleFriendData[]): void {
    for (const f of records) {
      f.friendType = FriendType.stranger;
      self.deleteOneRoleFriendData(f);
    }
    void SelfRoleDataManager.saveOneSelfRoleInfoToSql(self);
    void RoleFriendDataManager.deleteManyRoleFriendFromSql(records.map((f) => f.chatId));
  }
}
