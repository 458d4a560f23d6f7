import { LogInfo } from 'tq_log';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa6b: the result of a query of one role group; its data arrive with 0xa61. */
export class NetRoleGroupQuery extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const seq = unpack.unpackInt();
    const gid = unpack.unpackInt();
    const result = unpack.unpackChar();
    LogInfo(`0xa6b 查询单个角色群的信息 seq=${seq} gId=${gid} result=${result}`);
  }
}
