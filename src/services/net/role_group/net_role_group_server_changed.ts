/*
 * Moves a group to its new server: id and name are replaced together and the row is saved at once.
 * A group not yet in memory is created with just these values.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa72: the game merged servers: the role group's server id and name change. */
export class NetRoleGroupServerChanged extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gid = unpack.unpackInt();
    // Serves the log only and is not compared with the stored id, yet it has to be read to reach
    // the new one.
    const previous = unpack.unpackInt();
    const serverId = unpack.unpackInt();
    const serverName = unpack.unpackStr();
    LogInfo(`0xa72 游戏合服通知角色群更改信息 gId=${gid} oldServerId=${previous} gameServerId=${serverId} gameServerName=${serverName}`);
    const chatId = ClientId.roleGroupId(gid);
    const g = RoleGroupDataManager.getOrCreateRoleGroupData(chatId);
    g.gameServerId = serverId;
    g.gameServerName = serverName;
    void RoleGroupDataManager.saveRoleGroupDataToSql(chatId);
  }
}
