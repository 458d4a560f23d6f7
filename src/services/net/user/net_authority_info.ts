import { LogInfo, jsonTextForLog } from 'tq_log';
import { isMap, parseJsonBounded } from 'tq_tool';
import { AuthorityManager } from '@/services/authority/authority_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { inNextTask } from '../packet_slices';
import { unawaited } from '@/common/tool/app_error';

/** 0x82e: the authority table the server pushes (identity id → rights); never asked for. */
export class NetAuthorityInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    const text = unpack.unpackStr();
    const time = unpack.unpackInt();
    LogInfo(`0x82e 权限配置:${jsonTextForLog(text)}`);
    const json: unknown = parseJsonBounded(text);
    if (!isMap(json)) throw new TypeError('0x82e authority table is not an object');
    // The file write runs on its own; the receive road does not wait for it.
    return inNextTask('0x82e', this.generation, () => unawaited(AuthorityManager.instance.updateAuthorityInfo(json, time)));
  }
}
