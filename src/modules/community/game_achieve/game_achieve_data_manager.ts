/*
 * Keeps achievement answers and rankings in memory in two maps, and copies each map to and from
 * local storage. Both maps belong to one instance, made on first use and dropped as a whole when
 * user data is cleared. Server answers and stored entries enter through the same setters, which
 * parse raw maps and ignore anything else. A load fills only an empty map, checked before and
 * after the storage read, so an answer that arrives meanwhile is not overwritten by older stored
 * data.
 */
import { DateTool, isMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/common/user_data_clear';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { GameAchieveData, GameAchievePkData, GameAchieveUserData } from './game_achieve_data';

export { GameAchieveUserData } from './game_achieve_data';

/** A decimal integer text, else null. */
const intOf = (text: string | null | undefined): number | null => (typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : null);

/** Players' achievements by "<userId>_<gameId>" and the logged-in player's rankings by game; per user. */
export class GameAchieveDataManager {
  private static _instance: GameAchieveDataManager | null = null;
  static get instance(): GameAchieveDataManager {
    return (GameAchieveDataManager._instance ??= new GameAchieveDataManager());
  }
  /**
   * The next access makes an empty manager. A load still waiting holds the old one and notices the
   * difference.
   */
  static clearInstance(): void {
    GameAchieveDataManager._instance = null;
  }

  readonly userData = new Map<string, GameAchieveUserData>();
  readonly pkData = new Map<string, GameAchievePkData>();

  /**
   * Stored keys are put back into the map unchanged, so this form, such as "10001_311", must stay
   * the same for saved data to be found.
   */
  static keyOf(userId: number, gameId: number): string {
    return ClientId.generateChatId(userId, gameId);
  }

  static getAchieveUserData(userId: number, gameId: number): GameAchieveUserData | null {
    return GameAchieveDataManager.instance.userData.get(GameAchieveDataManager.keyOf(userId, gameId)) ?? null;
  }

  /**
   * Replaces the whole record under the key. A value that is not a map leaves the earlier record
   * in place.
   */
  static setAchieveUserData(key: string, value: unknown): void {
    if (isMap(value)) GameAchieveDataManager.instance.userData.set(key, GameAchieveUserData.fromJson(value));
  }

  static getCompletedList(userId: number, gameId: number): GameAchieveData[] {
    return (GameAchieveDataManager.getAchieveUserData(userId, gameId)?.achievements ?? []).filter((a) => a.isCompleted);
  }

  static getUncompletedList(userId: number, gameId: number): GameAchieveData[] {
    return (GameAchieveDataManager.getAchieveUserData(userId, gameId)?.achievements ?? []).filter((a) => !a.isCompleted);
  }

  /** "h小时m分"; "--" under a minute or without a readable time. */
  static getGameTime(userId: number, gameId: number): string {
    const s = intOf(GameAchieveDataManager.getAchieveUserData(userId, gameId)?.gameTime);
    if (s === null) return '--';
    // 7260 seconds gives 2 hours with 60 seconds over, which is 1 minute.
    const h = Math.trunc(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    // 59 seconds gives 0 and 0, hence "--", while a full 3600 still reads "1小时0分".
    return h === 0 && m === 0 ? '--' : `${h}小时${m}分`;
  }

  /** "yyyy年M月d日" of the last run; "--" without one. */
  static getLastRunningTime(userId: number, gameId: number): string {
    const s = intOf(GameAchieveDataManager.getAchieveUserData(userId, gameId)?.lastRunningTime);
    // The text holds seconds and the date tool is given milliseconds. 0 stands for no run, not for
    // a day in 1970.
    return s === null || s === 0 ? '--' : DateTool.getyyyyMdCnStr(s * 1000);
  }

  static async loadLocalDataIfNeeded(): Promise<void> {
    // Held across the wait below, to be compared with the current instance afterwards.
    const m = GameAchieveDataManager.instance;
    if (m.userData.size > 0) return;
    const stored = await StorageTool.getMap(StorageKey.gameAchieveData);
    // A change of user while the store answered made a new manager: this read is not its own.
    if (m !== GameAchieveDataManager._instance || !isMap(stored) || m.userData.size > 0) return;
    // Nothing is awaited between the check above and this loop, so the static setter still reaches
    // the same manager m.
    for (const [k, v] of Object.entries(stored)) GameAchieveDataManager.setAchieveUserData(k, v);
  }

  static saveLocalData(): Promise<void> {
    const m = GameAchieveDataManager.instance;
    // The plain copy is built before the store is called, so later changes to the map don't reach
    // this write.
    return StorageTool.saveMap(StorageKey.gameAchieveData, Object.fromEntries([...m.userData].map(([k, v]) => [k, v.toJson()])));
  }

  /**
   * The load below passes null for a stored key that names no game, and that entry is skipped.
   */
  static setPKData(gameId: number | null, value: unknown): void {
    if (gameId === null || !isMap(value)) return;
    // The number is turned back into text, so a stored "0312" and "312" end up as one entry,
    // "312".
    GameAchieveDataManager.instance.pkData.set(String(gameId), GameAchievePkData.fromJson(value));
  }

  static getPKData(gameId: number): GameAchievePkData | null {
    return GameAchieveDataManager.instance.pkData.get(String(gameId)) ?? null;
  }

  static async loadLocalPkDataIfNeeded(): Promise<void> {
    const m = GameAchieveDataManager.instance;
    if (m.pkData.size > 0) return;
    const stored = await StorageTool.getMap(StorageKey.gameAchievePkData);
    // The fields are read directly, not through `instance`, which would make a new manager if the
    // old one had been cleared during the wait.
    if (m !== GameAchieveDataManager._instance || !isMap(stored) || m.pkData.size > 0) return;
    // A key that is not a whole number names no game.
    for (const [k, v] of Object.entries(stored)) GameAchieveDataManager.setPKData(/^-?\d{1,15}$/.test(k) ? Number(k) : null, v);
  }

  static saveLocalPkData(): Promise<void> {
    const m = GameAchieveDataManager.instance;
    return StorageTool.saveMap(StorageKey.gameAchievePkData, Object.fromEntries([...m.pkData].map(([k, v]) => [k, v.toJson()])));
  }
}

// Registered once, when this module is first imported; the function looks up the manager at the
// time it runs, so it drops whichever instance is then current.
UserDataClear.register('GameAchieveDataManager', () => GameAchieveDataManager.clearInstance());
