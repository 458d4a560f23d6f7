/*
 * Holds the theme feeds' settings and post ids for the current user, by game or by game and theme.
 * Setters change the shared instance at once and, for the parts that outlive a session, write the
 * whole map to storage without waiting. loadUserData reads these maps back one by one and lets
 * values set in this session win over stored ones. Posts themselves live in
 * CommunityWbDataManager; here are just their ids, so the feeds' posts are saved and loaded
 * through it.
 */
import { LogWarn } from 'tq_log';
import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { StorageKey, StorageTool } from '@/services/storage';
import { ClientId } from '@/common/tool/client_id';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbListManagerMixin } from '@/modules/community/main/community_wb_list_manager_mixin';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbSortType, type CommunityWbSortTypeMember } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityUserData } from '@/modules/community/user_center/community_user_data';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityStrategyHeaderData } from './models/normal/community_strategy_header_data';
import { CommunityTeamFilterType, type CommunityTeamFilterTypeMember } from './models/normal/community_team_filter_type';
import { CommunityThemeData } from './models/normal/community_theme_data';
import { CommunityThemeLabelType } from './models/normal/community_theme_label_type';

export { CommunityThemeData } from './models/normal/community_theme_data';

/** A stored map's key as a game id: a decimal text, else game 0. */
function gameOfKey(key: string): number {
  // Number alone is too generous: it reads "" as 0, "1e3" as 1000 and "0x10" as 16. The pattern
  // lets plain decimal digits through, and the safe-integer test turns ids too large to be exact
  // into 0.
  const n = Number(key);
  return /^-?\d+$/.test(key.trim()) && Number.isSafeInteger(n) ? n : 0;
}

/** The user id of an admin element: an int as is, a real truncated, a text parsed (0 when no number). */
function adminIdOf(v: unknown): number {
  // 12.9 gives 12 and -12.9 gives -12, since trunc cuts towards zero. NaN and the infinities give
  // 0.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string') {
    // " 12.9 " gives 12 and "abc" gives 0. The blank text has a test of its own because Number("")
    // is 0 and not NaN.
    const n = Number(v.trim());
    return v.trim() !== '' && Number.isFinite(n) ? Math.trunc(n) : 0;
  }
  return 0;
}

/**
 * Filters without converting: [5, "6", 7.5] gives [5], and anything but an array gives an empty
 * list. The id maps come from storage unchecked, so they are read through this.
 */
const intsOf = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => Number.isInteger(x)) : []);

/**
 * The theme feeds of the community home, per user: the theme tabs of each game, its official accounts,
 * guide headers, the sort and filter chosen per theme, and the pinned and first-page posts of the main feed.
 */
export class CommunityNormalDataManager extends CommunityWbListManagerMixin(class {}) {
  private static _instance: CommunityNormalDataManager | null = null;
  static get instance(): CommunityNormalDataManager {
    UserDataClear.loadIfOwed('CommunityNormalDataManager');
    return (CommunityNormalDataManager._instance ??= new CommunityNormalDataManager());
  }

  /**
   * The user generation this instance belongs to. Saves compare it with the current one, so a
   * dropped instance can't overwrite the next user's storage.
   */
  private readonly gen = UserDataClear.generation;
  /**
   * This map and homeWbIdsMap keep the shape they have in storage: the game id as text, then an
   * array of post ids.
   */
  hotWbIdsMap: JsonMap = {};
  homeWbIdsMap: JsonMap = {};
  readonly adminIdsMap = new Map<number, number[]>();
  adminJsonMap: JsonMap = {};
  /**
   * Lists as received, including themes the parsed map leaves out. Its keys also tell loadUserData
   * which games this session has already set.
   */
  readonly themeJsonMap: JsonMap = {};
  readonly themeDataMap = new Map<number, Required<CommunityThemeData>[]>();
  /**
   * The current tab and the sort below are kept in memory only: their setters save nothing, so
   * both start empty with a new instance.
   */
  readonly curThemeIdMap = new Map<number, number>();
  /**
   * Keyed by game and theme together, as in "407_12", because a sort is chosen for each theme of
   * each game.
   */
  readonly themeSortMap = new Map<string, number>();
  teamFilterMap: JsonMap = {};
  strategyRedDotMap: JsonMap = {};
  readonly strategyHeaderIdsMap = new Map<number, number[]>();
  /**
   * Keyed by game and header id, such as "407_3", so equal header ids of two games don't collide.
   * The order of the headers is kept in strategyHeaderIdsMap.
   */
  readonly strategyHeaderMap = new Map<string, CommunityStrategyHeaderData>();
  readonly strategyHeaderJsonMap: JsonMap = {};


  /** Pinned posts are cached but shown only in the hot block. */
  override shouldAddWbData(post: CommunityWbData): boolean {
    return !post.wbIsTop;
  }

  /** A map is written whole, never for a user who is no longer current. */
  private save(key: StorageKey, map: JsonMap): void {
    if (!UserDataClear.isCurrent(this.gen)) return;
    // A failed write ends in the log, so the setters need not wait or catch.
    StorageTool.saveMap(key, map).catch((e: unknown) => LogWarn(`CommunityNormalDataManager save ${key} error ${String(e)}`));
  }

  // Themes.

  static setThemeDatas(gameId: number, list: readonly unknown[]): void {
    const m = CommunityNormalDataManager.instance;
    // The parsing part is shared with loadUserData, which must not write back what it has just
    // read; the raw copy and the save therefore stay out here.
    m._setThemeDatas(gameId, list);
    m.themeJsonMap[String(gameId)] = [...list];
    m.save(StorageKey.communityThemeList, m.themeJsonMap);
  }

  _setThemeDatas(gameId: number, list: readonly unknown[]): void {
    // Raised in the shared part, so a list from the server and one from storage both count as a
    // change of the rows.
    this.rowsVersion++;
    // Collect and suggest themes are left out of the tabs but remain in themeJsonMap. Lookups by
    // id or name therefore find nothing for them.
    const themes = list.map((e) => CommunityThemeData.fromJson(e)).filter((t) => t.labelType !== CommunityThemeLabelType.collect && t.labelType !== CommunityThemeLabelType.suggest);
    this.themeDataMap.set(gameId, themes);
  }

  static getThemeIds(gameId: number): number[] {
    // In the order of the tabs; an unknown game gives an empty list.
    return (CommunityNormalDataManager.instance.themeDataMap.get(gameId) ?? []).map((t) => t.themeId);
  }

  static getThemeData(gameId: number, themeId: number): Required<CommunityThemeData> | null {
    return CommunityNormalDataManager.instance.themeDataMap.get(gameId)?.find((t) => t.themeId === themeId) ?? null;
  }

  /** The label of a cached post's theme; none when the post or its theme is unknown. */
  static getPostType(wbId: number): number | null {
    const post = CommunityWbDataManager.getWbData(wbId);
    if (!post) return null;
    // Goes from the post to its game and theme, then to the label. It gives null as long as that
    // game's themes are not loaded, even if the post is cached.
    return CommunityNormalDataManager.getThemeData(post.gameId, post.wbThemeId)?.labelType ?? null;
  }

  static setCurThemeId(gameId: number, themeId: number): void {
    CommunityNormalDataManager.instance.curThemeIdMap.set(gameId, themeId);
  }

  static getCurThemeId(gameId: number): number | null {
    return CommunityNormalDataManager.instance.curThemeIdMap.get(gameId) ?? null;
  }

  /** The first tab of that name becomes current; nothing when none has it. */
  static setCurThemeName(gameId: number, name: string): void {
    // Goes through the ids in tab order and returns at the first match: if tabs 3 and 8 share the
    // name, 3 becomes current.
    for (const id of CommunityNormalDataManager.getThemeIds(gameId)) {
      if (CommunityNormalDataManager.getThemeData(gameId, id)?.name === name) {
        CommunityNormalDataManager.setCurThemeId(gameId, id);
        return;
      }
    }
  }

  // Sort and team filter.

  static setThemeSort(gameId: number, themeId: number, sort: CommunityWbSortTypeMember): void {
    CommunityNormalDataManager.instance.rowsVersion++;
    // The plain number is stored, and getThemeSort turns it back into a sort member.
    CommunityNormalDataManager.instance.themeSortMap.set(`${gameId}_${themeId}`, sort.sort);
  }

  static getThemeSort(gameId: number, themeId: number): CommunityWbSortTypeMember {
    const v = CommunityNormalDataManager.instance.themeSortMap.get(`${gameId}_${themeId}`);
    // A theme without a choice reads as undefined, which is no integer, and falls back to the
    // normal sort.
    return Number.isInteger(v) ? CommunityWbSortType.fromSearchWb(v) : CommunityWbSortType.normal;
  }

  static setTeamFilter(gameId: number, themeId: number, filter: CommunityTeamFilterTypeMember): void {
    CommunityNormalDataManager.instance.rowsVersion++;
    const m = CommunityNormalDataManager.instance;
    m.teamFilterMap[`${gameId}_${themeId}`] = filter.teamStatus;
    // Unlike the sort, the filter is written to storage and comes back in loadUserData.
    m.save(StorageKey.communityNormalTeamFilter, m.teamFilterMap);
  }

  static getTeamFilter(gameId: number, themeId: number): CommunityTeamFilterTypeMember {
    const v = CommunityNormalDataManager.instance.teamFilterMap[`${gameId}_${themeId}`];
    // The map can hold anything storage returned, so only an integer is looked up; the rest means
    // all teams.
    return Number.isInteger(v) ? CommunityTeamFilterType.fromValue(v) : CommunityTeamFilterType.all;
  }

  // Admins.

  /** Keeps the list as sent and rebuilds the game's admin ids, their profiles and nicks. */
  static setAdminList(gameId: number, list: readonly unknown[]): void {
    const m = CommunityNormalDataManager.instance;
    // Saving is left to saveAdminListToSql, so loadUserData can call this method for stored lists
    // without writing them again.
    m.adminJsonMap[String(gameId)] = [...list];
    const ids: number[] = [];
    const self = UserDataManager.getUserId();
    for (const e of list) {
      // An element that is no object adds no id, so the id list can be shorter than the raw one.
      if (!isMap(e)) continue;
      const id = adminIdOf(e['id']);
      const info = MapExtension.mapValueFor(e, 'qoUserInfo');
      const nick = MapExtension.stringValueFor(info, 'nick');
      // Puts a new profile with id and icon in place of the one held for that id; nothing is
      // merged.
      CommunityUserDataManager.instance.userMap.set(id, new CommunityUserData({ userId: id, smartIcon: MapExtension.stringValueFor(info, 'smart_icon') }));
      // The user's own nick belongs to the user data, anyone else's to a friend record, which is
      // created if there is none yet. Without the split, an admin would get a friend record for
      // themselves.
      const person = id === self ? UserDataManager.getUserData() : FriendDataManager.getOrCreateFriendData(ClientId.friendId(id));
      person.nick = nick;
      ids.push(id);
    }
    // Replaces the former list as a whole, in the order received, so accounts no longer sent
    // disappear for this game.
    m.adminIdsMap.set(gameId, ids);
  }

  /**
   * The promise resolves after a failed write too, and at once when the user has changed, so a
   * caller may wait for it without a catch.
   */
  static saveAdminListToSql(): Promise<void> {
    const m = CommunityNormalDataManager.instance;
    if (!UserDataClear.isCurrent(m.gen)) return Promise.resolve();
    return StorageTool.saveMap(StorageKey.communityHomeAdminsMap, m.adminJsonMap).catch((e: unknown) => LogWarn(`CommunityNormalDataManager saveAdminListToSql error ${String(e)}`));
  }

  static getAdminIdList(gameId: number): number[] {
    // A copy, so the caller can change it without touching the stored order.
    return [...(CommunityNormalDataManager.instance.adminIdsMap.get(gameId) ?? [])];
  }

  // Guide headers.

  static setStrategyHeaderList(gameId: number, list: readonly unknown[]): void {
    const m = CommunityNormalDataManager.instance;
    // As with the themes, the parsing is shared with the restore and the save happens only here.
    m._setStrategyHeaderList(gameId, list);
    m.strategyHeaderJsonMap[String(gameId)] = [...list];
    m.save(StorageKey.communityStrategyHeaderData, m.strategyHeaderJsonMap);
  }

  /** Former headers stay readable by id; the game's id list is replaced. */
  _setStrategyHeaderList(gameId: number, list: readonly unknown[]): void {
    this.rowsVersion++;
    const ids: number[] = [];
    for (const e of list) {
      const h = CommunityStrategyHeaderData.fromJson(e);
      // A header sent again under the same id replaces the old one, so readers by id get the
      // newest content.
      this.strategyHeaderMap.set(`${gameId}_${h.id}`, h);
      ids.push(h.id);
    }
    this.strategyHeaderIdsMap.set(gameId, ids);
  }

  static getStrategyHeaderData(gameId: number, headerId: number): CommunityStrategyHeaderData | null {
    return CommunityNormalDataManager.instance.strategyHeaderMap.get(`${gameId}_${headerId}`) ?? null;
  }

  static getStrategyHeaderIdList(gameId: number): number[] {
    return [...(CommunityNormalDataManager.instance.strategyHeaderIdsMap.get(gameId) ?? [])];
  }

  static getStrategyHeaderWbIdList(gameId: number): number[] {
    // Posts are joined header by header and repeats stay: headers with posts [1, 2] and [2, 3]
    // give [1, 2, 2, 3].
    const out: number[] = [];
    for (const id of CommunityNormalDataManager.getStrategyHeaderIdList(gameId)) {
      const h = CommunityNormalDataManager.getStrategyHeaderData(gameId, id);
      if (h) for (const p of h.weiboList) out.push(p.wbId);
    }
    return out;
  }

  static setStrategyRedDot(gameId: number, flag: boolean): void {
    const m = CommunityNormalDataManager.instance;
    // The flag is stored even when false, so a dot already seen stays off after a restart.
    m.strategyRedDotMap[String(gameId)] = flag;
    m.save(StorageKey.communityStrategyRedDot, m.strategyRedDotMap);
  }

  // The main feed's first page and its pinned posts.

  static setHomeWbIds(gameId: number, ids: readonly number[]): void {
    CommunityNormalDataManager.instance.rowsVersion++;
    const m = CommunityNormalDataManager.instance;
    // Copied, so a feed that later adds to its own array doesn't lengthen the stored first page.
    m.homeWbIdsMap[String(gameId)] = [...ids];
    m.save(StorageKey.communityNormalWbIds, m.homeWbIdsMap);
    // The ids alone can't rebuild the page, so the posts are saved as well; loadUserData later
    // loads them by these ids. Nothing waits for this.
    void CommunityWbDataManager.batchSaveWbIds(ids);
  }

  static getHomeWbIds(gameId: number): number[] {
    // The filter inside intsOf makes a new array, so the caller gets its own copy.
    return intsOf(CommunityNormalDataManager.instance.homeWbIdsMap[String(gameId)]);
  }

  static setHotWbIds(gameId: number, ids: readonly number[]): void {
    const m = CommunityNormalDataManager.instance;
    m.hotWbIdsMap[String(gameId)] = [...ids];
    m.save(StorageKey.communityNormalHotWbIds, m.hotWbIdsMap);
    // Saved for the same reason as the posts of the first page: the stored ids need their posts at
    // the next start.
    void CommunityWbDataManager.batchSaveWbIds(ids);
  }

  /** Only the ids whose post is in the memory cache. */
  static getHotWbIds(gameId: number): number[] {
    // With ids [5, 6, 7] and post 6 not cached the result is [5, 7]. After a start the list can
    // therefore grow as the posts come in from storage.
    return intsOf(CommunityNormalDataManager.instance.hotWbIdsMap[String(gameId)]).filter((id) => CommunityWbDataManager.getWbData(id) !== null);
  }

  /** Restores the stored maps of the user now current, one read after the other. */
  static async loadUserData(): Promise<void> {
    // Fixed before the first await, so each read below belongs to this instance and its user.
    const m = CommunityNormalDataManager.instance;
    const gen = m.gen;
    const read = (key: StorageKey): Promise<JsonMap | null> => StorageTool.getMap(key);
    // Checked after every read, because the user can change while one is waiting; the remaining
    // maps are then not restored.
    const stop = () => !UserDataClear.stillCurrent(gen, 'CommunityNormalDataManager loadUserData');

    // The home can answer before these reads end: what this session set meanwhile is newer, stored entries only fill the gaps.
    const admins = await read(StorageKey.communityHomeAdminsMap);
    if (stop()) return;
    // The test is made after the read has ended, so a game whose admins arrived in the meantime
    // keeps the newer list.
    for (const [k, v] of Object.entries(admins ?? {})) if (Array.isArray(v) && !m.adminIdsMap.has(gameOfKey(k))) CommunityNormalDataManager.setAdminList(gameOfKey(k), v);

    const themes = await read(StorageKey.communityThemeList);
    if (stop()) return;
    for (const [k, v] of Object.entries(themes ?? {})) {
      // The raw map tells whether the game was set in this session. A list that turned out empty
      // counts as set and is not replaced by the stored one.
      if (!Array.isArray(v) || k in m.themeJsonMap) continue;
      m._setThemeDatas(gameOfKey(k), v);
      m.themeJsonMap[k] = v;
    }

    const redDot = await read(StorageKey.communityStrategyRedDot);
    if (stop()) return;
    // The later spread wins: with { 407: true } stored and { 407: false } set in this session, 407
    // ends as false, while games found only in storage are added.
    m.strategyRedDotMap = { ...(redDot ?? {}), ...m.strategyRedDotMap };
    const filters = await read(StorageKey.communityNormalTeamFilter);
    if (stop()) return;
    m.teamFilterMap = { ...(filters ?? {}), ...m.teamFilterMap };
    // Raised here because the filters are merged directly and not through setTeamFilter, which
    // would raise it.
    m.rowsVersion++;
    const hot = await read(StorageKey.communityNormalHotWbIds);
    if (stop()) return;
    m.hotWbIdsMap = { ...(hot ?? {}), ...m.hotWbIdsMap };
    const home = await read(StorageKey.communityNormalWbIds);
    if (stop()) return;
    m.homeWbIdsMap = { ...(home ?? {}), ...m.homeWbIdsMap };
    // Marks the restored first pages as a change of the rows, as setHomeWbIds does for new ones.
    m.rowsVersion++;

    // Built after both merges, so it covers the ids of this session and of storage for all games.
    // An id in both maps appears twice.
    const ids = [...Object.values(m.homeWbIdsMap).flatMap(intsOf), ...Object.values(m.hotWbIdsMap).flatMap(intsOf)];
    // Not awaited, so the guide headers below don't wait for the posts; a failure is just logged.
    if (ids.length > 0) CommunityWbDataManager.batchLoadWbDatas(ids).catch((e: unknown) => LogWarn(`CommunityNormalDataManager batchLoadWbDatas error ${String(e)}`));

    const headers = await read(StorageKey.communityStrategyHeaderData);
    // Nothing stored ends the restore here, which is fine because the headers are the last map. A
    // further read belongs above this return.
    if (stop() || !headers) return;
    for (const [k, v] of Object.entries(headers)) {
      if (!Array.isArray(v) || k in m.strategyHeaderJsonMap) continue;
      // The raw list is kept too, since the next save writes all of strategyHeaderJsonMap and
      // would otherwise drop this game.
      m.strategyHeaderJsonMap[k] = v;
      m._setStrategyHeaderList(gameOfKey(k), v);
    }
  }

  /** Forgets the instance: the next use starts empty for the next user. */
  static clear(): void {
    // Code that still holds the old instance can go on using it, but its saves stop once the
    // generation has changed.
    CommunityNormalDataManager._instance = null;
  }
}

// drop runs the forgetting and load the restoring, so both follow the user changes that
// UserDataClear handles.
UserDataClear.register('CommunityNormalDataManager', { drop: () => CommunityNormalDataManager.clear(), load: () => CommunityNormalDataManager.loadUserData() });
