/*
 * Sets the shared server clock from the connect reply; the leading string is unpacked only to move
 * the reader on to the time behind it.
 */
import { LogInfo } from 'tq_log';
import { TimeManager } from '@/common/tool/time_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x200: the connect reply; it carries the server clock. */
export class NetConnect extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    unpack.unpackStr();
    const time = unpack.unpackInt();
    LogInfo(`0x200 curTime: ${time}`);
    TimeManager.instance.updateServerTime(time);
  }
}
