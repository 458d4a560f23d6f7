import { LogInfo } from 'tq_log';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { takeServerTime } from '../server_time_reply';

/** 0x102: the reply to the voice channel's heartbeat; only its server time is used. */
export class NetVoiceHeart extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const seq = unpack.unpackInt();
    const time = unpack.unpackInt();
    LogInfo(`0x102 voice heart seq:${seq} curTime:${time}`);
    takeServerTime('0x102', time);
  }
}
