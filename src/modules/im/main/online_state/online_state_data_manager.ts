import { LogWarn } from 'tq_log';
import { ListExtension, MapExtension } from 'tq_tool/ext/value_access';
import { clipForLog, isMap, type JsonMap, parseJsonBounded } from 'tq_tool/ext/json_tool';
import { OnlineState } from '@/common/define/im_enums';
import type { ImSqlTable } from '../base/im_sql_table';
import { cellInt } from '../base/im_sql_row';
import { SqlOnlineState } from './sql_online_state';
import { UserDataClear } from '@/common/user_data_clear';
import { unawaited } from '@/common/tool/app_error';

/** The presence of one person or role, in memory only. */
export class OnlineStateData {
  state: OnlineState = OnlineState.offline;
  mainPlatform = 0;
  gameId = 0;
  onlineGames: unknown[] = [];

  resetOnlineGames(list: readonly unknown[]): void {
    this.onlineGames.length = 0;
    this.onlineGames.push(...list);
  }
}

function nestedText(map: JsonMap, outer: number | string, inner: number | string): unknown {
  return MapExtension.mapValueFor(map, String(outer))[String(inner)];
}

/** The server's presence text configuration. */
export class OnlineStateDescData {
  json: JsonMap = {};
  roleImOnline: JsonMap = {};
  roleGameOnline: JsonMap = {};
  tqImState: JsonMap = {};
  tqGameState: JsonMap = {};
  tqGameStateSpecial: JsonMap = {};
  onlineDot = 0;
  relat: JsonMap = {};
  gamePlat: number[] = [];
  time = 0;

  static fromJson(value: unknown): OnlineStateDescData {
    const d = new OnlineStateDescData();
    if (!isMap(value)) return d;
    d.json = value;
    d.roleImOnline = MapExtension.mapValueFor(value, 'role_im_online');
    d.roleGameOnline = MapExtension.mapValueFor(value, 'role_game_online');
    d.tqImState = MapExtension.mapValueFor(value, 'tq_im_state');
    d.tqGameState = MapExtension.mapValueFor(value, 'tq_game_state');
    d.tqGameStateSpecial = MapExtension.mapValueFor(value, 'tq_game_state_special');
    d.onlineDot = MapExtension.intValueFor(value, 'online_dot');
    d.relat = MapExtension.mapValueFor(value, 'relat');
    d.gamePlat = MapExtension.listValueFor(value, 'game_plat').filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
    return d;
  }

  /** The text of a person playing that game on that platform, or null. */
  friendGamePlatformDesc(platform: number, gameId: number): string | null {
    const v = nestedText(this.tqGameStateSpecial, platform, gameId);
    return typeof v === 'string' ? v : null;
  }

  roleText(table: JsonMap, gameId: number, state: OnlineState): string {
    const v = nestedText(table, gameId, state.value);
    return typeof v === 'string' ? v : '';
  }
}

/** What the presence texts need of a person record. */
export interface PresencePerson {
  readonly isOnline: boolean;
  readonly isGameOnline: boolean;
  readonly onlineMainPlatform: number;
  readonly onlineGameId: number;
  /** Temporary friends show no presence. */
  readonly isTempFriend?: boolean;
}

/** What the relation tag needs of a role friend. */
export interface RelationRoleFriend {
  readonly relat: number;
  readonly gameId: number;
}

/** Presence of every person and role the server told about, and the presence texts. Lives for the process. */
export class OnlineStateDataManager {
  private static _instance: OnlineStateDataManager | null = null;
  static get instance(): OnlineStateDataManager {
    return (OnlineStateDataManager._instance ??= new OnlineStateDataManager());
  }

  /** The shared-database table of the presence texts; tests hand in a fake. */
  static table: () => ImSqlTable = () => new SqlOnlineState();

  readonly stateMap = new Map<string, OnlineStateData>();
  descData: OnlineStateDescData | null = null;

  getOnlineStateData(chatId: string | null | undefined): OnlineStateData | null {
    if (!chatId) return null;
    return this.stateMap.get(chatId) ?? null;
  }

  getOrCreateOnlineStateData(chatId: string | null | undefined): OnlineStateData | null {
    if (!chatId) return null;
    let d = this.stateMap.get(chatId);
    if (!d) this.stateMap.set(chatId, (d = new OnlineStateData()));
    return d;
  }

  removeOnlineStateData(chatId: string | null | undefined): void {
    if (chatId) this.stateMap.delete(chatId);
  }

  isOnline(chatId: string | null | undefined): boolean {
    const d = this.getOnlineStateData(chatId);
    return d !== null && d.state !== OnlineState.offline && d.state !== OnlineState.hide;
  }

  isRoleImOnline(gameId: number, state: OnlineState): boolean {
    if (state === OnlineState.offline || !this.descData) return false;
    return this.descData.roleText(this.descData.roleImOnline, gameId, state) !== '';
  }

  isRoleGameOnline(gameId: number, state: OnlineState): boolean {
    if (state === OnlineState.offline || !this.descData) return false;
    return this.descData.roleText(this.descData.roleGameOnline, gameId, state) !== '';
  }

  /** Before any configuration is known, platforms 10 and 4 are the game platforms. */
  isGamePlatform(platform: number): boolean {
    if (!this.descData) return platform === 10 || platform === 4;
    return this.descData.gamePlat.includes(platform);
  }

  friendOnlineDesc(friend: PresencePerson | null | undefined): string | null {
    const desc = this.descData;
    if (!desc || !friend || friend.isTempFriend) return null;
    if (friend.isGameOnline) {
      const special = desc.friendGamePlatformDesc(friend.onlineMainPlatform, friend.onlineGameId);
      if (special) return special;
      return MapExtension.stringValueFor(desc.tqGameState, String(friend.onlineGameId));
    }
    if (friend.isOnline) return MapExtension.stringValueFor(desc.tqImState, String(friend.onlineMainPlatform));
    return null;
  }

  roleOnlineDesc(gameId: number, state: OnlineState): string | null {
    const desc = this.descData;
    if (!desc) return null;
    return desc.roleText(desc.roleGameOnline, gameId, state) || desc.roleText(desc.roleImOnline, gameId, state) || null;
  }

  roleFriendRelationDesc(roleFriend: RelationRoleFriend | null | undefined): string | null {
    const desc = this.descData;
    if (!desc || !roleFriend || roleFriend.relat < 1) return null;
    const v = nestedText(desc.relat, roleFriend.gameId, roleFriend.relat);
    return typeof v === 'string' ? v : null;
  }

  get needShowDot(): boolean {
    return (this.descData?.onlineDot ?? 0) >= 1;
  }

  /** Replaces the configuration with the one in `text`; a text that is not JSON keeps the previous one. */
  updateOnlineDesc(text: string, time: number, save = false): void {
    let decoded: unknown;
    try {
      decoded = parseJsonBounded(text);
    } catch (e) {
      LogWarn(`update online desc(${clipForLog(text)}) fail:${String(e)}`);
      return;
    }
    const desc = OnlineStateDescData.fromJson(decoded);
    desc.time = time;
    this.descData = desc;
    if (save) unawaited(this.saveOnlineStateDescToSql());
  }

  async saveOnlineStateDescToSql(): Promise<void> {
    const desc = this.descData;
    if (!desc) return;
    const table = OnlineStateDataManager.table();
    await table.readyDataBase();
    await table.changeData('INSERT OR REPLACE INTO online_state_desc(id, time, json) VALUES(?, ?, ?)', [1, desc.time, JSON.stringify(desc.json)]);
  }

  /** Starts reading the stored configuration; the row arrives later through the SQL worker. */
  loadOnlineStateDescFromSql(): void {
    void this.loadFromSql();
  }

  /** The load itself, for callers that wait for it. */
  async loadFromSql(): Promise<void> {
    const before = this.descData;
    const table = OnlineStateDataManager.table();
    await table.readyDataBase();
    const rows = await table.selectAll();
    // A configuration the server pushed while the row was on its way is newer than the stored one.
    if (this.descData !== before) return;
    const row = rows[0];
    if (!Array.isArray(row) || row.length === 0) return;
    const json = ListExtension.at<unknown>(row, 2);
    try {
      if (typeof json !== 'string') throw new TypeError(`json column is ${json === null ? 'null' : typeof json}`);
      this.updateOnlineDesc(json, cellInt(row, 1), false);
    } catch (e) {
      LogWarn(`load online state desc(${String(json)}) form sql err:${String(e)}`);
    }
  }

  /** Drops the presence entries; the text configuration is device-wide and stays. */
  static clearPresence(): void {
    OnlineStateDataManager._instance?.stateMap.clear();
  }

  /** Tests only. */
  static reset(): void {
    OnlineStateDataManager._instance = null;
  }
}

// One user's contacts' presence never shows for the next user.
UserDataClear.register('OnlineStateDataManager', () => OnlineStateDataManager.clearPresence());
