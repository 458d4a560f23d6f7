/*
 * Applies rows of friend data, read by position instead of by key, to the friends of one own role.
 * An unknown own role ends the work before anything is changed. Each accepted row updates both the
 * friend record and the real role data it holds, and the two kinds are saved as separate batches
 * after the loop.
 */
import { LogDebug, LogInfo, LogWarn, shapeForLog } from 'tq_log';
import { ListExtension, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { RoleFriendMsgMode } from '@/modules/im/friend_tab/role_friend_msg_mode';
import type { RoleFriendData } from '@/modules/im/main/role/role_friend_data';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** A bool, or an integer where non-zero is true. */
function flagAt(row: unknown[], index: number): boolean {
  // An index past the end reads undefined and gives false; so does a string such as "1".
  const v = row[index];
  if (typeof v === 'boolean') return v;
  return typeof v === 'number' && Number.isInteger(v) && v !== 0;
}

/** 0x95d: incremental information of an own role's friends. */
export class NetRoleFriendInfoInc extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gameId = unpack.unpackInt();
    const areaId = unpack.unpackInt();
    const selfRoleId = unpack.unpackInt();
    const updateTime = unpack.unpackInt();
    const text = unpack.unpackStr();
    const selfId = ClientId.realRoleId(gameId, areaId, selfRoleId);
    const rows = StringExtension.tqToList(text);
    LogInfo(`0x95d 增量更新角色好友信息, selfId:${selfId}, info:${shapeForLog(rows)}`);
    const self = SelfRoleDataManager.getSelfRoleData(selfId);
    if (!self) {
      LogWarn(`0x95d selfRoleData(${selfId}) is null`);
      return;
    }
    // The time is taken before the rows are looked at, so it moves even when some or all of them
    // are skipped.
    self.roleFriendUpdateTime = updateTime;
    const records: RoleFriendData[] = [];
    for (const row of rows) {
      // Thirteen items guarantee indexes 0 to 12. Indexes 14 to 18 are read below as well and can
      // lie past the end of an accepted row, where the result is whatever intAt and stringAt give
      // for a missing item.
      if (!Array.isArray(row) || row.length < 13) continue;
      const f = RoleFriendDataManager.getOrCreateRoleFriendData(ClientId.roleFriendId(gameId, areaId, ListExtension.intAt(row, 0), selfRoleId));
      if (!f) continue;
      const real = f.realRoleData;
      real.nick = ListExtension.stringAt(row, 1);
      real.iconId = ListExtension.intAt(row, 7);
      real.tqId = ListExtension.intAt(row, 5);
      real.gameServerId = ListExtension.intAt(row, 11);
      real.gameServerName = ListExtension.stringAt(row, 17);
      // A false or zero item 6 clears the icon file name; a true one keeps the present name, even
      // though iconId was just replaced.
      if (!flagAt(row, 6)) {
        LogDebug(`0x95d 清除角色(${real.chatId})头像文件`);
        real.iconFile = '';
      }
      f.remark = ListExtension.stringAt(row, 2);
      f.friendliness = ListExtension.intAt(row, 4);
      f.msgMode = RoleFriendMsgMode.fromValue(ListExtension.intAt(row, 12));
      f.relationValue = ListExtension.intAt(row, 10);
      f.lastChatTime = ListExtension.intAt(row, 18);
      f.roleOnlineRemind = ListExtension.intAt(row, 16);
      real.updateMultiChatInvitedAuthority(ListExtension.intAt(row, 14));
      real.updateVoiceCallInvitedAuthority(ListExtension.intAt(row, 15));
      records.push(f);
    }
    void RoleFriendDataManager.saveManyRoleFriendDataToSql(records);
    void RealRoleDataManager.saveManyRealRoleDataToSql(records.map((f) => f.realRoleData));
  }
}
