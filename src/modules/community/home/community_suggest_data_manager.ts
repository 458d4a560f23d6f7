/*
 * Holds the current user's suggestion-board state in one shared instance and mirrors the notices,
 * dots, raw category lists and default post ids to storage. Setters change memory first and start
 * the write without waiting, so a getter sees the new value at once. Loading merges stored maps
 * underneath whatever the session has already set. The registration at the end hands UserDataClear
 * the means to drop and reload the state, and the generation taken by each instance keeps late
 * reads and writes of an earlier user out.
 */
import { LogWarn } from 'tq_log';
import type { JsonMap } from 'tq_tool';
import { StorageKey, StorageTool } from '@/services/storage';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbListManagerMixin } from '@/modules/community/main/community_wb_list_manager_mixin';
import { CommunityWbSortType, type CommunityWbSortTypeMember } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunitySuggestFilterType, type CommunitySuggestFilterTypeMember } from './models/suggest/community_suggest_filter_type';
import { CommunitySuggestThemeData } from './models/suggest/community_suggest_theme_data';

/** A stored map's key as a game id: a decimal text, else game 0. */
function gameOfKey(key: string): number {
  // "12" gives 12. "1e3" converts to 1000 but fails the digit test, and "9007199254740993" is
  // beyond the safe integers, so both give 0.
  const n = Number(key);
  return /^-?\d+$/.test(key.trim()) && Number.isSafeInteger(n) ? n : 0;
}

/**
 * Nothing is converted: [3, "4", 5.5, null] gives [3], and a value that is not an array gives an
 * empty list.
 */
const intsOf = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => Number.isInteger(x)) : []);

/**
 * The suggestion board of the community home, per user: each game's categories, its notice and the notice's
 * dot, the sort and filter chosen per category, and the first page of the game's default list.
 */
export class CommunitySuggestDataManager extends CommunityWbListManagerMixin(class {}) {
  private static _instance: CommunitySuggestDataManager | null = null;
  static get instance(): CommunitySuggestDataManager {
    // Must come before the field is read: if this call drops the old instance, the next line
    // builds a new one instead of returning the stale one.
    UserDataClear.loadIfOwed('CommunitySuggestDataManager');
    return (CommunitySuggestDataManager._instance ??= new CommunitySuggestDataManager());
  }

  /**
   * Fixed when the instance is built, so an instance still held after a user change stays tied to
   * its own user.
   */
  private readonly gen = UserDataClear.generation;
  noticeMap: JsonMap = {};
  noticeRedDotMap: JsonMap = {};
  themeJsonMap: JsonMap = {};
  /**
   * The parsed form of themeJsonMap, which is the form that gets stored. Both have to be filled
   * together, or the categories shown and those restored later would differ.
   */
  readonly themeDataMap = new Map<number, CommunitySuggestThemeData[]>();
  /**
   * Keyed by game and category joined with an underscore, so category 12 of game 7 is "7_12";
   * filterTypeMap uses the same key.
   */
  readonly themeSortMap = new Map<string, number>();
  readonly filterTypeMap = new Map<string, number>();
  suggestWbIdsMap: JsonMap = {};


  /** A map is written whole, never for a user who is no longer current. */
  private save(key: StorageKey, map: JsonMap): void {
    if (!UserDataClear.isCurrent(this.gen)) return;
    // Callers do not wait for the write. If it fails, memory keeps the new value and the failure
    // is only logged.
    StorageTool.saveMap(key, map).catch((e: unknown) => LogWarn(`CommunitySuggestDataManager save ${key} error ${String(e)}`));
  }

  // The notice.

  static getNoticeInfo(gameId: number): string {
    const v = CommunitySuggestDataManager.instance.noticeMap[String(gameId)];
    return typeof v === 'string' ? v : '';
  }

  static setNoticeInfo(gameId: number, text: string): void {
    const m = CommunitySuggestDataManager.instance;
    m.noticeMap[String(gameId)] = text;
    m.save(StorageKey.communitySuggestNotice, m.noticeMap);
  }

  static getNoticeRedDot(gameId: number): boolean {
    // Only a real true counts; a stored 1 or "true" shows no dot.
    return CommunitySuggestDataManager.instance.noticeRedDotMap[String(gameId)] === true;
  }

  static setNoticeRedDot(gameId: number, flag: boolean): void {
    const m = CommunitySuggestDataManager.instance;
    m.noticeRedDotMap[String(gameId)] = flag;
    m.save(StorageKey.communitySuggestNoticeRedDot, m.noticeRedDotMap);
  }

  // Categories.

  static setThemeDatas(gameId: number, list: readonly unknown[]): void {
    const m = CommunitySuggestDataManager.instance;
    m._setThemeDatas(gameId, list);
    // The raw records are kept for storage beside the parsed ones. The copy keeps later additions
    // to the caller's array out of the map, though the records themselves are shared.
    m.themeJsonMap[String(gameId)] = [...list];
    m.save(StorageKey.communitySuggestThemeList, m.themeJsonMap);
  }

  _setThemeDatas(gameId: number, list: readonly unknown[]): void {
    // Changes to categories, sort, filter or default ids raise this counter; notice and dot
    // changes leave it alone.
    this.rowsVersion++;
    this.themeDataMap.set(
      gameId,
      list.map((e) => CommunitySuggestThemeData.fromJson(e)),
    );
  }

  static getThemeIds(gameId: number): number[] {
    return (CommunitySuggestDataManager.instance.themeDataMap.get(gameId) ?? []).map((t) => t.id);
  }

  static getThemeData(gameId: number, themeId: number): CommunitySuggestThemeData | null {
    return CommunitySuggestDataManager.instance.themeDataMap.get(gameId)?.find((t) => t.id === themeId) ?? null;
  }

  // Sort and filter, in memory only.

  static setThemeSort(gameId: number, themeId: number, sort: CommunityWbSortTypeMember): void {
    CommunitySuggestDataManager.instance.rowsVersion++;
    CommunitySuggestDataManager.instance.themeSortMap.set(`${gameId}_${themeId}`, sort.sort);
  }

  static getThemeSort(gameId: number, themeId: number): CommunityWbSortTypeMember {
    const v = CommunitySuggestDataManager.instance.themeSortMap.get(`${gameId}_${themeId}`);
    // With nothing chosen the lookup is undefined, which is not an integer, so the default sort
    // applies.
    return Number.isInteger(v) ? CommunityWbSortType.fromSearchWb(v) : CommunityWbSortType.normal;
  }

  static setFilterType(gameId: number, themeId: number, filter: CommunitySuggestFilterTypeMember): void {
    CommunitySuggestDataManager.instance.rowsVersion++;
    CommunitySuggestDataManager.instance.filterTypeMap.set(`${gameId}_${themeId}`, filter.value);
  }

  static getFilterType(gameId: number, themeId: number): CommunitySuggestFilterTypeMember {
    const v = CommunitySuggestDataManager.instance.filterTypeMap.get(`${gameId}_${themeId}`);
    return Number.isInteger(v) ? CommunitySuggestFilterType.fromValue(v) : CommunitySuggestFilterType.all;
  }

  // The default list's first page.

  static setSuggestWbIds(gameId: number, ids: readonly number[]): void {
    const m = CommunitySuggestDataManager.instance;
    m.rowsVersion++;
    m.suggestWbIdsMap[String(gameId)] = [...ids];
    m.save(StorageKey.communitySuggestWbIds, m.suggestWbIdsMap);
    void CommunityWbDataManager.batchSaveWbIds(ids);
  }

  static getSuggestWbIds(gameId: number): number[] {
    return intsOf(CommunitySuggestDataManager.instance.suggestWbIdsMap[String(gameId)]);
  }

  /** Restores the stored maps of the user now current; the default lists' posts load into the cache behind it. */
  static async loadUserData(): Promise<void> {
    // Held for the whole load, so results go to the instance the load began with, never to one
    // created meanwhile.
    const m = CommunitySuggestDataManager.instance;
    const gen = m.gen;
    // Asked again after every await, because the user can change during any of the reads.
    const stop = () => !UserDataClear.stillCurrent(gen, 'CommunitySuggestDataManager loadUserData');
    // The tab can answer before these reads end: what this session set meanwhile is newer, stored entries only fill the gaps.
    const notice = await StorageTool.getMap(StorageKey.communitySuggestNotice);
    if (stop()) return;
    // The later spread wins, and the session map is read only after the await. Stored
    // {"1":"a","2":"b"} under a session {"1":"c"} gives {"1":"c","2":"b"}.
    m.noticeMap = { ...(notice ?? {}), ...m.noticeMap };
    const redDot = await StorageTool.getMap(StorageKey.communitySuggestNoticeRedDot);
    if (stop()) return;
    m.noticeRedDotMap = { ...(redDot ?? {}), ...m.noticeRedDotMap };
    const themes = await StorageTool.getMap(StorageKey.communitySuggestThemeList);
    if (stop()) return;
    for (const [k, v] of Object.entries(themes ?? {})) {
      // Decided per game: a list set in this session stays, and a stored value that is not a list
      // is skipped.
      if (!Array.isArray(v) || k in m.themeJsonMap) continue;
      m.themeJsonMap[k] = v;
      // The inner setter is used because the public one would write the map just read back to
      // storage.
      m._setThemeDatas(gameOfKey(k), v);
    }
    const ids = await StorageTool.getMap(StorageKey.communitySuggestWbIds);
    if (stop()) return;
    m.suggestWbIdsMap = { ...(ids ?? {}), ...m.suggestWbIdsMap };
    // Needed even though the inner setter also counts: with no stored categories it never runs,
    // yet the ids may have changed.
    m.rowsVersion++;
    // Joins the ids of all games and keeps repeats: {"1":[5,6],"2":[6]} gives [5,6,6].
    const all = Object.values(m.suggestWbIdsMap).flatMap(intsOf);
    // Not awaited, so loading ends before the posts arrive; a failure here is logged and the
    // restored ids stay.
    if (all.length > 0) CommunityWbDataManager.batchLoadWbDatas(all).catch((e: unknown) => LogWarn(`CommunitySuggestDataManager batchLoadWbDatas error ${String(e)}`));
  }

  /** Forgets the instance: the next use starts empty for the next user. */
  static clear(): void {
    CommunitySuggestDataManager._instance = null;
  }
}

// Runs when the module is first imported, under the same name the instance getter passes to
// loadIfOwed.
UserDataClear.register('CommunitySuggestDataManager', { drop: () => CommunitySuggestDataManager.clear(), load: () => CommunitySuggestDataManager.loadUserData() });
