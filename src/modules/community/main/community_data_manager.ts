import { LogWarn } from 'tq_log';
import { todayText } from 'tq_tool/date/today';
import { StringExtension } from 'tq_tool/ext/value_access';
import { isInt, type JsonMap } from 'tq_tool/ext/json_tool';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { GlobalStorageKey, StorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool, StorageTool } from '@/services/storage/storage_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityGameStopState, type CommunityGameData } from './models/community_game_data';
import type { CommunityProductConfigData } from './models/community_product_config_data';
import type { CommunityRoleData } from './models/community_role_data';
import { CommunityDataBase, saveQuietly } from './community_data_base';

export { defaultCommunityGameId } from './community_data_base';

/**
 * The community's games, the user's roles and common games, the current game and a few per-user marks.
 * Start-up's calls and the state are `CommunityDataBase`'s; this adds the pages' calls under the same name.
 */
export class CommunityDataManager extends CommunityDataBase {
  // Games and zones.

  static getGameIdByWbZone(zone: string | null | undefined): number {
    if (zone === null || zone === undefined) return 0;
    return CommunityDataManager.instance.zoneIndex.get(zone) ?? 0;
  }

  static getWbZoneByGameId(gameId: number): string {
    return CommunityDataManager.instance.games.get(String(gameId))?.abbr ?? '';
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

  static isSingleGame(gameId: number): boolean {
    const v = CommunityDataManager.instance.singleGames.get(gameId);
    return v === 1 || v === 2;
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

  // Game tags.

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
}
