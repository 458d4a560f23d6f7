import { StringExtension } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { CommunityWbSortType, type CommunityWbSortTypeMember } from '@/modules/community/main/models/community_wb_sort_type';
import { UserDataClear } from '@/common/user_data_clear';
import { BbsAnonThemeData } from '../models/bbs_anon_theme_data';
import { BbsAnonWbDataManager } from './bbs_anon_wb_data_manager';
import { BbsAnonWbListManagerMixin } from './bbs_anon_wb_list_manager_mixin';
import { SavesAfterRead } from './saves_after_read';

/**
 * Per game the board's notice, its red dot and its theme tabs; the sort chosen per theme; the home tab's
 * post lists. The stored maps are reloaded at each change of user, and the lists forgotten then (their
 * posts carry the previous viewer's flags).
 */
export class BbsAnonHomeDataManager extends BbsAnonWbListManagerMixin(class {}) {
  private static current: BbsAnonHomeDataManager | null = null;
  static get instance(): BbsAnonHomeDataManager {
    UserDataClear.loadIfOwed('BbsAnonHomeDataManager');
    return (BbsAnonHomeDataManager.current ??= new BbsAnonHomeDataManager());
  }

  notices: Record<string, string> = {};
  noticeRedDots: Record<string, boolean> = {};
  storedThemeLists: Record<string, unknown[]> = {};
  readonly themes = new Map<number, BbsAnonThemeData[]>();
  /** Game id + "_" + theme id → sort value; memory only. */
  readonly sorts = new Map<string, number>();
  storedWbIds: Record<string, unknown[]> = {};
  private readonly stored = new SavesAfterRead();

  private constructor() {
    super();
  }

  /** The per-user part: notices, themes and lists; the sorts stay for the process. */
  static clearUserData(): void {
    const self = BbsAnonHomeDataManager.current;
    if (!self) return;
    self.notices = {};
    self.noticeRedDots = {};
    self.storedThemeLists = {};
    self.themes.clear();
    self.storedWbIds = {};
    self.clearAllListData();
  }

  static setNoticeInfo(gameId: number, text: string): void {
    const self = BbsAnonHomeDataManager.instance;
    self.notices[String(gameId)] = text;
    self.saveMap(StorageKey.communityAnonNotice, () => ({ ...self.notices }));
  }

  /** Saves a map of all games, after a running read has merged the stored ones in; not for the next user. */
  private saveMap(key: StorageKey, value: () => Record<string, unknown>): void {
    this.stored.save(() => StorageTool.saveMap(key, value()));
  }

  static getNoticeInfo(gameId: number): string {
    return BbsAnonHomeDataManager.instance.notices[String(gameId)] ?? '';
  }

  static setNoticeRedDot(gameId: number, flag: boolean): void {
    const self = BbsAnonHomeDataManager.instance;
    self.noticeRedDots[String(gameId)] = flag;
    self.saveMap(StorageKey.communityAnonNoticeRedDot, () => ({ ...self.noticeRedDots }));
  }

  static getNoticeRedDot(gameId: number): boolean {
    return BbsAnonHomeDataManager.instance.noticeRedDots[String(gameId)] ?? false;
  }

  /** The game's tabs in server order, replacing the earlier ones; the raw list is stored with the other games'. */
  static setThemeDatas(gameId: number, list: readonly unknown[]): void {
    const self = BbsAnonHomeDataManager.instance;
    self.themes.set(gameId, list.map((e) => BbsAnonThemeData.fromJson(e)));
    self.storedThemeLists[String(gameId)] = [...list];
    self.saveMap(StorageKey.communityAnonThemeList, () => ({ ...self.storedThemeLists }));
  }

  static getThemeDatas(gameId: number): BbsAnonThemeData[] {
    return BbsAnonHomeDataManager.instance.themes.get(gameId) ?? [];
  }

  static getThemeIds(gameId: number): number[] {
    return BbsAnonHomeDataManager.getThemeDatas(gameId).map((t) => t.themeId);
  }

  static getThemeData(gameId: number, themeId: number): BbsAnonThemeData | null {
    return BbsAnonHomeDataManager.getThemeDatas(gameId).find((t) => t.themeId === themeId) ?? null;
  }

  static setThemeSort(gameId: number, themeId: number, sort: CommunityWbSortTypeMember): void {
    BbsAnonHomeDataManager.instance.sorts.set(`${gameId}_${themeId}`, sort.sort);
  }

  static getThemeSort(gameId: number, themeId: number): CommunityWbSortTypeMember {
    const v = BbsAnonHomeDataManager.instance.sorts.get(`${gameId}_${themeId}`);
    return v === undefined ? CommunityWbSortType.normal : CommunityWbSortType.fromSearchWb(v);
  }

  /** Reloads the stored maps of the current user and starts reading the stored posts (not awaited). */
  static async loadUserData(): Promise<void> {
    const self = BbsAnonHomeDataManager.instance;
    await self.stored.read(() => self.readUserData());
  }

  private async readUserData(): Promise<void> {
    const gen = UserDataClear.generation;
    const [notices, dots, themeLists, wbIds] = await Promise.all([
      StorageTool.getMap(StorageKey.communityAnonNotice),
      StorageTool.getMap(StorageKey.communityAnonNoticeRedDot),
      StorageTool.getMap(StorageKey.communityAnonThemeList),
      StorageTool.getMap(StorageKey.communityAnonWbIds),
    ]);
    if (!UserDataClear.stillCurrent(gen, 'BbsAnonHomeDataManager loadUserData')) return;
    const self = BbsAnonHomeDataManager.instance;
    // What an answer set since the change of user is newer than the stored copy: the read only fills the rest.
    const storedNotices = Object.fromEntries(Object.entries(notices ?? {}).filter((e): e is [string, string] => typeof e[1] === 'string'));
    const storedDots = Object.fromEntries(Object.entries(dots ?? {}).filter((e): e is [string, boolean] => typeof e[1] === 'boolean'));
    self.notices = { ...storedNotices, ...self.notices };
    self.noticeRedDots = { ...storedDots, ...self.noticeRedDots };
    for (const [key, value] of Object.entries(themeLists ?? {})) {
      const gameId = StringExtension.tqToInt(key, 0);
      if (!Array.isArray(value) || self.themes.has(gameId)) continue;
      self.themes.set(gameId, value.map((e) => BbsAnonThemeData.fromJson(e)));
      self.storedThemeLists[key] = value;
    }
    self.storedWbIds = { ...Object.fromEntries(Object.entries(wbIds ?? {}).filter((e): e is [string, unknown[]] => Array.isArray(e[1]))), ...self.storedWbIds };
    const ids = Object.values(self.storedWbIds).flatMap((list) => list.filter((id): id is number => typeof id === 'number' && Number.isInteger(id)));
    if (ids.length > 0) void BbsAnonWbDataManager.batchLoadWbDatas(ids);
  }
}

UserDataClear.register('BbsAnonHomeDataManager', () => BbsAnonHomeDataManager.clearUserData());
