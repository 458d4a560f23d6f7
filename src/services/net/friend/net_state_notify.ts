/*
 * Applies a friend's online-state packet to the shared online-state store and tells the interface
 * about it. A non-zero state is followed by platform and game details that fill the person's
 * record, while zero removes the record. Temporary friends lose their record in either case. The
 * notification at the end depends on whether the person is the current user.
 */
import { LogInfo } from 'tq_log';
import { JsonTool, ListExtension, NotificationCenter, NotificationType } from 'tq_tool';
import { OnlineState } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserStreamEvent, userStreamController } from '@/modules/im/main/user/user_stream';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { lenientInt, personChatId } from './friend_values';

function decodeList(text: string): unknown[] {
  // Empty text counts as an empty list and skips decoding; text that decodes to something other
  // than an array also gives an empty list.
  if (text === '') return [];
  const v = JsonTool.decode<unknown[]>(text, null, 'list');
  return Array.isArray(v) ? v : [];
}

/** 0x404: friend online state change. */
export class NetStateNotify extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const state = unpack.unpackChar();
    const chatId = personChatId(id) ?? `1_${id}`;
    const valid = personChatId(id) !== null;
    const m = OnlineStateDataManager.instance;
    // The further fields are read only for a non-zero state, in wire order and before the validity
    // check, so that the log shows them even for an id that is then dropped.
    if (state !== 0) {
      const serverType = unpack.unpackChar();
      const gameId = unpack.unpackShort();
      const mainPlatform = unpack.unpackChar();
      const roleList = unpack.unpackStr();
      const platformList = unpack.unpackStr();
      const pcVirtual = unpack.unpackChar();
      LogInfo(
        `0x404 战友(${chatId})在线状态改变, state:${state}, serverType:${serverType}, gameId:${gameId}, mainPlatform:${mainPlatform}` +
          `, roleList:${roleList}, platformList:${platformList}, isPcVirtualState:${pcVirtual}`,
      );
      if (!valid) return;
      const d = m.getOrCreateOnlineStateData(chatId);
      if (d) {
        d.state = OnlineState.fromValue(state);
        d.mainPlatform = mainPlatform;
        d.gameId = gameId;
        // The first element of each role row is its game id, kept once in order of appearance:
        // rows starting 311, 311 and 312 give 311, 312. Entries that are not arrays are skipped.
        const games: number[] = [];
        for (const role of decodeList(roleList)) {
          if (!Array.isArray(role)) continue;
          const g = lenientInt(ListExtension.at(role, 0));
          if (!games.includes(g)) games.push(g);
        }
        d.resetOnlineGames(games);
      }
    } else {
      if (!valid) return;
      m.removeOnlineStateData(chatId);
      LogInfo(`0x404 战友(${chatId})已离线`);
    }
    // This must come after the branch above, which may just have created a record for a temporary
    // friend.
    if (FriendDataManager.getFriendData(chatId)?.isTempFriend) {
      m.removeOnlineStateData(chatId);
      LogInfo('0x404 临时好友，移除在线状态');
    }
    // The user's own id refreshes the user's data through the stream and userInfoChanged; anyone
    // else's goes out as a friend state change with the chat id.
    if (chatId === UserDataManager.getUserChatId()) {
      userStreamController().add(UserStreamEvent.userDataChanged);
      NotificationCenter.instance.notifyListeners(NotificationType.userInfoChanged);
    } else {
      NotificationCenter.instance.notifyListeners(NotificationType.tqFriendOnlineStateChanged, [chatId]);
    }
  }
}
