import { LogInfo } from 'tq_log';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { takeServerTime } from '../server_time_reply';

/** 0x408: the reply to the host's heartbeat; only its server time is used. */
export class NetHeartBit extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const seq = unpack.unpackInt();
    const time = unpack.unpackInt();
    LogInfo(`0x408 seq:${seq}, time:${time}`);
    takeServerTime('0x408', time);
  }
}
