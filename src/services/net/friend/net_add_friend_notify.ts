/*
 * Turns the notice of an added friend into a full friend record. The leading byte selects the
 * sub-command, a refusal ends after its reason, and a success is read to its last field before the
 * record is touched. Then the record is filled, a save is started and the chat id is announced.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { JsonTool, MapExtension, NotificationCenter, NotificationType } from 'tq_tool';
import { FriendType, OnlineState } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { personChatId } from './friend_values';

/** 0x453: a friend was added. */
export class NetAddFriendNotify extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    if (unpack.unpackChar() === 0) this.dealWithAddFriend(unpack);
  }

  dealWithAddFriend(unpack: Unpack): void {
    const id = unpack.unpackInt();
    // An id that personChatId refuses still needs a text for the log, so 0 becomes 1_0. The check
    // after the success log keeps such an id from getting a record.
    const chatId = personChatId(id) ?? `1_${id}`;
    const mark = unpack.unpackChar();
    const result = unpack.unpackChar();
    if (result !== 0) {
      const reason = unpack.unpackStr();
      LogInfo(`0x453 添加好友(${chatId}), mark:${mark}, 失败:${reason}`);
      return;
    }
    const account = unpack.unpackStr();
    // Unused fields are still read, since each read moves on to the next one.
    unpack.unpackStr();
    const nick = unpack.unpackStr();
    const sig = unpack.unpackStr();
    unpack.unpackInt();
    const state = unpack.unpackChar();
    const iconId = unpack.unpackShort();
    const headFile = unpack.unpackStr();
    const gameId = unpack.unpackShort();
    const mainPlatform = unpack.unpackChar();
    const extJson = unpack.unpackStr();
    unpack.unpackStr();
    const nickId = unpack.unpackInt();
    LogInfo(`0x453 好友(${chatId})添加成功通知, mark:${mark}, nick:${nick}, extJson:${jsonTextForLog(extJson)}`);
    if (!personChatId(id)) return;
    const d = FriendDataManager.getOrCreateFriendData(chatId);
    d.account = account;
    d.nick = nick;
    d.iconId = iconId;
    d.iconFile = headFile;
    d.sig = sig;
    // A friend now: a former temporary friend takes the state it is given, not offline.
    d.friendType = FriendType.friend;
    FriendDataManager.forgetTempFriend(chatId);
    const online = OnlineState.fromValue(state);
    d.setOnlineState(online);
    // Game and platform are applied only to a friend who is not offline, although the packet
    // carries them in both cases.
    if (online !== OnlineState.offline) {
      d.setOnlineGame(gameId);
      d.setOnlineMainPlatform(mainPlatform);
    }
    d.nickId = nickId;
    const ext = extJson === '' ? null : JsonTool.decode<unknown>(extJson, null, 'map');
    d.flag1 = MapExtension.intValueFor(ext, 'flag1');
    d.updateMultiChatInvitedAuthority(MapExtension.intValueFor(ext, 'inviteme_add_group'));
    d.updateVoiceCallInvitedAuthority(MapExtension.intValueFor(ext, 'inviteme_call'));
    d.identityIds = [...MapExtension.listValueFor(ext, 'identity_ids')];
    // The save is not waited for, so observers may run before the row is written; the record in
    // memory is already complete.
    void FriendDataManager.saveFriendDataToSql(chatId);
    NotificationCenter.instance.notifyListeners(NotificationType.tqFriendAdded, [chatId]);
  }
}
