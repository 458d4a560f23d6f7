/*
 * Turns 0x540 packets into entries of the recent-chat list. The first byte picks the form: a
 * summary whose rows become ChatData with time and sender, a single pin given as an object, or a
 * list of pins given as rows. The forms share one pattern: convert the kind, build a chat id from
 * the numbers, skip what names no chat, and hand the rest to LatestChatDataManager. Lists run
 * through inSlices with a user generation, and the summary ends by adding the associated-account
 * entry when it is due.
 */
import { LogError, LogInfo, jsonTextForLog } from 'tq_log';
import { StringExtension, isMap } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { ClientId } from '@/common/tool/client_id';
import { UserSetting } from '@/services/storage/user_setting';
import { ChatData, MessageSendStatus } from '@/modules/im/latest_chat/chat_data';
import { LatestChatDataManager } from '@/modules/im/latest_chat/latest_chat_data_manager';
import { ChatInfo } from '@/modules/im/main/chatinfo/chat_info';
import { UserDataClear } from '@/common/user_data_clear';
import { lenientInt } from '../friend/friend_values';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { PacketFaults } from '../packet_faults';
import { inSlices } from '../packet_slices';

/**
 * A row that is no array, or is too short, passes undefined to lenientInt instead of throwing, so
 * one malformed row does not stop the list.
 */
const at = (row: unknown, i: number): number => lenientInt(Array.isArray(row) ? row[i] : undefined);
/**
 * A role below 1 means no sender. For example, game 311, area 4 and role 12 give 6_311_4_12.
 */
const roleId = (game: number, area: number, role: number): string | null => (role >= 1 ? `6_${game}_${area}_${role}` : null);

/** The chat id of a pin, or none; a target (or a channel's game) of 0 names no chat. */
function pinnedChatId(kind: number, target: number, game: number, server: number, area: number, selfRole: number): string | null {
  // Which numbers matter depends on the kind: 8 ignores the target and needs a game, 6 needs area
  // and own role, and the default uses kind and target alone, so kind 2 with target 5 gives 2_5.
  switch (kind) {
    case 8:
      return game >= 1 ? ClientId.channelId(game, server) : null;
    case 15:
      return target >= 1 ? ClientId.clanId(game, server, target) : null;
    case 6:
      return ClientId.roleFriendId(game, area, target, selfRole);
    case 4:
      return ClientId.clubId(target, game, server);
    default:
      return target >= 1 ? `${kind}_${target}` : null;
  }
}

/** 0x540: the user's recent chats (0), one pinned chat (1) and the pinned chats of another device (2). */
export class NetLatestChatManager extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    // A value other than 0, 1 or 2 is ignored and the rest of the packet stays unread.
    switch (unpack.unpackChar()) {
      case 0: {
        // The catch is attached to the returned promise, so a failure during the asynchronous part
        // ends as a log line and not as an unhandled rejection.
        const seq = unpack.unpackInt();
        const info = unpack.unpackStr();
        // Waits for a user setting at its end; the receive road goes on meanwhile.
        return this._dealWithLatestInfo(seq, info, unpack.faults).catch((e: unknown) => LogError(`0x540 0x0 handling failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`));
      }
      case 1:
        return this._dealWithLatestSetTop(unpack);
      case 2:
        return this._dealWithLatestSetTopSync(unpack);
      default:
    }
  }

  async _dealWithLatestInfo(seq: number, info: string, faults = new PacketFaults()): Promise<void> {
    // Noted before the first await, so that the later steps can tell whether the user has changed
    // in between.
    const gen = UserDataClear.generation;
    LogInfo(`0x540 0x0 receive data, seq: ${seq}, info: ${info}`);
    // A long list is applied in slices, so the page still draws between them.
    await inSlices('0x540', StringExtension.tqToList(info), faults, gen, (row) => {
      const kind = ClientId.convertToClientChatType(at(row, 0));
      // Kind 25 passes here, while both pin handlers below skip it.
      if (kind === 0 || kind === 5) return;
      const target = at(row, 1);
      const game = at(row, 2);
      const server = at(row, 3);
      const sender = at(row, 4);
      // Area and own role are columns 7 and 8 in a summary; column 6 is not read.
      const area = at(row, 7);
      const selfRole = at(row, 8);
      let chatId: string | null;
      let senderId: string | null;
      switch (kind) {
        case 15:
          chatId = target >= 1 ? ClientId.clanId(game, server, target) : null;
          senderId = roleId(game, server, sender);
          break;
        case 13:
        case 9:
          chatId = target >= 1 ? `${kind}_${target}` : null;
          // The two kinds share the id form but keep the sender's area in different columns. [13,
          // 8, 311, 0, 6, 90, '[]', 2] gives chat 13_8 and sender 6_311_2_6, with the area from
          // column 7; kind 9 takes it from the server column.
          senderId = roleId(game, kind === 13 ? area : server, sender);
          break;
        case 8:
          chatId = game >= 1 ? ClientId.channelId(game, server) : null;
          senderId = roleId(game, server, sender);
          break;
        case 6:
          chatId = ClientId.roleFriendId(game, area, target, selfRole);
          // In a chat between two roles, a sender other than the own role is the other side, whose
          // id is the chat id itself. With own role 12, sender 9 gives 6_311_4_67_12 for target
          // 67, and sender 12 gives the own role 6_311_4_12.
          senderId = sender !== selfRole ? chatId : roleId(game, area, sender);
          break;
        case 4:
          chatId = ClientId.clubId(target, game, server);
          senderId = roleId(game, server, sender);
          break;
        default:
          chatId = target >= 1 ? `${kind}_${target}` : null;
          senderId = sender >= 1 ? ClientId.friendId(sender) : null;
      }
      // Besides rows without a chat id, this drops the nubo chat and chats set not to receive
      // messages, so they are not put in the list from a summary.
      if (!chatId || chatId === ClientId.nuboChatId() || ChatInfo.of(chatId).isUnreceiveMsg) return;
      const time = at(row, 5);
      // The row carries a single time, which fills both time fields of the chat.
      const chat = new ChatData(chatId, time, senderId, time);
      chat.sendStatus = MessageSendStatus.success;
      // Two rows for the same chat are not merged: the later one in the list wins, whatever its
      // time.
      LatestChatDataManager.updateLatestChatData(chat);
    });
    const appended = await UserSetting.firstAppendedAssociate();
    // Reading the setting may outlast the user, and the entry and the flag below would then be
    // written for the next one.
    if (!UserDataClear.stillCurrent(gen, '0x540 associated account entry')) return;
    // The entry is added once per user, or on every summary for a simulator developer.
    if (appended && !AppDataManager.isSimulatorDeveloper()) return;
    LatestChatDataManager.getOrCreateLatestChatData(ClientId.assosiatedAccountId());
    // Saved after the entry is made, so the next summary finds the flag set and leaves the list
    // alone.
    UserSetting.saveFirstAppendedAssociate();
  }

  private _dealWithLatestSetTop(unpack: Unpack): void {
    // Flag and time are read to get to the text; beyond that they are only logged.
    const flag = unpack.unpackChar();
    const time = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0x540 置顶最近联系人信息 ${flag} ${time} ${jsonTextForLog(text)}`);
    const o = StringExtension.tqToMap(text);
    if (!isMap(o)) return;
    const n = (k: string) => lenientInt(o[k]);
    const kind = ClientId.convertToClientChatType(n('chat_type'));
    // Besides the kinds a summary skips, 25 makes no pin.
    if (kind === 0 || kind === 5 || kind === 25) return;
    const chatId = pinnedChatId(kind, n('targetid'), n('game_id'), n('game_server_id'), n('area_id'), n('self_rid'));
    if (!chatId) return;
    // Creates the entry if the list does not have it yet, so the update by id has something to
    // work on. An existing chat keeps its data.
    LatestChatDataManager.getOrCreateLatestChatData(chatId);
    LatestChatDataManager.updateByChatId(chatId);
  }

  private _dealWithLatestSetTopSync(unpack: Unpack): Promise<void> | void {
    const time = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0x541 同步置顶最近联系人信息 ${time} ${jsonTextForLog(text)}`);
    // The generation here is the handler's own, not one noted in the method as for the summary.
    return inSlices('0x541', StringExtension.tqToList(text), unpack.faults, this.generation, (row) => {
      const kind = ClientId.convertToClientChatType(at(row, 0));
      if (kind === 0 || kind === 5 || kind === 25) return;
      // Pin rows have area and own role at 6 and 7: [7, 66, 311, 0, 1, 0, 4, 12] becomes
      // 6_311_4_66_12. Reading them with the summary's columns would build another id.
      const chatId = pinnedChatId(kind, at(row, 1), at(row, 2), at(row, 3), at(row, 6), at(row, 7));
      if (!chatId) return;
      LatestChatDataManager.getOrCreateLatestChatData(chatId);
      LatestChatDataManager.updateByChatId(chatId);
    });
  }
}
