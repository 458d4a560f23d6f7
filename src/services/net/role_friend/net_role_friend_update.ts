/*
 * Applies a partial change to the settings of one role friend, saves the record and announces it.
 * Keys missing from the JSON object leave their fields as they are.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { MapExtension, NotificationCenter, NotificationType, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { RoleFriendMsgMode } from '@/modules/im/friend_tab/role_friend_msg_mode';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/**
 * Tests presence, not value: a key holding 0 or an empty string counts, so a remark can be
 * emptied, while names inherited from Object.prototype do not count.
 */
const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** 0x958: one role friend's settings changed. */
export class NetRoleFriendUpdate extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gameId = unpack.unpackInt();
    const areaId = unpack.unpackInt();
    const selfRoleId = unpack.unpackInt();
    const roleId = unpack.unpackInt();
    const text = unpack.unpackStr();
    const map = StringExtension.tqToMap(text);
    LogInfo(`0x958 角色好友(${roleId})信息更新, selfRoleId:${selfRoleId}, info:${shapeForLog(map)}`);
    const f = RoleFriendDataManager.getOrCreateRoleFriendData(ClientId.roleFriendId(gameId, areaId, roleId, selfRoleId));
    // The record is looked up or created before this check, so an empty object may add one in
    // memory, but nothing is saved or posted.
    if (!f || Object.keys(map).length === 0) return;
    if (has(map, 're')) f.remark = MapExtension.stringValueFor(map, 're', '');
    if (has(map, 'fd')) f.friendliness = MapExtension.intValueFor(map, 'fd');
    if (has(map, 'msg_prompt_status')) f.msgMode = RoleFriendMsgMode.fromValue(MapExtension.intValueFor(map, 'msg_prompt_status'));
    if (has(map, 'relat')) f.relationValue = MapExtension.intValueFor(map, 'relat');
    if (has(map, 'role_online_remind')) f.roleOnlineRemind = MapExtension.intValueFor(map, 'role_online_remind');
    void RoleFriendDataManager.saveOneRoleFriendDataToSql(f);
    // The payload is the bare role id, such as 50, not the chat id.
    NotificationCenter.instance.notifyListeners(NotificationType.roleFriendInfoChanged, [roleId]);
  }
}
