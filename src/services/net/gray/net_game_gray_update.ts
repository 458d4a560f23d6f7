/*
 * Keeps a feature key pushed by the server and then acknowledges it. Sub-commands other than 6 are
 * ignored. The extra text must be a JSON object with a non-empty text under "key"; any other
 * object or value stores nothing and sends no acknowledgement.
 */
import { LogInfo } from 'tq_log';
import { isMap, parseJsonBounded } from 'tq_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { NetGrayUpdate } from './net_gray_update';

/** 0x53c: grey release of a feature (sub-command 6); the key is kept and acknowledged. */
export class NetGameGrayUpdate extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    if (unpack.unpackChar() !== 6) return;
    const productId = unpack.unpackInt();
    const grayUpdate = unpack.unpackChar();
    const endTime = unpack.unpackInt();
    const grayId = unpack.unpackInt();
    const extInfo = unpack.unpackStr();
    LogInfo(`0x53c NetGameGrayUpdate dealWithFunctionGray productId:${productId}, grayUpdate:${grayUpdate}, endTime:${endTime}, grayId:${grayId}, extInfo:${extInfo}`);
    const ext = parseJsonBounded(extInfo);
    if (!isMap(ext)) return;
    const key = typeof ext['key'] === 'string' ? ext['key'] : '';
    if (key === '') return;
    UserDataManager.addFuncGrayKey(key);
    // Sent after the key is stored, with the two ids from the packet; grayUpdate and endTime are
    // only logged.
    NetGrayUpdate.c2nsGrayFinish(productId, grayId);
  }
}
