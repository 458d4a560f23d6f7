/*
 * Applies a changed title to a discussion that already has a record, starts a save and announces
 * the chat.
 */
import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x363: a discussion's title changed. */
export class NetDiscussTitle extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const title = unpack.unpackStr();
    const result = unpack.unpackChar();
    // A failed change carries one more text before the flag. It is read and dropped, or the flag
    // would be taken from the wrong place.
    if (result !== 0) unpack.unpackStr();
    const flag = unpack.unpackChar();
    LogInfo(`0x363 讨论标题改变 gId=${id} title=${title} result=${result} modifyName=${flag}`);
    // A refused title is logged but never reaches the record.
    if (result !== 0) return;
    const chatId = ClientId.discussId(id);
    const d = DiscussDataManager.getDiscussData(chatId);
    if (!d) return;
    d.setNick(title);
    void DiscussDataManager.saveDiscussDataToSql(d);
    NotificationCenter.instance.notifyListeners(NotificationType.discussInfoChanged, [chatId]);
  }
}
