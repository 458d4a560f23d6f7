/*
 * Reads the whole packet, logs it and copies it onto the discussion's record, creating the record
 * if needed. The game and area set here are what the 0xa27 and 0xa28 receivers use to build full
 * role ids.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa22: one role discussion's information; room type 2 is a role discussion. */
export class NetRoleDiscussInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const roomType = unpack.unpackChar();
    const gameId = unpack.unpackInt();
    const areaId = unpack.unpackInt();
    const serverId = unpack.unpackInt();
    const serverName = unpack.unpackStr();
    const name = unpack.unpackStr();
    const createTime = unpack.unpackInt();
    const manager = unpack.unpackInt();
    const n = unpack.unpackShort();
    const members: number[] = [];
    const joinTimes: number[] = [];
    // A member takes 8 bytes, two 4-byte numbers, so two members need 16. The loop follows the
    // bounded count, while the log shows the announced one. Members and join times are only
    // logged.
    const fit = unpack.boundCount(n, 8, '0xa22 member');
    for (let i = 0; i < fit; i++) {
      members.push(unpack.unpackInt());
      joinTimes.push(unpack.unpackInt());
    }
    const flag = unpack.unpackChar();
    LogInfo(
      `0xa22 角色讨论组信息 gId=${id} roomType=${roomType} gameId=${gameId} areaId=${areaId} gameServerId=${serverId} serverName=${serverName} name=${name} createTime=${createTime} managerId=${manager} num=${n} memIds=${members.join(',')} joinTimes=${joinTimes.join(',')} modifyName=${flag}`,
    );
    // The check comes after the log so that other room types are still logged, but they create no
    // record.
    if (roomType !== 2) return;
    const chatId = ClientId.roleDiscussId(id);
    const d = RoleDiscussDataManager.getOrCreateRoleDiscussData(chatId);
    d.digitId = id;
    d.gameId = gameId;
    d.areaId = areaId;
    d.gameServerId = serverId;
    d.serverName = serverName;
    d.setNick(name);
    d.createTime = createTime;
    // Manager 9 in game 311, area 1 becomes '6_311_1_9'.
    d.adminId = ClientId.realRoleId(gameId, areaId, manager);
    d.joinState = MultiImJoinState.isIn;
    // During a login sync this holds the write back, and the end of the sync writes the records
    // together.
    RoleDiscussDataManager.saveUnlessSyncing(chatId);
  }
}
