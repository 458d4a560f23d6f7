/*
 * Sends 0x824 requests and applies the 0x824 packets that come back to the records held by
 * GamePublicAccountDataManager. The first byte of a packet picks its handler, which goes on
 * reading the same Unpack, so the reads must keep the packet's field order. Packets with JSON text
 * pass through objectOf and, when keyed by account, accountEntries, so a text that is not an
 * object changes nothing and a bad entry costs only itself. Some handlers then save to SQL or
 * notify listeners. The full-list request and its handler share the '0x824-5' mark, which keeps
 * one user's answer out of another user's store.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { NotificationCenter, NotificationType, isMap, type JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { AppDataManager } from '@/common/models/app_data';
import { GamePublicMsgReceiveMode, GamePublicType } from '@/modules/im/friend_tab/game_public_enums';
import type { GamePublicAccountData } from '@/modules/im/main/public_account/game_public_account_data';
import { GamePublicAccountDataManager } from '@/modules/im/main/public_account/game_public_account_data_manager';
import { UserSetting } from '@/services/storage/user_setting';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';
import { decodePacketJson, intFor, positiveIdKey } from '../net_json';
import { unawaited } from '@/common/tool/app_error';

/** A text entry: a text as is, null as none, anything else leaves the field unchanged. */
function setText(map: JsonMap, key: string, set: (v: string | null) => void): void {
  // The check goes through Object.prototype because the map comes from packet JSON, where an entry
  // could itself be named hasOwnProperty. Only own entries count, so an absent key keeps the
  // account's present text.
  if (!Object.prototype.hasOwnProperty.call(map, key)) return;
  const v = map[key];
  if (typeof v === 'string' || v === null) set(v);
}

/**
 * Copies one account's JSON entry onto its record. Texts change only when the entry holds a string
 * or null, while the numeric fields are assigned on each call.
 */
function applyDetails(account: GamePublicAccountData, info: JsonMap, withSort: boolean): void {
  setText(info, 'nick', (v) => (account.nick = v));
  setText(info, 'intro', (v) => (account.intro = v));
  setText(info, 'iconfile', (v) => (account.iconFile = v));
  setText(info, 'sig', (v) => (account.sig = v));
  account.gameId = intFor(info, 'game_id');
  account.iconId = intFor(info, 'icon');
  account.group = intFor(info, 'group');
  account.publicType = GamePublicType.fromValue(intFor(info, 'type'));
  // The two callers bring different extra fields: the full list has the sort order and display
  // time, the followed details have the receive mode. Each branch leaves the other's fields alone,
  // so followed details do not disturb a sort order set by the full list.
  if (withSort) {
    account.sortId = intFor(info, 'sortId');
    account.startDisplayTime = intFor(info, 'start_display_time');
  } else {
    account.msgReceiveMode = GamePublicMsgReceiveMode.fromValue(intFor(info, 'reject_msg'));
  }
}

/** Each (account chat id, object) entry of an object keyed by account number; bad keys are skipped. */
function* accountEntries(map: JsonMap): Generator<[string, JsonMap]> {
  // Works lazily: a key is checked and turned into a chat id only when the caller's loop reaches
  // it. A key "12" with an object value yields the chat id of account 12; the same key with a text
  // value is passed over and the loop goes on.
  for (const [key, value] of Object.entries(map)) {
    const id = positiveIdKey(key);
    if (id === null || !isMap(value)) continue;
    yield [ClientId.publicAccountId(id), value];
  }
}

/**
 * Gives null when the decoded text is not an object. Callers test for that before they clear or
 * change any record. The second argument is the packet label handed to the decoder.
 */
function objectOf(text: string, what: string): JsonMap | null {
  const v = decodePacketJson(text, what);
  return isMap(v) ? v : null;
}

/** 0x824: following, the account list, menus, message settings and the followed lists. */
export class NetGamePublicAccount extends NetBase {
  /** Follows (or unfollows) an account. */
  static c2nsGamePublicAttentionOper(chatId: string, follow: boolean): void {
    // Only sends. The record's isAttention changes later, in attentionResult, once the answer
    // reports success.
    const p = new Pack(0x824);
    p.packChar(2);
    p.packInt(ClientId.getIdValue(chatId));
    p.packChar(follow ? 1 : 2);
    p.packChar(1);
    p.send();
  }

  /** Asks for the accounts changed since the time; a simulator developer always asks for all. */
  static c2nsRequestAllPublicAccount(lastUpdateTime: number): void {
    LogInfo(`0x824 增量更新公众号信息, lastUpdateTime:${lastUpdateTime}`);
    const p = new Pack(0x824);
    p.packChar(5);
    p.packInt(AppDataManager.isSimulatorDeveloper() ? 0 : lastUpdateTime);
    // The mark is made before sending, so it is in place by the time an answer can arrive.
    // allAccounts checks the same '0x824-5' key, and the two texts must stay equal.
    NetBase.markAsked('0x824-5');
    p.send();
  }

  /**
   * Reading the sub-type moves the Unpack on by one byte, so each handler starts at its own first
   * field. A sub-type not listed here is ignored.
   */
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    switch (unpack.unpackChar()) {
      case 2:
        return this.attentionResult(unpack);
      case 3:
        return this.msgModeResult(unpack);
      case 5:
        return this.allAccounts(unpack);
      case 8:
        return this.newAttention(unpack);
      case 9:
        return this.menus(unpack);
      case 0xc:
        return this.followedDetails(unpack);
      case 0xd:
        return this.allFollowed(unpack);
      default:
        return;
    }
  }

  private attentionResult(unpack: Unpack): void {
    const accountId = unpack.unpackInt();
    const operation = unpack.unpackChar();
    const result = unpack.unpackChar();
    // The reason text is in the packet only when the result is non-zero, so 0 is success here.
    // Reading it unconditionally would run past the fields of a success packet.
    const reason = result !== 0 ? unpack.unpackStr() : '';
    LogInfo(`0x824 - 2 operation:${operation}(1:关注 0:取关) 公众号(${accountId}), success:${result}, reason:${reason}`);
    if (result !== 0) {
      NotificationCenter.instance.notifyListeners(NotificationType.gamePublicAttentionFailed, [reason]);
      return;
    }
    // An account number below 1 touches no record, yet the success notice still goes out.
    // Operation 1 marks the account followed and any other value marks it unfollowed.
    if (accountId >= 1) GamePublicAccountDataManager.getOrCreateGamePublicData(ClientId.publicAccountId(accountId)).isAttention = operation === 1;
    NotificationCenter.instance.notifyListeners(NotificationType.gamePublicAttentionSuccess);
  }

  private msgModeResult(unpack: Unpack): void {
    const accountId = unpack.unpackInt();
    const mode = unpack.unpackChar();
    const result = unpack.unpackChar();
    LogInfo(`0x824-3 公众号(${accountId})设置拒收消息(${mode}), success:${result}`);
    // As with following, result 0 is success. A refusal or a number below 1 leaves both the record
    // and its stored row as they were.
    if (result !== 0 || accountId < 1) return;
    const account = GamePublicAccountDataManager.getOrCreateGamePublicData(ClientId.publicAccountId(accountId));
    account.msgReceiveMode = GamePublicMsgReceiveMode.fromValue(mode);
    GamePublicAccountDataManager.saveOnePublicDataToSql(account);
  }

  private allAccounts(unpack: Unpack): void {
    const time = unpack.unpackInt();
    const hasInfo = unpack.unpackChar();
    // The text follows only when the flag is 1; the time before it is present either way.
    const text = hasInfo === 1 ? unpack.unpackStr() : '';
    LogInfo(`0x824-5 获取所有公众号信息, time:${time} info:${shapeForLog(text)}`);
    // The previous user's accounts and update time never reach the next user's store.
    if (hasInfo !== 1 || NetBase.answersPreviousUser('0x824-5')) return;
    // Decoding comes before clearing, so an unreadable text leaves the present accounts and the
    // stored update time alone.
    const map = objectOf(text, '0x824-5');
    if (!map) return;
    // The order matters: clearing first makes room for the list, the entries are then filled in,
    // and one save writes them together. The update time comes last, so it is stored only after
    // the list has been applied.
    GamePublicAccountDataManager.clearAllUnattentionPublicAccount();
    for (const [chatId, info] of accountEntries(map)) applyDetails(GamePublicAccountDataManager.getOrCreateGamePublicData(chatId), info, true);
    GamePublicAccountDataManager.saveAllPublicDataToSql();
    UserSetting.savePublicAccountUpdateTime(time);
  }

  private newAttention(unpack: Unpack): void {
    const accountId = unpack.unpackInt();
    const name = unpack.unpackStr();
    // These reads drop their values but must stay, with the same widths and order: followTime
    // comes after them and would otherwise be read from the wrong bytes.
    unpack.unpackShort();
    unpack.unpackStr();
    unpack.unpackStr();
    unpack.unpackInt();
    unpack.unpackChar();
    unpack.unpackInt();
    unpack.unpackInt();
    unpack.unpackShort();
    unpack.unpackChar();
    const followTime = unpack.unpackInt();
    LogInfo(`0x824-8 新关注公众号(${accountId}):${shapeForLog(name)} attentionTime:${followTime}`);
    if (accountId < 1) return;
    const account = GamePublicAccountDataManager.getOrCreateGamePublicData(ClientId.publicAccountId(accountId));
    account.isAttention = true;
    account.attentionTime = followTime;
    NotificationCenter.instance.notifyListeners(NotificationType.gamePublicAttention);
  }

  private menus(unpack: Unpack): void {
    const text = unpack.unpackStr();
    LogInfo(`0x824-9 公众号菜单:${shapeForLog(text)}`);
    const map = objectOf(text, '0x824-9');
    if (!map) return;
    // This object is keyed by game id, not by account number, so accountEntries does not fit. A
    // menu for a game without a known account is dropped and creates no record.
    for (const [key, value] of Object.entries(map)) {
      const gameId = positiveIdKey(key);
      if (gameId === null || !Array.isArray(value)) continue;
      const account = GamePublicAccountDataManager.getGamePublicDataByGameId(gameId);
      if (!account) continue;
      // The list is copied, so the record does not share its array with the decoded packet. Each
      // changed account is saved on its own.
      account.menuList = [...value];
      GamePublicAccountDataManager.saveOnePublicDataToSql(account);
    }
  }

  private followedDetails(unpack: Unpack): void {
    const hasInfo = unpack.unpackChar();
    const text = hasInfo === 1 ? unpack.unpackStr() : '';
    LogInfo(`0x824-c 获取用户关注的公众号:${shapeForLog(text)}`);
    if (hasInfo !== 1) return;
    const map = objectOf(text, '0x824-c');
    if (!map) return;
    // Passing false makes applyDetails take the receive mode and keep the sort fields. Being
    // listed here does not set isAttention; allFollowed and the follow handlers do that.
    for (const [chatId, info] of accountEntries(map)) applyDetails(GamePublicAccountDataManager.getOrCreateGamePublicData(chatId), info, false);
  }

  private allFollowed(unpack: Unpack): void {
    const text = unpack.unpackStr();
    LogInfo(`0x824-d 全量下发用户关注的公众号:${shapeForLog(text)}`);
    const map = objectOf(text, '0x824-d');
    if (!map) return;
    // The packet holds the whole followed list, so all marks are cleared and then set again for
    // the listed accounts. If A and B were followed and the list names only B, A ends unfollowed.
    // Clearing after the loop would lose the new marks.
    GamePublicAccountDataManager.clearAllPublicAttentionStatus();
    for (const [chatId, info] of accountEntries(map)) {
      const account = GamePublicAccountDataManager.getOrCreateGamePublicData(chatId);
      account.isAttention = true;
      account.msgReceiveMode = GamePublicMsgReceiveMode.fromValue(intFor(info, 'reject_msg'));
      account.attentionTime = intFor(info, 'fl_time');
    }
    // The update is started without being awaited, so the save below does not wait for it to
    // finish.
    unawaited(GamePublicAccountDataManager.updateDataFromServer());
    GamePublicAccountDataManager.saveAllPublicDataToSql();
  }
}
