/*
 * Reads past the leading text of the 0x10 reply to its u32 time, which it logs and passes to
 * takeServerTime under the packet's id.
 */
import { LogInfo } from 'tq_log';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { takeServerTime } from '../server_time_reply';

/** 0x10: the quick-login reply; it carries the server clock. */
export class NetQuickLoginConnect extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    unpack.unpackStr();
    const time = unpack.unpackInt();
    LogInfo(`0x10 time:${time}`);
    takeServerTime('0x10', time);
  }
}
