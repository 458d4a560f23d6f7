/*
 * Decodes a notice that mutes or unmutes a discussion, writes the outcome into the record held by
 * DiscussDataManager and starts a save. The id and the state come first; the start, the end and
 * the reason are read only for the muting state.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MuteState } from '@/common/define/im_enums';
import { enumText } from '@/common/define/im_enum';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x370: a discussion muted or unmuted. */
export class NetDiscussMute extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const state = MuteState.fromValue(unpack.unpackChar());
    const d = DiscussDataManager.getDiscussData(ClientId.discussId(id));
    if (state === MuteState.enable) {
      const start = unpack.unpackInt();
      const end = unpack.unpackInt();
      const reason = unpack.unpackStr();
      LogInfo(`0x370 讨论组禁言: ${id}, ${enumText('MuteState', state)}, ${start}, ${end}, ${reason}`);
      if (d) Object.assign(d, { muteState: state, startMuteTime: start, endMuteTime: end, muteReason: reason });
    } else {
      LogInfo(`0x370 讨论组解除禁言: ${id}, ${enumText('MuteState', state)}`);
      // Clears the times and the reason along with the state, so nothing of an earlier mute stays
      // on the record.
      if (d) Object.assign(d, { muteState: MuteState.disable, startMuteTime: 0, endMuteTime: 0, muteReason: '' });
    }
    void DiscussDataManager.saveDiscussDataToSql(d);
  }
}
