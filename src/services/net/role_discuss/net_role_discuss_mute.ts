/*
 * Switches a known discussion between muted and unmuted, setting the state, both times and the
 * reason together so that no old value remains, then saves.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MuteState } from '@/common/define/im_enums';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa2c: a role discussion muted (flag 0, with times and reason) or the mute lifted (any other flag). */
export class NetRoleDiscussMute extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const flag = unpack.unpackChar();
    const chatId = ClientId.roleDiscussId(id);
    const d = RoleDiscussDataManager.getRoleDiscussData(chatId);
    // Only a flag 0 packet carries times and a reason. Reading them for another flag, such as 3,
    // would run past its end. For flag 0 they are read and logged even when the discussion is
    // unknown.
    if (flag !== 0) {
      LogInfo(`0xa2c 角色讨论禁言 ${id} ${flag}`);
      if (d) Object.assign(d, { muteState: MuteState.disable, startMuteTime: 0, endMuteTime: 0, muteReason: '' });
    } else {
      const start = unpack.unpackInt();
      const end = unpack.unpackInt();
      const reason = unpack.unpackStr();
      LogInfo(`0xa2c 角色讨论禁言 ${id} 0 ${start} ${end} ${reason}`);
      if (d) Object.assign(d, { muteState: MuteState.enable, startMuteTime: start, endMuteTime: end, muteReason: reason });
    }
    void RoleDiscussDataManager.saveRoleDiscussDataToSql(chatId);
  }
}
