/*
 * Sends the request to pin or unpin an own role and applies the packet that arrives under the same
 * id. Sending changes no local state: the flag and its time are set, saved and announced in
 * receiveData, and only for a role already held as an own role.
 */
import { LogInfo, LogWarn } from 'tq_log';
import { JsonTool, MapExtension, NotificationCenter, NotificationType, type JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0x952: an own role pinned or unpinned in the friend tab. */
export class NetRoleSetTop extends NetBase {
  /** Pins or unpins an own role; the caller passes the current server time. */
  static c2nsRoleSetTop(selfRoleId: string | null | undefined, top: boolean, time: number): void {
    if (!selfRoleId) return;
    const p = new Pack(0x952);
    p.packInt(0);
    p.packChar(top ? 1 : 0);
    p.packInt(time);
    p.packString(
      JSON.stringify({
        role_id: ClientId.getIdValue(selfRoleId),
        game_id: ClientId.gameIdFromRoleId(selfRoleId),
        area_id: ClientId.areaIdFromRoleId(selfRoleId),
      }),
    );
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    // The first int is unused but must be read, or the pin flag and everything after it would come
    // from the wrong bytes.
    unpack.unpackInt();
    const top = unpack.unpackChar();
    const time = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0x952 角色置顶, isTop:${top}, time:${time}, roleInfo:${text}`);
    const map = JsonTool.decode<JsonMap>(text, null, 'map');
    if (!map) {
      LogWarn('0x952 role info isnt map');
      return;
    }
    // Game 311, area 1 and role 5 give the chat id 6_311_1_5, under which the own role is looked
    // up.
    const chatId = ClientId.realRoleId(MapExtension.intValueFor(map, 'game_id'), MapExtension.intValueFor(map, 'area_id'), MapExtension.intValueFor(map, 'role_id'));
    const d = SelfRoleDataManager.getSelfRoleData(chatId);
    if (!d) {
      LogWarn(`self role data is null, roleId:${chatId}`);
      return;
    }
    d.isSetTop = top !== 0;
    d.setTopTime = time;
    void SelfRoleDataManager.saveOneSelfRoleInfoToSql(d);
    // The role is changed before this call, so listeners that read it see the new pin state.
    NotificationCenter.instance.notifyListeners(NotificationType.selfRoleSetTop, [chatId]);
  }
}
