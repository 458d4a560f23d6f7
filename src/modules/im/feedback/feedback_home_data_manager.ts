import { LogWarn } from 'tq_log';
import { isMap } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { FeedbackFaqData, FeedbackGameData } from './feedback_data';

/** The products feedback can be about and the hot FAQ entries of the feedback home. */
export class FeedbackHomeDataManager {
  private static _instance: FeedbackHomeDataManager | null = null;
  static get instance(): FeedbackHomeDataManager {
    return (FeedbackHomeDataManager._instance ??= new FeedbackHomeDataManager());
  }
  static clearInstance(): void {
    FeedbackHomeDataManager._instance = null;
  }

  _hotFaqList: FeedbackFaqData[] = [];
  _hotFaqJsonList: unknown[] = [];
  _gameIds: number[] = [];
  _gameMap = new Map<number, FeedbackGameData>();
  _gameJsonList: unknown[] = [];

  /** Reads the stored copies once, while nothing has filled them yet. */
  static async loadLocalDataIfNeeded(): Promise<void> {
    const m = FeedbackHomeDataManager.instance;
    if (m._gameJsonList.length === 0) {
      const list = await StorageTool.getList(StorageKey.feedbackGameList);
      // A change of user while the store answered made a new manager: this one is gone.
      if (m !== FeedbackHomeDataManager._instance) return;
      if (Array.isArray(list) && m._gameJsonList.length === 0) FeedbackHomeDataManager.setGameList(list);
    }
    if (m._hotFaqJsonList.length === 0) {
      const list = await StorageTool.getList(StorageKey.feedbackHotFaqList);
      if (m !== FeedbackHomeDataManager._instance) return;
      if (Array.isArray(list) && m._hotFaqJsonList.length === 0) FeedbackHomeDataManager.setHotFaqList(list);
    }
  }

  static setHotFaqList(list: unknown[]): void {
    const m = FeedbackHomeDataManager.instance;
    m._hotFaqList = list.filter(isMap).map((e) => FeedbackFaqData.fromJson(e));
    m._hotFaqJsonList = list;
  }

  static saveHotFaqList(): Promise<void> {
    return StorageTool.saveMap(StorageKey.feedbackHotFaqList, FeedbackHomeDataManager.instance._hotFaqJsonList);
  }

  static getHotFaqList(): FeedbackFaqData[] {
    return FeedbackHomeDataManager.instance._hotFaqList;
  }

  /** Rebuilds the products: the app's own entry is product 0, a game shown as another game is left out. */
  static setGameList(list: unknown[]): void {
    const ids: number[] = [];
    const map = new Map<number, FeedbackGameData>();
    let skipped = 0;
    for (const item of list) {
      if (!isMap(item)) {
        skipped++;
        continue;
      }
      const game = FeedbackGameData.fromJson(item);
      const key = game.gate === 'im' ? 0 : game.gameId;
      if (key === null || key !== GameDataManager.getShowGameId(key)) continue;
      map.set(key, game);
      ids.push(key);
    }
    // One line for a reply's skipped entries, however many.
    if (skipped > 0) LogWarn(`FeedbackHomeDataManager setGameList 跳过非对象的产品 ${skipped} 个`);
    const m = FeedbackHomeDataManager.instance;
    m._gameIds = ids;
    m._gameMap = map;
    m._gameJsonList = list;
  }

  static getAllGameIds(): number[] {
    return FeedbackHomeDataManager.instance._gameIds;
  }

  /** The product's name; the app itself, and any product without one, is named as the app. */
  static getGameNameById(id: number): string {
    const name = id !== 0 ? FeedbackHomeDataManager.instance._gameMap.get(id)?.name : null;
    // An empty name is no name: the row shows the app's instead of a blank.
    return name ? name : AppDataManager.getAppName();
  }

  static getGameGateById(id: number): string | null {
    return FeedbackHomeDataManager.instance._gameMap.get(id)?.gate ?? null;
  }

  /** 0 (the app itself) for a gate no product has. */
  static getGameIdByGate(gate: unknown): number {
    if (typeof gate !== 'string') return 0;
    const m = FeedbackHomeDataManager.instance;
    return m._gameIds.find((id) => m._gameMap.get(id)?.gate === gate) ?? 0;
  }

  /** The products among the user's played games, newest played first, each game as the game it is shown as. */
  static getRecentlyGameIds(): number[] {
    const ids = FeedbackHomeDataManager.instance._gameIds;
    const result: number[] = [];
    for (const played of UserDataManager.getUserData().playGameIds) {
      const show = GameDataManager.getGameData(played)?.showGame;
      const id = typeof show === 'number' && Number.isInteger(show) && show > 0 ? show : played;
      if (ids.includes(id) && !result.includes(id)) result.push(id);
    }
    return result;
  }

  static getRecentlyGameId(): number {
    return FeedbackHomeDataManager.getRecentlyGameIds()[0] ?? 0;
  }

  /** The community's game tags that hold at least one product. */
  static getGameTagNames(): string[] {
    const ids = new Set(FeedbackHomeDataManager.instance._gameIds);
    return CommunityDataManager.getGameTagNames().filter((tag) => CommunityDataManager.getGameIdList(tag).some((id) => ids.has(id)));
  }

  static getGameIdList(tagName: string): number[] {
    const ids = new Set(FeedbackHomeDataManager.instance._gameIds);
    return CommunityDataManager.getGameIdList(tagName).filter((id) => ids.has(id));
  }
}

UserDataClear.register('FeedbackHomeDataManager', () => FeedbackHomeDataManager.clearInstance());
