import type { JsonMap } from 'tq_tool';
import { GamePublicMsgReceiveMode, GamePublicType } from '@/modules/im/friend_tab/game_public_enums';
import { SqlDict } from '../base/sql_dict';
import { HeadManager } from '../head/head_manager';
import type { HeadImage } from '../head/head_image';

function compareNumbers(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** An official account that users can follow. */
export class GamePublicAccountData {
  readonly chatId: string;
  /** Public-account rows never expire. */
  aliveTime = 0;
  nick: string | null = null;
  iconId = 0;
  iconFile: string | null = null;
  intro: string | null = null;
  sig: string | null = null;
  gameId = 0;
  isAttention = false;
  msgReceiveMode: GamePublicMsgReceiveMode = GamePublicMsgReceiveMode.receive;
  attentionTime = 0;
  publicType: GamePublicType = GamePublicType.unknown;
  /** Orders the account list. */
  group = 0;
  /** Menu entries as the server sends them; kept as data, never opened here. */
  menuList: unknown[] = [];
  sortId = 0;
  startDisplayTime = 0;

  constructor(chatId: string) {
    this.chatId = chatId;
  }

  get showName(): string {
    return this.nick ?? '';
  }

  get msgModeImage(): string | null {
    return null;
  }

  get headImage(): Promise<HeadImage> {
    return HeadManager.getHeadImage(this.chatId, { iconId: this.iconId, iconFile: this.iconFile });
  }

  toJson(): JsonMap {
    return {
      '1': this.nick ?? '',
      '2': this.iconId,
      '3': this.iconFile ?? '',
      '4': this.intro ?? '',
      '5': this.sig ?? '',
      '6': this.gameId,
      '7': this.isAttention,
      '8': this.msgReceiveMode.index,
      '9': this.attentionTime,
      '10': this.publicType.index,
      '11': this.group,
      '12': [...this.menuList],
      '13': this.sortId,
      '14': this.startDisplayTime,
    };
  }

  setBySqlDict(map: unknown): void {
    this.nick = SqlDict.optText(map, '1');
    this.iconId = SqlDict.int(map, '2');
    this.iconFile = SqlDict.optText(map, '3');
    this.intro = SqlDict.optText(map, '4');
    this.sig = SqlDict.optText(map, '5');
    this.gameId = SqlDict.int(map, '6');
    this.isAttention = SqlDict.bool(map, '7');
    this.msgReceiveMode = GamePublicMsgReceiveMode.fromValue(SqlDict.int(map, '8'));
    this.attentionTime = SqlDict.int(map, '9');
    this.publicType = GamePublicType.fromValue(SqlDict.int(map, '10'));
    this.group = SqlDict.int(map, '11');
    this.menuList = SqlDict.list(map, '12');
    this.sortId = SqlDict.int(map, '13');
    this.startDisplayTime = SqlDict.int(map, '14');
  }

  /**
   * Groups in the order list first, in its order; then by game id, then by chat id, so the order is
   * total and the same whatever order the accounts started in.
   */
  compareToOtherGamePublicAccount(other: GamePublicAccountData, orderList: readonly number[]): number {
    const a = orderList.indexOf(this.group);
    const b = orderList.indexOf(other.group);
    if (a < 0 && b >= 0) return 1;
    if (b < 0 && a >= 0) return -1;
    if (a !== b) return compareNumbers(a, b);
    const byGame = compareNumbers(this.gameId, other.gameId);
    if (byGame !== 0) return byGame;
    return this.chatId < other.chatId ? -1 : this.chatId > other.chatId ? 1 : 0;
  }
}
