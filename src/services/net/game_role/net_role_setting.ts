/*
 * Sends a new online-remind mode for an own role and applies the reply that carries the mode back.
 * The request leaves the stored mode alone; receiveData changes and saves it once the reply proves
 * complete, then tells the listeners.
 */
import { LogInfo, LogWarn, jsonTextForLog } from 'tq_log';
import { MapExtension, NotificationCenter, NotificationType, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { GameOnlineMsgRemindMode } from '@/modules/im/friend_tab/game_online_msg_remind_mode';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0x96c: the game-online message-remind setting of one own role. */
export class NetRoleSetting extends NetBase {
  static c2nsModifySelfRoleGameOnlineRemindSetting(selfRoleId: string | null | undefined, mode: GameOnlineMsgRemindMode): void {
    if (!selfRoleId) return;
    const p = new Pack(0x96c);
    p.packInt(ClientId.gameIdFromRoleId(selfRoleId));
    p.packInt(ClientId.areaIdFromRoleId(selfRoleId));
    p.packInt(ClientId.getIdValue(selfRoleId));
    // The mode travels as its index inside a JSON object, and the reply is read from the same
    // "remind" key.
    p.packString(JSON.stringify({ remind: mode.index }));
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gameId = unpack.unpackInt();
    const areaId = unpack.unpackInt();
    const roleId = unpack.unpackInt();
    const time = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0x96c 修改角色设置: gameId=${gameId}, areaId=${areaId}, roleId=${roleId}, updateTime=${time}, settingJson=${jsonTextForLog(text)}`);
    // NaN as the fallback keeps a missing mode apart from a real 0, which would otherwise look
    // like a valid setting.
    const remind = MapExtension.intValueFor(StringExtension.tqToMap(text), 'remind', Number.NaN);
    // A cut reply, or one that names no mode, says nothing of the setting: the switch keeps what is stored.
    if (unpack.overrun || Number.isNaN(remind)) {
      LogWarn('0x96c 修改角色设置回包不完整, 丢弃');
      return;
    }
    const chatId = ClientId.realRoleId(gameId, areaId, roleId);
    const d = SelfRoleDataManager.getSelfRoleData(chatId);
    if (d) {
      d.gameOnlineMsgRemindMode = GameOnlineMsgRemindMode.fromValue(remind);
      void SelfRoleDataManager.saveOneSelfRoleInfoToSql(d);
    }
    // This runs even when the role is not an own role held here. The payload is the bare chat id,
    // not a list as in the pin notice.
    NotificationCenter.instance.notifyListeners(NotificationType.selfRoleGameOnlineMsgModeChanged, chatId);
  }
}
