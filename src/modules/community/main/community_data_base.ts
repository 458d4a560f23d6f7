import { LogWarn } from 'tq_log';
import { isInt, isMap } from 'tq_tool/ext/json_tool';
import { StringExtension } from 'tq_tool/ext/value_access';
import { GlobalStorageKey, StorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool, StorageTool } from '@/services/storage/storage_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityGameData } from './models/community_game_data';
import { ContributeConditionType, type CommunityProductConfigData, type ContributeConditionTypeMember } from './models/community_product_config_data';
import { CommunityRoleData } from './models/community_role_data';

/** The built-in community game: the first common game and the current one until another is chosen. */
export const defaultCommunityGameId = 407;

export function saveQuietly(what: string, save: () => Promise<void>): Promise<void> {
  return save().catch((e: unknown) => LogWarn(`CommunityDataManager ${what} save error ${String(e)}`));
}

/**
 * The community data's state and what start-up and the user's stored values need of it (loads, the user drop,
 * the current and common games, the contribution rules). The pages' calls are `CommunityDataManager`'s, in its
 * own file, so they stay out of start-up's code; both names answer the one instance. A test that replaces one
 * of these calls where start-up code makes it replaces it here.
 */
export class CommunityDataBase {
  static get instance(): CommunityDataBase {
    UserDataClear.loadIfOwed('CommunityDataManager');
    return (CommunityDataBase._instance ??= new CommunityDataBase());
  }
  private static _instance: CommunityDataBase | null = null;

  // The state below is the community data manager's own; only it and this base touch it.
  /** Game id as decimal text → game; a game's `abbr` is its zone. */
  games = new Map<string, CommunityGameData>();
  /** Zone → game id, rebuilt with the games; the last game of a zone wins. */
  zoneIndex = new Map<string, number>();
  gameTagNames: string[] = [];
  gameTagIds = new Map<string, number[]>();
  productConfigs = new Map<string, CommunityProductConfigData>();
  rawRoleList: unknown[] = [];
  roles = new Map<number, CommunityRoleData[]>();
  singleGames = new Map<number, number>();
  visibleGameIds: number[] = [];
  commonGameIds: number[] = [defaultCommunityGameId];
  gameId = defaultCommunityGameId;
  quickSignDates = new Map<string, string>();
  selectGameTip = 0;
  tempGameId: number | null = null;

  // Lifecycle.

  /** Loads the device-wide select-game-tip flag (1 once the select-game guide was finished). */
  async loadGlobalData(): Promise<void> {
    this.selectGameTip = (await GlobalStorageTool.getInt(GlobalStorageKey.communitySelectGameTip)) ?? 0;
  }

  /** Reads the new user's stored values; a change of user while it reads drops the rest. */
  async loadUserData(): Promise<void> {
    const gen = UserDataClear.generation;
    const still = () => UserDataClear.stillCurrent(gen, 'CommunityDataManager loadUserData');
    const tags = await StorageTool.getList(StorageKey.communityGameTagList);
    if (!still()) return;
    if (tags) CommunityDataBase.setGameTagList(tags);
    const roles = await StorageTool.getList(StorageKey.communityRoleInfoList);
    if (!still()) return;
    if (roles) CommunityDataBase.setRoleInfoList(roles);
    const games = await StorageTool.getMap(StorageKey.communityGameData);
    if (!still()) return;
    if (games) CommunityDataBase.setGameDataJson(games);
    const common = await StorageTool.getList(StorageKey.communityCommonGameIdList);
    if (!still()) return;
    if (common) this.commonGameIds = common.filter(isInt);
    const cur = await StorageTool.getInt(StorageKey.communityCurGameId);
    if (!still()) return;
    if (cur !== null) this.gameId = cur;
    const dates = await StorageTool.getMap(StorageKey.communityQuickSignDate);
    if (!still()) return;
    if (dates) {
      this.quickSignDates = new Map();
      for (const [k, v] of Object.entries(dates)) if (typeof v === 'string') this.quickSignDates.set(k, v);
    }
  }

  /** Forgets the user's part; the guide flag, visible games, product configurations and temporary game stay. */
  clearUserData(): void {
    CommunityDataBase.setGameTagList([]);
    CommunityDataBase.setRoleInfoList([]);
    CommunityDataBase.setGameDataJson({});
    this.commonGameIds = [];
    this.gameId = defaultCommunityGameId;
    this.quickSignDates = new Map();
  }

  // Games.

  /** Replaces the games: int or text keys, map values; anything else is skipped. */
  static setGameDataJson(map: unknown): void {
    const m = CommunityDataBase.instance;
    const games = new Map<string, CommunityGameData>();
    if (isMap(map)) {
      for (const [key, value] of Object.entries(map)) {
        if (!isMap(value)) continue;
        games.set(key, CommunityGameData.fromJson(value));
      }
    }
    const index = new Map<string, number>();
    for (const [key, game] of games) index.set(game.abbr, StringExtension.tqToInt(key, 0));
    m.games = games;
    m.zoneIndex = index;
  }

  // Roles.

  /** Replaces the roles; one bad element or role is skipped, never the list. */
  static setRoleInfoList(list: unknown): void {
    const m = CommunityDataBase.instance;
    const single = new Map<number, number>();
    const roles = new Map<number, CommunityRoleData[]>();
    const items = Array.isArray(list) ? list : [];
    for (const item of items) {
      if (!isMap(item) || !isInt(item['gameId'])) continue;
      const gameId = item['gameId'];
      if (isInt(item['singleGame'])) single.set(gameId, item['singleGame']);
      const all = item['allRoles'];
      if (Array.isArray(all)) roles.set(gameId, all.filter(isMap).map((r) => CommunityRoleData.fromJson({ ...r })));
    }
    m.singleGames = single;
    m.roles = roles;
    m.rawRoleList = [...items];
  }

  static hasRole(gameId: number): boolean {
    return (CommunityDataBase.instance.roles.get(gameId)?.length ?? 0) > 0;
  }

  static isPlayingGame(gameId: number): boolean {
    const v = CommunityDataBase.instance.singleGames.get(gameId);
    if (v === 1) return true;
    if (v === 0) return CommunityDataBase.hasRole(gameId);
    return false;
  }

  // Common and current games.

  /** The common game ids as stored. */
  static getStoredCommonGameIds(): number[] {
    return [...CommunityDataBase.instance.commonGameIds];
  }

  /** Replaces and stores the common games; an empty list is refused. */
  static async setCommonGameIds(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) {
      LogWarn('设置常用社区游戏id列表为空');
      return;
    }
    CommunityDataBase.instance.commonGameIds = [...ids];
    await saveQuietly('common games', () => StorageTool.saveMap(StorageKey.communityCommonGameIdList, [...ids]));
  }

  /** The current community game id. */
  static getGameId(): number {
    return CommunityDataBase.instance.gameId;
  }

  /** Makes the game current at once, then stores it. */
  static async setGameId(id: number): Promise<void> {
    CommunityDataBase.instance.gameId = id;
    await saveQuietly('current game', () => StorageTool.saveInt(StorageKey.communityCurGameId, id));
  }

  // Product configuration.

  static getContributeConditionType(gameId: number): ContributeConditionTypeMember {
    return CommunityDataBase.instance.productConfigs.get(String(gameId))?.contributeCondition ?? ContributeConditionType.none;
  }

  // Game tags.

  /** Rebuilds the tags: non-empty names with non-empty lists; an id whose shown id is listed already is skipped. */
  static setGameTagList(list: unknown): void {
    const names: string[] = [];
    const tags = new Map<string, number[]>();
    for (const element of Array.isArray(list) ? list : []) {
      if (!isMap(element)) continue;
      for (const [name, value] of Object.entries(element)) {
        if (name === '' || !Array.isArray(value) || value.length === 0) continue;
        const ids: number[] = [];
        for (const id of value) {
          if (!isInt(id)) continue;
          const show = GameDataManager.getGameData(id)?.showGame;
          const compared = isInt(show) && show > 0 ? show : id;
          if (!ids.includes(compared)) ids.push(id);
        }
        if (ids.length === 0) continue;
        if (!tags.has(name)) names.push(name);
        tags.set(name, ids);
      }
    }
    const m = CommunityDataBase.instance;
    m.gameTagNames = names;
    m.gameTagIds = tags;
  }

  /** Tests only: a fresh manager with its initial values. */
  static resetForTest(): void {
    CommunityDataBase._instance = null;
  }
}

UserDataClear.register('CommunityDataManager', { drop: () => CommunityDataBase.instance.clearUserData(), load: () => CommunityDataBase.instance.loadUserData() });
