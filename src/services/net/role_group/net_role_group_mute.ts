/*
 * Sets or clears the mute of a group, creating the group if it is not known, and saves it at once
 * in both cases.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MuteState } from '@/common/define/im_enums';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa6e: a role group muted (1) or unmuted (any other value). */
export class NetRoleGroupMute extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gid = unpack.unpackInt();
    const mute = unpack.unpackChar();
    const chatId = ClientId.roleGroupId(gid);
    const g = RoleGroupDataManager.getOrCreateRoleGroupData(chatId);
    // Only value 1 is followed by start, end and reason, so these are read in this branch alone.
    // For another value, such as 3, the old times and reason are reset along with the state,
    // leaving nothing of the former mute.
    if (mute === 1) {
      const start = unpack.unpackInt();
      const end = unpack.unpackInt();
      const reason = unpack.unpackStr();
      LogInfo(`0xa6e 角色群禁言 ${gid} ${start} ${end} ${reason}`);
      Object.assign(g, { muteState: MuteState.enable, startMuteTime: start, endMuteTime: end, muteReason: reason });
    } else {
      LogInfo(`0xa6e 角色群解除禁言 ${gid}`);
      Object.assign(g, { muteState: MuteState.disable, startMuteTime: 0, endMuteTime: 0, muteReason: '' });
    }
    void RoleGroupDataManager.saveRoleGroupDataToSql(chatId);
  }
}
