/*
 * Turns one packet into a stored preference: the group is fetched or created by its chat id, given
 * the role number, and saved at once, or left to the end of a running login sync.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa69: the user's default role in a role group. */
export class NetRoleGroupDefalutRole extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gid = unpack.unpackInt();
    const role = unpack.unpackInt();
    LogInfo(`0xa69 下发角色群默认角色 gId=${gid} roleId=${role}`);
    const chatId = ClientId.roleGroupId(gid);
    const g = RoleGroupDataManager.getOrCreateRoleGroupData(chatId);
    // The number may come before the group's game and area are known; the full role id is built
    // once 0xa61 brings them.
    g.setDefaultRoleNumber(role);
    RoleGroupDataManager.saveUnlessSyncing(chatId);
  }
}
