/*
 * Reads a reply's user numbers, turns them into friend ids and hands the whole list to the
 * recent-mention store. A failed reply leaves the store as it was and is only logged.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { MapExtension, isMap, parseJsonBounded } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { FriendRecentAtDataManager } from '@/modules/im/main/at_select/friend_recent_at_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x552: the friends the user mentioned recently. */
export class NetRecentAtFriend extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const sub = unpack.unpackChar();
    const type = unpack.unpackChar();
    const result = unpack.unpackChar();
    // The text is read only for result 0; null then marks a failed reply, distinct from an empty
    // text.
    const text = result === 0 ? unpack.unpackStr() : null;
    if (text !== null) {
      // Strict: an empty or malformed text ends the handling instead of emptying the kept list.
      const json: unknown = parseJsonBounded(text);
      // JSON null passes and is treated as an object without uids.
      if (json !== null && !isMap(json)) throw new TypeError('0x552 reply is not an object');
      const ids: string[] = [];
      for (const item of MapExtension.listValueFor(json ?? {}, 'uids')) {
        // Numbers and texts both go on as text, so 10001 and "10001" give the same id.
        if (item === null || item === undefined || typeof item === 'object') continue;
        const id = ClientId.getIdStr(String(item));
        if (id !== null) ids.push(id);
      }
      FriendRecentAtDataManager.updateRecentAtFriendIdList(ids);
    }
    LogInfo(`______ 0x552 ______ receiveData subId : ${sub}, type : ${type}, result : ${result}, jsonStr : ${text === null ? null : shapeForLog(text)}`);
  }
}
