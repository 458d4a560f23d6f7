/*
 * Keeps one device-wide map of game records and answers lookups from it, with fallbacks for games
 * it does not know. The static methods work on a single instance created at first use. Loading
 * fills the records from the store and posts a change for each one; saving writes the whole map
 * and its update time back under one key. Lookups read memory only, so before a load they see just
 * the records created by hand.
 */
import { LogDebug, LogWarn } from 'tq_log';
import { NotificationCenter } from 'tq_tool/notification/notification_center';
import { NotificationType } from 'tq_tool/notification/notification_type';
import { isMap, type JsonMap } from 'tq_tool/ext/json_tool';
import { firstSeenGate } from 'tq_tool/ext/first_seen';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { GameData } from './game_data';

/** The device-wide store the game records live in (one map under one key). */
export interface GameDataStorage {
  getMap(): Promise<JsonMap | null>;
  saveMap(map: JsonMap): Promise<void>;
}

const deviceStorage: GameDataStorage = {
  getMap: () => GlobalStorageTool.getMap(GlobalStorageKey.commonGameData),
  saveMap: (map) => GlobalStorageTool.saveMap(GlobalStorageKey.commonGameData, map),
};

/**
 * Needed because Number alone is too lenient: it turns an empty key into 0 and "1e3" into 1000.
 * Here only plain digits with an optional minus pass.
 */
const decimalKey = /^-?\d+$/;

// A view asks again for a missing game's icon at every render: each game is logged at its first miss.
const firstMissingIcon = firstSeenGate<number>(1024);
function logMissingIcon(gameId: number): void {
  if (firstMissingIcon(gameId)) LogDebug(`get game url failed:${gameId}`);
}

/** The maker's games, for the whole device; survives user changes. */
export class GameDataManager {
  private static _instance: GameDataManager | null = null;
  static get instance(): GameDataManager {
    return (GameDataManager._instance ??= new GameDataManager());
  }

  /** The device-wide key-value store under the key commonGameData; tests hand in a fake. */
  static storage: () => GameDataStorage = () => deviceStorage;

  /**
   * Insertion order counts: getGameIdByGate returns the first match, and saving and the key log
   * follow the same order.
   */
  readonly gameMap = new Map<number, GameData>();
  updateTime = 0;

  static getGameData(gameId: number): GameData | null {
    return GameDataManager.instance.gameMap.get(gameId) ?? null;
  }

  /**
   * Callers get the stored record itself, so their changes to it are seen by later lookups and by
   * the next save.
   */
  static getOrCreateGameData(gameId: number): GameData {
    const map = GameDataManager.instance.gameMap;
    let d = map.get(gameId);
    if (!(d instanceof GameData)) {
      d = new GameData(gameId);
      map.set(gameId, d);
    }
    return d;
  }

  static getGameNameById(gameId: number): string {
    return GameDataManager.getGameData(gameId)?.name ?? '';
  }

  static getGameIconUrlById(gameId: number): string {
    const d = GameDataManager.getGameData(gameId);
    // Only a missing record is logged; a known game without an icon gives the empty string
    // silently.
    if (!d) {
      logMissingIcon(gameId);
      return '';
    }
    return d.iconUrl ?? '';
  }

  static getGameGateById(gameId: number): string {
    return GameDataManager.getGameData(gameId)?.gate ?? '';
  }

  static getGameIdByGate(gate: string): number | null {
    // A linear scan, as no index by gate is kept. A record whose gate is null never matches.
    for (const [id, d] of GameDataManager.instance.gameMap) if (d.gate === gate) return id;
    return null;
  }

  static getShowGameId(gameId: number): number {
    const show = GameDataManager.getGameData(gameId)?.showGame;
    return typeof show === 'number' && show > 0 ? show : gameId;
  }

  /** A negative shown id is answered unchanged. */
  static getRealGameId(gameId: number): number {
    // Differs from getShowGameId only below zero: with showGame -1, game 311 gives -1 here and 311
    // there. Null and 0 give 311 in both.
    const show = GameDataManager.getGameData(gameId)?.showGame;
    return typeof show === 'number' && show !== 0 ? show : gameId;
  }

  /** The id, then the int ids of its family. */
  static getAllGameIds(gameId: number): number[] {
    const link = GameDataManager.getGameData(gameId)?.link;
    const out = [gameId];
    // Duplicates are kept, so a family that lists the game itself yields its id twice. Links [312,
    // 'x', 314] of game 311 give [311, 312, 314].
    if (link) for (const v of link) if (typeof v === 'number' && Number.isInteger(v)) out.push(v);
    return out;
  }

  static getUpdateTime(): number {
    return GameDataManager.instance.updateTime;
  }

  static setUpdateTime(time: number): void {
    GameDataManager.instance.updateTime = time;
  }

  static saveCommonGameData(): Promise<void> {
    return GameDataManager.instance.saveCommonGameData();
  }

  async saveCommonGameData(): Promise<void> {
    const gameJson: JsonMap = {};
    // Every record is turned into JSON before the store is called, so the saved map shows one
    // moment even if records change during the write.
    for (const [id, d] of this.gameMap) gameJson[String(id)] = d.toJson();
    await GameDataManager.storage().saveMap({ gameJson, updateTime: this.updateTime });
  }

  static loadGlobalData(): Promise<void> {
    return GameDataManager.instance.loadGlobalData();
  }

  /** Rebuilds the records from the store; a bad entry is skipped with a warning, the others still load. */
  async loadGlobalData(): Promise<void> {
    const stored = (await GameDataManager.storage().getMap()) ?? {};
    const raw = stored['gameJson'] ?? {};
    // A missing gameJson counts as empty and gives no warning; any other non-map warns and loads
    // no records, though updateTime is still read.
    const gameJson = isMap(raw) ? raw : {};
    if (!isMap(raw)) LogWarn(`load game data: gameJson is not an object: ${String(raw)}`);
    for (const [key, value] of Object.entries(gameJson)) {
      const id = decimalKey.test(key) ? Number(key) : NaN;
      // NaN from a refused key fails this test too, as does a digit string too large to be an
      // exact integer.
      if (!Number.isSafeInteger(id) || !isMap(value)) {
        LogWarn(`load game data: skipped entry ${key}`);
        continue;
      }
      // The map is not cleared first: existing records are refilled in place, and those the store
      // lacks remain. The record is filed under the key, whatever gameId its value holds.
      GameDataManager.getOrCreateGameData(id).loadJson(value);
      // Posted as soon as this record is filled, when later entries and the update time are not
      // yet in.
      NotificationCenter.instance.notifyListeners(NotificationType.gameDataChanged, id);
    }
    const time = stored['updateTime'];
    // Anything but a whole number leaves the previous time standing.
    if (typeof time === 'number' && Number.isInteger(time)) GameDataManager.setUpdateTime(time);
    LogDebug(`game data keys:${[...this.gameMap.keys()].join(',')}`);
  }

  /** Tests only. */
  static reset(): void {
    // The next access creates an empty manager. A replaced storage function and the record of
    // missing icons are not affected.
    GameDataManager._instance = null;
  }
}
