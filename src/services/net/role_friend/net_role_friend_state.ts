/*
 * Sets the online states of an own role's friends from a JSON object keyed by role id. The entries
 * are handed to inSlices together with a closing step that posts one notification for the own role
 * instead of one per friend.
 */
import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { OnlineState } from '@/common/define/im_enums';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { packetFault } from '../packet_faults';
import { inSlices } from '../packet_slices';

/** 0x95f: the online states of an own role's friends. */
export class NetRoleFriendState extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    const gameId = unpack.unpackInt();
    const areaId = unpack.unpackInt();
    const selfRoleId = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0x95f 当前角色:${selfRoleId} 的好友在线状态:${text}`);
    const map = StringExtension.tqToMap(text);
    // Without entries there is nothing to announce, so the notification is skipped too.
    if (Object.keys(map).length === 0) return;
    const apply = ([key, value]: [string, unknown]) => {
      // Object keys are strings, so the id is converted first, with 0 as the fallback for a key
      // such as "x".
      const roleId = StringExtension.tqToInt(key, 0);
      const f = RoleFriendDataManager.getOrCreateRoleFriendData(ClientId.roleFriendId(gameId, areaId, roleId, selfRoleId));
      if (!f) {
        packetFault(() => `0x95f role id ${key} skipped`);
        return;
      }
      f.onlineState = OnlineState.fromValue(value);
    };
    const notify = () => NotificationCenter.instance.notifyListeners(NotificationType.roleFriendOnlineStateChanged, [ClientId.realRoleId(gameId, areaId, selfRoleId)]);
    // The result is passed back because the slices may finish after this method has returned.
    return inSlices('0x95f', Object.entries(map), unpack.faults, this.generation, apply, notify);
  }
}
