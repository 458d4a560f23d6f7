/*
 * Handles friend-management results and sends the request that stars a friend. receiveData reads a
 * one-byte sub-command and passes the rest of the packet to one handler, which reads the friend id
 * first and then its own fields in wire order. A handler that accepts the packet changes the
 * in-memory record if there is one, starts a database save and posts a notification. The save is
 * not awaited, so listeners can run before the row is written.
 */
import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { FriendMsgMode, FriendType } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { personChatId } from './friend_values';
import { ClientId } from '@/common/tool/client_id';
import { Pack } from '../pack';

/**
 * Listeners receive the chat id as the single element of a list.
 */
function post(type: NotificationType, chatId: string): void {
  NotificationCenter.instance.notifyListeners(type, [chatId]);
}

/** 0x454: results of friend management (delete, remark, star, message mode, temporary friends). */
export class NetFriendManage extends NetBase {
  /** Stars (or un-stars) a friend; nothing for none. */
  static c2nsSetFriendAttention(chatId: string | null | undefined, attention: boolean): void {
    if (!chatId) return;
    const p = new Pack(0x454);
    // 7 is the sub-command that receiveData routes to dealWithAttention, so the answer to this
    // request arrives there.
    p.packChar(7);
    p.packInt(ClientId.getIdValue(chatId));
    p.packChar(attention ? 1 : 0);
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const sub = unpack.unpackChar();
    switch (sub) {
      case 0:
        return this.dealWithDelFriend(unpack);
      case 4:
        return this.dealWithRemarkChanged(unpack);
      case 7:
        return this.dealWithAttention(unpack);
      case 8:
        return this.dealWithMsgMode(unpack);
      case 9:
        return this.dealWithDeleteTempFriend(unpack);
      default:
    }
  }

  /** The friend's chat id; the wire's number as is for the log, a record only for a real person. */
  private friend(unpack: Unpack): { chatId: string; valid: boolean } {
    // Each handler calls this before its other reads, because the id comes right after the
    // sub-command. When personChatId gives null for, say, 5, the result is the text 1_5 with valid
    // false, which the handlers log and then drop.
    const id = unpack.unpackInt();
    const chatId = personChatId(id);
    return { chatId: chatId ?? `1_${id}`, valid: chatId !== null };
  }

  dealWithDelFriend(unpack: Unpack): void {
    const { chatId, valid } = this.friend(unpack);
    const result = unpack.unpackChar();
    const temporary = unpack.unpackChar();
    LogInfo(`0x454 删除好友结果, ${chatId}, succuess:${result}, isTemporaryDel:${temporary}`);
    // A result of 0 means success; any other value leaves the record, the table and the listeners
    // untouched.
    if (result !== 0 || !valid) return;
    const d = FriendDataManager.getFriendData(chatId);
    if (d) {
      // The star goes in both kinds of deletion. With temporary equal to 1 the friendType stays
      // and the friend is marked temporary; otherwise the record becomes a stranger and loses a
      // temporary mark.
      d.isAttention = false;
      if (temporary === 1) FriendDataManager.markTempFriend(chatId);
      else {
        d.friendType = FriendType.stranger;
        FriendDataManager.forgetTempFriend(chatId);
      }
    }
    // The row as it now is: a former friend must not come back from the table.
    void FriendDataManager.saveFriendRowToSql(chatId);
    post(NotificationType.tqFriendDeleted, chatId);
  }

  dealWithRemarkChanged(unpack: Unpack): void {
    const { chatId, valid } = this.friend(unpack);
    const result = unpack.unpackChar();
    const text = unpack.unpackStr();
    // The same string field has two uses: on failure it is logged as the reason, on success it is
    // the new remark.
    if (result !== 0) {
      LogInfo(`0x454 修改好友(${chatId})备注失败:${text}`);
      return;
    }
    LogInfo(`0x454 修改好友(${chatId})备注成功, remark:${text}`);
    if (!valid) return;
    const d = FriendDataManager.getFriendData(chatId);
    if (d) d.remark = text;
    void FriendDataManager.saveFriendDataToSql(chatId);
    post(NotificationType.tqFriendInfoChanged, chatId);
  }

  dealWithAttention(unpack: Unpack): void {
    const { chatId, valid } = this.friend(unpack);
    const state = unpack.unpackChar();
    LogInfo(`0x454 设置星标好友, fid:${chatId}, flag:${state}`);
    if (!valid) return;
    const d = FriendDataManager.getFriendData(chatId);
    if (d) {
      // A state of 1 stars the friend and any other value removes the star. In both cases the
      // record is set to a full friend and its temporary mark is dropped.
      d.isAttention = state === 1;
      d.friendType = FriendType.friend;
      FriendDataManager.forgetTempFriend(chatId);
    }
    void FriendDataManager.saveFriendDataToSql(chatId);
    post(NotificationType.tqFriendAttentionStateChanged, chatId);
  }

  dealWithMsgMode(unpack: Unpack): void {
    const { chatId, valid } = this.friend(unpack);
    // This byte is read and dropped so that the next read lands on the mode.
    unpack.unpackChar();
    const mode = unpack.unpackChar();
    LogInfo(`0x454 修改好友(${chatId})消息提醒模式:${mode}`);
    if (!valid) return;
    const d = FriendDataManager.getFriendData(chatId);
    if (d) d.msgMode = FriendMsgMode.fromValue(mode);
    void FriendDataManager.saveFriendDataToSql(chatId);
    post(NotificationType.tqFriendInfoChanged, chatId);
  }

  dealWithDeleteTempFriend(unpack: Unpack): void {
    const { chatId, valid } = this.friend(unpack);
    const result = unpack.unpackChar();
    LogInfo(`0x454 删除临时好友(${chatId}), success:${result}`);
    // A refused removal stops here, so the temporary friend stays in place and no deletion is
    // posted.
    if (result !== 0 || !valid) return;
    FriendDataManager.removeTempFriend(chatId);
    void FriendDataManager.saveFriendRowToSql(chatId);
    post(NotificationType.tqFriendDeleted, chatId);
  }
}
