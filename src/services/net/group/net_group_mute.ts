/*
 * Sets or lifts the mute of a whole group from a 0x488 packet and starts the save, creating the
 * group if needed; it posts no notification.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MuteState } from '@/common/define/im_enums';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x488: a group muted or unmuted. */
export class NetGroupMute extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gid = unpack.unpackInt();
    const mute = unpack.unpackChar();
    const muted = mute === 1;
    // The times and the reason are in the packet only when the flag is 1. Otherwise they are not
    // read, and 0 and '' replace what an earlier mute left.
    const start = muted ? unpack.unpackInt() : 0;
    const end = muted ? unpack.unpackInt() : 0;
    const reason = muted ? unpack.unpackStr() : '';
    LogInfo(`0x488 群禁言 groupId=${gid} mute=${mute} startMuteTime=${start} endMuteTime=${end} muteReason=${reason}`);
    const chatId = ClientId.groupId(gid);
    const g = GroupDataManager.getOrCreateGroupData(chatId);
    g.muteState = muted ? MuteState.enable : MuteState.disable;
    g.startMuteTime = start;
    g.endMuteTime = end;
    g.muteReason = reason;
    void GroupDataManager.saveGroupDataToSql(chatId);
  }
}
