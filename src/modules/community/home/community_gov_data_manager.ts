/*
 * Keeps what the official tab shows for the current user and mirrors most of it to storage. Each
 * setter holds the list twice, as received and parsed: readers get the parsed form, storage gets
 * the raw one, which loadUserData parses again later. The static methods work on one shared
 * instance, which is dropped when the user changes. The instance remembers the user generation it
 * was made in, and saving and restoring stop once that generation is over.
 */
import { LogWarn } from 'tq_log';
import { type JsonMap } from 'tq_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { StorageKey, StorageTool } from '@/services/storage';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityWbListManagerMixin } from '@/modules/community/main/community_wb_list_manager_mixin';
import { CommunityEntryData } from './models/gov/community_entry_data';
import { CommunityActivityData, CommunityBannerData } from './models/gov/community_gov_records';

/**
 * Stored maps have text keys, which this turns back into game ids: "407" and " 407 " give 407,
 * while "12a", "1.5" and a number too large to be exact give 0.
 */
const gameOfKey = (k: string) => (/^-?\d+$/.test(k.trim()) && Number.isSafeInteger(Number(k)) ? Number(k) : 0);

/** The official tab's data, per user: banners and activities by game, the entries of all games, read marks and the official posts. */
export class CommunityGovDataManager extends CommunityWbListManagerMixin(class {}) {
  private static _instance: CommunityGovDataManager | null = null;
  static get instance(): CommunityGovDataManager {
    UserDataClear.loadIfOwed('CommunityGovDataManager');
    return (CommunityGovDataManager._instance ??= new CommunityGovDataManager());
  }

  /**
   * Taken when the instance is made. An instance still held by running code after a change of user
   * fails the check in save, so it can't write its data under the next user.
   */
  private readonly gen = UserDataClear.generation;
  /**
   * Lives in memory only: readWithWbId saves nothing and loadUserData restores nothing, so the
   * marks go with the instance.
   */
  readonly readMap = new Map<number, boolean>();
  bannerDatas = new Map<number, CommunityBannerData[]>();
  /**
   * The raw lists by game, with the id as text, since JSON objects have text keys. This map is
   * what gets stored, while bannerDatas holds the parsed banners.
   */
  bannerJson: JsonMap = {};
  activityDatas = new Map<number, CommunityActivityData[]>();
  activityJson: JsonMap = {};
  allEntryDatas: CommunityEntryData[] = [];
  /** The entry list as the server sent it. */
  entryJson: unknown[] = [];
  communityEntryLastRequestTime = 0;

  /**
   * The write comes as a function so that nothing starts when the user is no longer current. A
   * failed write is logged and not thrown, and the data in memory stays usable.
   */
  private save(write: () => Promise<void>, what: string): void {
    if (!UserDataClear.isCurrent(this.gen)) return;
    write().catch((e: unknown) => LogWarn(`CommunityGovDataManager save ${what} error ${String(e)}`));
  }

  static getBannerDatas(gameId: number): CommunityBannerData[] {
    // A copy, so a caller that sorts or cuts its list leaves the stored one alone. A game without
    // banners gives an empty list.
    return [...(CommunityGovDataManager.instance.bannerDatas.get(gameId) ?? [])];
  }

  /** Banners without a link are not shown while the switch is on; the list is stored as received. */
  static setBannerDatas(gameId: number, list: readonly unknown[]): void {
    const m = CommunityGovDataManager.instance;
    let banners = list.map((e) => CommunityBannerData.fromJson(e));
    // Drops them from the parsed list only. Of three banners, one without a link, two go to
    // bannerDatas and three to bannerJson.
    if (ControlConfig.supportChangeWebAdParam) banners = banners.filter((b) => b.href !== '');
    m.bannerDatas.set(gameId, banners);
    m.bannerJson[String(gameId)] = [...list];
    // The whole map is written, not one game's part, so bannerJson must hold the other games'
    // lists as well or they would be lost from storage.
    m.save(() => StorageTool.saveMap(StorageKey.communityBannerDatas, m.bannerJson), 'banners');
  }

  static getActivityDatas(gameId: number): CommunityActivityData[] {
    return [...(CommunityGovDataManager.instance.activityDatas.get(gameId) ?? [])];
  }

  static getFirstActivityData(gameId: number): CommunityActivityData | null {
    // Null both for a game that was never set and for one whose list is empty.
    return CommunityGovDataManager.instance.activityDatas.get(gameId)?.[0] ?? null;
  }

  static setActivityDatas(gameId: number, list: readonly unknown[]): void {
    const m = CommunityGovDataManager.instance;
    m.activityJson[String(gameId)] = [...list];
    // The order received is kept, which decides what getFirstActivityData returns.
    m.activityDatas.set(gameId, list.map((e) => CommunityActivityData.fromJson(e)));
    m.save(() => StorageTool.saveMap(StorageKey.communityActivityDatas, m.activityJson), 'activities');
  }

  /** The time stamp of the last entry configuration received; 0 before any. */
  static getLastRequestTime(): number {
    return CommunityGovDataManager.instance.communityEntryLastRequestTime;
  }

  static setLastRequestTime(time: number): void {
    const m = CommunityGovDataManager.instance;
    m.communityEntryLastRequestTime = time;
    m.save(() => StorageTool.saveInt(StorageKey.communityEntryLastRequestTime, time), 'time');
  }

  /**
   * One list serves all games, so it is replaced as a whole; the choice by game is made on
   * reading, in getEntryDatas.
   */
  static setEntryDatas(list: readonly unknown[]): void {
    const m = CommunityGovDataManager.instance;
    m.entryJson = [...list];
    m.allEntryDatas = list.map((e) => CommunityEntryData.fromJson(e));
    m.save(() => StorageTool.saveMap(StorageKey.communityEntryDatas, m.entryJson), 'entries');
  }

  /** The entries whose game list holds the game, in the configuration's order. */
  static getEntryDatas(gameId: number): CommunityEntryData[] {
    // An entry can belong to several games: with gameShow [407, 5] it is returned for both.
    return CommunityGovDataManager.instance.allEntryDatas.filter((e) => e.gameShow.includes(gameId));
  }

  /** The first entry of that id; none when the configuration has none. */
  static getEntryData(entryId: number): CommunityEntryData | null {
    return CommunityGovDataManager.instance.allEntryDatas.find((e) => e.id === entryId) ?? null;
  }

  static hasRead(wbId: number): boolean {
    // A post without a mark counts as unread.
    return CommunityGovDataManager.instance.readMap.get(wbId) === true;
  }

  static readWithWbId(wbId: number): void {
    CommunityGovDataManager.instance.readMap.set(wbId, true);
  }

  /** Restores the stored banners, activities, entries and time of the user now current. */
  static async loadUserData(): Promise<void> {
    // Instance and generation are fixed before the first await, so all reads below fill this one
    // instance even if another takes its place meanwhile.
    const m = CommunityGovDataManager.instance;
    const gen = m.gen;
    // Has to be asked after each await, because the user can change during any of the reads. The
    // rest of the restore is then given up.
    const stop = () => !UserDataClear.stillCurrent(gen, 'CommunityGovDataManager loadUserData');
    const byGame = <T,>(stored: JsonMap, read: (e: unknown) => T): Map<number, T[]> => {
      const out = new Map<number, T[]>();
      // A value that is not an array is skipped. Keys that are no game id all land on 0, where the
      // last one wins.
      for (const [k, v] of Object.entries(stored)) if (Array.isArray(v)) out.set(gameOfKey(k), v.map(read));
      return out;
    };
    const banners = await StorageTool.getMap(StorageKey.communityBannerDatas);
    if (stop()) return;
    // Nothing stored reads as null and leaves the fields as they are.
    if (banners) {
      // The raw map is restored together with the parsed one, because the next setBannerDatas for
      // one game writes all of bannerJson back.
      m.bannerJson = banners;
      m.bannerDatas = byGame(banners, (e) => CommunityBannerData.fromJson(e));
    }
    const activities = await StorageTool.getMap(StorageKey.communityActivityDatas);
    if (stop()) return;
    if (activities) {
      m.activityJson = activities;
      m.activityDatas = byGame(activities, (e) => CommunityActivityData.fromJson(e));
    }
    const time = await StorageTool.getInt(StorageKey.communityEntryLastRequestTime);
    if (stop()) return;
    // A missing or fractional value is ignored, and the time then stays at what it was, 0 on a new
    // instance.
    if (typeof time === 'number' && Number.isInteger(time)) m.communityEntryLastRequestTime = time;
    const entries = await StorageTool.getList(StorageKey.communityEntryDatas);
    if (stop()) return;
    if (Array.isArray(entries)) {
      m.entryJson = entries;
      m.allEntryDatas = entries.map((e) => CommunityEntryData.fromJson(e));
    }
  }

  static clearInstance(): void {
    CommunityGovDataManager._instance = null;
  }
}

// Hands the two halves of a user change to UserDataClear: drop forgets the instance, load fills a
// new one from storage.
UserDataClear.register('CommunityGovDataManager', { drop: () => CommunityGovDataManager.clearInstance(), load: () => CommunityGovDataManager.loadUserData() });
