/*
 * Requests the detail card of another role and stores the answer. The reply is decoded into a
 * RoleDetailData, put into the shared manager under its game, area and role, and the manager's map
 * is then saved without waiting.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { JsonTool, type JsonMap } from 'tq_tool';
import { RoleDetailData } from '@/modules/im/friend_tab/role_friend_detail/role_detail_data';
import { RoleFriendDetailDataManager } from '@/modules/im/friend_tab/role_friend_detail/role_friend_detail_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0x954: another role's detail card. */
export class NetGetRoleDetail extends NetBase {
  static c2sGetRoleDetail(gameId: number, areaId: number, selfRoleId: number, roleId: number, gameServerId: number): void {
    const p = new Pack(0x954);
    // The order of these fields is the wire format; the constant 0 keeps the server id in sixth
    // place.
    p.packInt(gameId);
    p.packInt(areaId);
    p.packInt(selfRoleId);
    p.packInt(roleId);
    p.packInt(0);
    p.packInt(gameServerId);
    p.send();
    LogInfo(`0x954 c2sGetRoleDetail gameId:${gameId} gameServerId:${gameServerId} friendRoleId:${roleId}`);
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    // The leading number is not used, but it has to be read to reach the text.
    unpack.unpackInt();
    const text = unpack.unpackStr();
    const map = JsonTool.decode<JsonMap>(text, null, 'map');
    LogInfo(`0x954 receiveData jsonStr:${shapeForLog(map ?? text)}`);
    if (!map) return;
    const d = RoleDetailData.fromJson(map);
    // The key comes from the reply's own ids, not from the request, so the answer needs no
    // matching to a pending call. An id missing from the reply counts as 0.
    RoleFriendDetailDataManager.setRoleDetailData(d.gameId ?? 0, d.areaId ?? 0, d.roleId ?? 0, d);
    void RoleFriendDetailDataManager.saveRoleDetailDataMap();
  }
}
