import { LogWarn } from 'tq_log';
import { todayText } from 'tq_tool/date/today';
import { StringExtension } from 'tq_tool/ext/value_access';
import { isInt, isMap, type JsonMap } from 'tq_tool/ext/json_tool';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { GlobalStorageKey, StorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool, StorageTool } from '@/services/storage/storage_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityGameData, CommunityGameStopState } from './models/community_game_data';
import { ContributeConditionType, type CommunityProductConfigData, type ContributeConditionTypeMember } from './models/community_product_config_data';
import { CommunityRoleData } from './models/community_role_data';

/** The built-in community game: the first common game and the current one until another is chosen. */
export const defaultCommunityGameId = 407;

function saveQuietly(what: string, save: () => Promise<void>): Promise<void> {
  return save().catch((e: unknown) => LogWarn(`CommunityDataManager ${what} save error ${String(e)}`));
}

/** The community's games, the user's roles and common games, the current game and a few per-user marks. */
export class CommunityDataManager {
  static get instance(): CommunityDataManager {
    return (CommunityDataManager._instance ??= new CommunityDataManager());
  }
  private static _instance: CommunityDataManager | null = null;

  /** Game id as decimal text → game; a game's `abbr` is its zone. */
  private games = new Map<string, CommunityGameData>();
  /** Zone → game id, rebuilt with the games; the last game of a zone wins. */
  private zoneIndex = new Map<string, number>();
  private gameTagNames: string[] = [];
  private gameTagIds = new Map<string, number[]>();
  private productConfigs = new Map<string, CommunityProductConfigData>();
  private rawRoleList: unknown[] = [];
  private roles = new Map<number, CommunityRoleData[]>();
  private singleGames = new Map<number, number>();
  private visibleGameIds: number[] = [];
  private commonGameIds: number[] = [defaultCommunityGameId];
  private gameId = defaultCommunityGameId;
  private quickSignDates = new Map<string, string>();
  private selectGameTip = 0;
  private tempGameId: number | null = null;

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
    if (tags) CommunityDataManager.setGameTagList(tags);
    const roles = await StorageTool.getList(StorageKey.communityRoleInfoList);
    if (!still()) return;
    if (roles) CommunityDataManager.setRoleInfoList(roles);
    const games = await StorageTool.getMap(StorageKey.communityGameData);
    if (!still()) return;
    if (games) CommunityDataManager.setGameDataJson(games);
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
    CommunityDataManager.setGameTagList([]);
    CommunityDataManager.setRoleInfoList([]);
    CommunityDataManager.setGameDataJson({});
    this.commonGameIds = [];
    this.gameId = defaultCommunityGameId;
    this.quickSignDates = new Map();
  }

  // Games and zones.

  static getGameIdByWbZone(zone: string | null | undefined): number {
    if (zone === null || zone === undefined) return 0;
    return CommunityDataManager.instance.zoneIndex.get(zone) ?? 0;
  }

  static getWbZoneByGameId(gameId: number): string {
    return CommunityDataManager.instance.games.get(String(gameId))?.abbr ?? '';
  }

  /** Replaces the games: int or text keys, map values; anything else is skipped. */
  static setGameDataJson(map: unknown): void {
    const m = CommunityDataManager.instance;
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

  /** Stores the games, each as its JSON (the header picture included). */
  static saveGameData(): Promise<void> {
    const out: JsonMap = {};
    for (const [k, g] of CommunityDataManager.instance.games) out[k] = g.toJson();
    return saveQuietly('game data', () => StorageTool.saveMap(StorageKey.communityGameData, out));
  }

  static getGameData(gameId: number): CommunityGameData | null {
    return CommunityDataManager.instance.games.get(String(gameId)) ?? null;
  }

  /** The game ids of the games, in map order. */
  static getAllCommunityGameIds(): number[] {
    return [...CommunityDataManager.instance.games.keys()].map((k) => StringExtension.tqToInt(k, 0));
  }

  // Roles.

  /** Replaces the roles; one bad element or role is skipped, never the list. */
  static setRoleInfoList(list: unknown): void {
    const m = CommunityDataManager.instance;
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

  static saveRoleInfoList(): Promise<void> {
    return saveQuietly('role list', () => StorageTool.saveMap(StorageKey.communityRoleInfoList, CommunityDataManager.instance.rawRoleList));
  }

  /** The roles of the game and of its linked games, in family order. */
  static getRoleListByGameId(gameId: number): CommunityRoleData[] {
    const out: CommunityRoleData[] = [];
    for (const id of GameDataManager.getAllGameIds(gameId)) {
      const list = CommunityDataManager.instance.roles.get(id);
      if (list) out.push(...list);
    }
    return out;
  }

  static hasRole(gameId: number): boolean {
    return (CommunityDataManager.instance.roles.get(gameId)?.length ?? 0) > 0;
  }

  static isSingleGame(gameId: number): boolean {
    const v = CommunityDataManager.instance.singleGames.get(gameId);
    return v === 1 || v === 2;
  }

  static isPlayingGame(gameId: number): boolean {
    const v = CommunityDataManager.instance.singleGames.get(gameId);
    if (v === 1) return true;
    if (v === 0) return CommunityDataManager.hasRole(gameId);
    return false;
  }

  // Visible, common, recent and current games.

  static setVisibleGameIds(ids: readonly unknown[]): void {
    CommunityDataManager.instance.visibleGameIds = ids.filter(isInt);
  }

  static getVisibleGameIds(): number[] {
    return [...CommunityDataManager.instance.visibleGameIds];
  }

  /** An int whose game exists, is not stopped and is visible. */
  static isValidGameId(value: unknown): boolean {
    if (!isInt(value)) return false;
    const m = CommunityDataManager.instance;
    const game = m.games.get(String(value));
    return !!game && game.stopStatus === CommunityGameStopState.none && m.visibleGameIds.includes(value);
  }

  /** Each id as its game's shown id, kept when both are valid; an id already in the result is skipped. */
  private static displayIds(ids: readonly number[]): number[] {
    const out: number[] = [];
    for (const a of ids) {
      const show = GameDataManager.getGameData(a)?.showGame;
      const b = isInt(show) && show >= 1 ? show : a;
      if (out.includes(a)) continue;
      if (CommunityDataManager.isValidGameId(a) && CommunityDataManager.isValidGameId(b)) out.push(b);
    }
    return out;
  }

  /** The user's common games to show. */
  static getCommonGameIds(): number[] {
    return CommunityDataManager.displayIds(CommunityDataManager.instance.commonGameIds);
  }

  /** The common game ids as stored. */
  static getStoredCommonGameIds(): number[] {
    return [...CommunityDataManager.instance.commonGameIds];
  }

  /** Replaces and stores the common games; an empty list is refused. */
  static async setCommonGameIds(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) {
      LogWarn('设置常用社区游戏id列表为空');
      return;
    }
    CommunityDataManager.instance.commonGameIds = [...ids];
    await saveQuietly('common games', () => StorageTool.saveMap(StorageKey.communityCommonGameIdList, [...ids]));
  }

  static getRecentlyGameIds(): number[] {
    return CommunityDataManager.displayIds(UserDataManager.getUserData().playGameIds);
  }

  static getFilteredRecentlyGameIds(): number[] {
    const visible = CommunityDataManager.instance.visibleGameIds;
    return CommunityDataManager.getRecentlyGameIds().filter((id) => visible.includes(id));
  }

  static getRecentlyGameId(): number | null {
    return CommunityDataManager.getFilteredRecentlyGameIds()[0] ?? null;
  }

  /** The current community game id. */
  static getGameId(): number {
    return CommunityDataManager.instance.gameId;
  }

  /** Makes the game current at once, then stores it. */
  static async setGameId(id: number): Promise<void> {
    CommunityDataManager.instance.gameId = id;
    await saveQuietly('current game', () => StorageTool.saveInt(StorageKey.communityCurGameId, id));
  }

  static setTempGameId(id: number | null): void {
    CommunityDataManager.instance.tempGameId = id;
  }

  /** The temporary game while the current game is a common one, else the current game. */
  static getTempGameId(): number | null {
    const m = CommunityDataManager.instance;
    return CommunityDataManager.getCommonGameIds().includes(m.gameId) ? m.tempGameId : m.gameId;
  }

  // Product configuration and contributions.

  static setProductConfigData(gameId: number, config: CommunityProductConfigData): void {
    CommunityDataManager.instance.productConfigs.set(String(gameId), config);
  }

  static canContribute(gameId: number): boolean {
    return CommunityDataManager.instance.productConfigs.get(String(gameId))?.openContribute === 1;
  }

  static getContributeConditionType(gameId: number): ContributeConditionTypeMember {
    return CommunityDataManager.instance.productConfigs.get(String(gameId))?.contributeCondition ?? ContributeConditionType.none;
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
    const m = CommunityDataManager.instance;
    m.gameTagNames = names;
    m.gameTagIds = tags;
  }

  static getGameTagNames(): string[] {
    return CommunityDataManager.instance.gameTagNames.filter((n) => CommunityDataManager.getGameIdList(n).length > 0);
  }

  static getGameIdList(tagName: string): number[] {
    return (CommunityDataManager.instance.gameTagIds.get(tagName) ?? []).filter((id) => CommunityDataManager.isValidGameId(id));
  }

  // Sign-in.

  /** The web sign page of the game; the zone is encoded as a query value. */
  static getGameSignUrl(gameId: number): string {
    return `${IpSetting.webPagePort}/sign/index.html?gate=${encodeURIComponent(CommunityDataManager.getWbZoneByGameId(gameId))}&gameId=${gameId}`;
  }

  static updateQuickSignDate(gameId: number): Promise<void> {
    const m = CommunityDataManager.instance;
    m.quickSignDates.set(String(gameId), todayText());
    const out: JsonMap = Object.fromEntries(m.quickSignDates);
    return saveQuietly('quick sign dates', () => StorageTool.saveMap(StorageKey.communityQuickSignDate, out));
  }

  static isShowQuickSignRedDot(gameId: number): boolean {
    return CommunityDataManager.instance.quickSignDates.get(String(gameId)) !== todayText();
  }

  static getQuickSignDates(): Record<string, string> {
    return Object.fromEntries(CommunityDataManager.instance.quickSignDates);
  }

  // Select-game guide.

  /** 1 once the select-game guide was finished on this device, else 0. */
  static getSelectGameTip(): number {
    return CommunityDataManager.instance.selectGameTip;
  }

  static get isShowSelectGameTip(): boolean {
    return CommunityDataManager.instance.selectGameTip !== 1;
  }

  static finishSelectGameGuide(): void {
    CommunityDataManager.instance.selectGameTip = 1;
    void GlobalStorageTool.saveInt(GlobalStorageKey.communitySelectGameTip, 1).catch((e: unknown) => LogWarn(`CommunityDataManager guide flag save error ${String(e)}`));
  }

  /** Tests only: a fresh manager with its initial values. */
  static resetForTest(): void {
    CommunityDataManager._instance = null;
  }
}

UserDataClear.register('CommunityDataManager', () => CommunityDataManager.instance.clearUserData());
