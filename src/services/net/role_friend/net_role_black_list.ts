/*
 * Keeps the isBlack flags of role friends held in memory in step with the server. The first byte
 * picks the path: 1 and 2 carry the ids of one role and differ in the flag they set, 3 carries a
 * JSON text of whole lists, and other values are ignored. A single change also posts a
 * notification for the own role.
 */
import { LogInfo } from 'tq_log';
import { MapExtension, NotificationCenter, NotificationType, parseJsonBounded } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { packetFault } from '../packet_faults';

/** 0x953: the own roles' black lists: one role added or removed, or the whole lists. */
export class NetRoleBlackList extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const sub = unpack.unpackChar();
    if (sub === 1 || sub === 2) this._dealWithBlackListChange(unpack, sub === 1);
    else if (sub === 3) this._dealWithBlackListSync(unpack.unpackStr());
  }

  /** The flag follows the notice whatever the result byte says; only the log shows it. */
  private _dealWithBlackListChange(unpack: Unpack, added: boolean): void {
    const gameId = unpack.unpackInt();
    const areaId = unpack.unpackInt();
    const selfRoleId = unpack.unpackInt();
    const roleId = unpack.unpackInt();
    const result = unpack.unpackChar();
    LogInfo(`${added ? '0x953 添加到角色黑名单, selfRoleId:' : '0x953 从角色黑名单中移除, selfRoleId:'}${selfRoleId} roleFriend:${roleId} success:${result === 0}`);
    // The friend's id goes before the own role's here, the reverse of the packet order: 312, 2,
    // 40, 50 becomes 6_312_2_50_40.
    const f = RoleFriendDataManager.getRoleFriendData(ClientId.roleFriendId(gameId, areaId, roleId, selfRoleId));
    if (!f) return;
    f.isBlack = added;
    NotificationCenter.instance.notifyListeners(NotificationType.roleFriendOnlineStateChanged, [ClientId.realRoleId(gameId, areaId, selfRoleId)]);
  }

  /** Each listed own role's black list becomes exactly its listed role ids (in memory). */
  private _dealWithBlackListSync(text: string): void {
    LogInfo(`0x953 同步角色黑名单列表:${text}`);
    let list: unknown;
    try {
      list = parseJsonBounded(text);
    } catch {
      list = null;
    }
    // A failed parse arrives here as null and leaves together with valid JSON that is no list,
    // such as {}. No flag has been touched yet.
    if (!Array.isArray(list)) {
      LogInfo('0x953 黑名单列表解析失败，过滤本次操作');
      return;
    }
    for (const item of list) {
      const gameId = MapExtension.intValueFor(item, 'game_id');
      const areaId = MapExtension.intValueFor(item, 'area_id');
      const selfRoleId = MapExtension.intValueFor(item, 'role_id');
      const black = new Set<number>();
      for (const v of MapExtension.listValueFor(item, 'black_rids')) {
        if (typeof v === 'number' && Number.isInteger(v)) black.add(v);
        else packetFault('0x953 black role id is not an integer, skipped');
      }
      if (selfRoleId < 1) continue;
      for (const f of RoleFriendDataManager.instance.roleFriendMap.values()) {
        // The map holds friends of different own roles, so game, area and own role must all match.
        // A sync for role 40 leaves 6_312_2_51_41 as it was.
        if (f.selfRoleId !== selfRoleId || f.realRoleData.gameId !== gameId || f.realRoleData.areaId !== areaId) continue;
        // Absence from the list clears the flag: with black_rids [52], friends 50 and 51 end up
        // false and 52 true. An empty list clears them all.
        const isBlack = black.has(f.realRoleData.roleId);
        if (isBlack) f.refreshSqlAliveTime();
        f.isBlack = isBlack;
      }
    }
  }
}
