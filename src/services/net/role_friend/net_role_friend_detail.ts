/*
 * Fills the friend records of one own role from a JSON list that answers an earlier request. The
 * packet carries just a sequence number, so the own role comes from seqDict and must be known to
 * SelfRoleDataManager. Accepted records are changed in memory, saved as one batch with their real
 * role data, and announced together by chat id.
 */
import { LogInfo, LogWarn, shapeForLog } from 'tq_log';
import { JsonTool, MapExtension, NotificationCenter, NotificationType } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { RoleFriendMsgMode } from '@/modules/im/friend_tab/role_friend_msg_mode';
import type { RoleFriendData } from '@/modules/im/main/role/role_friend_data';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x957: the details of an own role's friends (the reply to the host's request). */
export class NetRoleFriendDetail extends NetBase {
  override receiveData(unpack: Unpack, seqDict: SeqDict): void {
    const seq = unpack.unpackInt();
    const text = unpack.unpackStr();
    const selfId = seqDict.get(seq) ?? null;
    const list = JsonTool.decode<unknown[]>(text, null, 'list');
    LogInfo(`0x957 角色好友信息更新, realRoleId:${selfId}, seq:${seq}, json:${shapeForLog(list ?? text)}`);
    if (selfId === null) {
      LogWarn(`0x957 角色为空, seqDict:${JSON.stringify(Object.fromEntries(seqDict))}`);
      return;
    }
    // The host's map names the request; only an own role of the user may receive details.
    if (!SelfRoleDataManager.getSelfRoleData(selfId)) {
      LogWarn(`0x957 selfRoleData is null, roleId:${selfId}`);
      return;
    }
    // The friend ids are built from parts of the own role's id: 6_312_2_40 with fid 50 gives
    // 6_312_2_50_40.
    const gameId = ClientId.gameIdFromRoleId(selfId);
    const areaId = ClientId.areaIdFromRoleId(selfId);
    const selfRoleId = ClientId.getIdValue(selfId);
    const records: RoleFriendData[] = [];
    // A text that is no JSON list decodes to null and is handled as an empty list.
    for (const item of list ?? []) {
      const fid = MapExtension.intValueFor(item, 'fid');
      if (fid === 0) continue;
      const f = RoleFriendDataManager.getOrCreateRoleFriendData(ClientId.roleFriendId(gameId, areaId, fid, selfRoleId));
      if (!f) continue;
      // Fields are written whether or not the item has the key, so an item without "re" empties
      // the remark. The friendType is left alone: details do not turn a stranger into a friend.
      f.friendliness = MapExtension.intValueFor(item, 'fd');
      f.remark = MapExtension.stringValueFor(item, 're', '');
      f.relationValue = MapExtension.intValueFor(item, 'relat');
      f.msgMode = RoleFriendMsgMode.fromValue(MapExtension.intValueFor(item, 'msg_prompt_status'));
      f.roleOnlineRemind = MapExtension.intValueFor(item, 'role_online_remind');
      f.realRoleData.updateMultiChatInvitedAuthority(MapExtension.intValueFor(item, 'inviteme_add_group'));
      f.realRoleData.updateVoiceCallInvitedAuthority(MapExtension.intValueFor(item, 'inviteme_call'));
      records.push(f);
    }
    void RoleFriendDataManager.saveManyRoleFriendDataToSql(records);
    void RealRoleDataManager.saveManyRealRoleDataToSql(records.map((f) => f.realRoleData));
    // The saves above are not awaited, so listeners can run before the rows are written; the
    // records in memory are already up to date.
    NotificationCenter.instance.notifyListeners(NotificationType.roleInfoChanged, records.map((f) => f.chatId));
  }
}
