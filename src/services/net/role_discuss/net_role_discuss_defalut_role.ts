/*
 * Turns the role number from the packet into a full role id and sets it on a discussion that is
 * already known.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa27: the user's default role in a role discussion. */
export class NetRoleDiscussDefalutRole extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const role = unpack.unpackInt();
    LogInfo(`0xa27 角色讨论默认角色 gId=${id} roleId=${role}`);
    const chatId = ClientId.roleDiscussId(id);
    const d = RoleDiscussDataManager.getRoleDiscussData(chatId);
    // The full id needs the record's game and area: role 4 in game 311, area 1 gives '6_311_1_4'.
    // Role 0 gives no id, so the present default stays.
    const roleId = d ? ClientId.realRoleId(d.gameId, d.areaId, role) : null;
    if (!d || !roleId) return;
    d.defaultRoleId = roleId;
    RoleDiscussDataManager.saveUnlessSyncing(chatId);
  }
}
