/*
 * Moves the local server clock forward from the time a withdrawal packet carries; the other fields
 * are only logged, the two texts by shape.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { TimeManager } from '@/common/tool/time_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x439: a withdrawn message; read here only for its server time. */
export class NetGetWithdrawMsg extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const seq = unpack.unpackInt();
    const type = unpack.unpackChar();
    const curTime = unpack.unpackInt();
    const oldSeqs = unpack.unpackStr();
    const seqs = unpack.unpackStr();
    LogInfo(`0x439 seq=${seq} type=${type} curTime=${curTime} oldSeqsData=${shapeForLog(oldSeqs)} seqsData=${shapeForLog(seqs)}`);
    // A zero or negative time would spoil the clock, so it is passed over.
    if (curTime > 0) TimeManager.instance.updateServerTime(curTime);
  }
}
