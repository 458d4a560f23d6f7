/*
 * Applies the remind modes of many own roles from one packet. The rows go to inSlices with two
 * callbacks: one sets the mode in memory for a row, the other saves all own roles and the packet's
 * time.
 */
import { LogInfo, shapeForLog, jsonTextForLog } from 'tq_log';
import { ListExtension, MapExtension, StringExtension } from 'tq_tool';
import { GameOnlineMsgRemindMode } from '@/modules/im/friend_tab/game_online_msg_remind_mode';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserSetting } from '@/services/storage/user_setting';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { roleIdOfRow } from './role_rows';
import { packetFault } from '../packet_faults';
import { inSlices } from '../packet_slices';

/** 0x96d: the remind settings of every own role, after login. */
export class NetRoleSettingRequest extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    const time = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0x96d 请求角色设置，更新时间:${time}, 设置json:${jsonTextForLog(text)}`);
    // A row is [gameId, areaId, roleId, setting], so [1, 2, 3] is reported and skipped. A row for
    // a role that is not held is passed over silently.
    const each = (row: unknown) => {
      if (!Array.isArray(row) || row.length <= 3) {
        packetFault(() => `0x96d 请求角色设置, 设置json格式错误, ${shapeForLog(row)}`);
        return;
      }
      const d = SelfRoleDataManager.getSelfRoleData(roleIdOfRow(row));
      if (d) d.gameOnlineMsgRemindMode = GameOnlineMsgRemindMode.fromValue(MapExtension.intValueFor(ListExtension.mapAt(row, 3), 'remind'));
    };
    // Saving here and not per row writes the table once for the whole packet and keeps the stored
    // time together with the settings it belongs to.
    const saved = () => {
      void SelfRoleDataManager.saveSelfRoleAllInfoToSql();
      UserSetting.saveRoleSettingUpdateTime(time);
    };
    return inSlices('0x96d', StringExtension.tqToList(text), unpack.faults, this.generation, each, saved);
  }
}
