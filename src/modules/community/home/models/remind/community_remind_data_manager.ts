/*
 * Keeps which guide tips are done, which tab dots are read and when entries were last clicked, and
 * answers from that what still has to be shown. State arrives from the stored map and from two
 * server payloads, and all of them merge into one shared instance. The sets hold what was already
 * seen, so the questions negate them: an absent id still has its dot. Marks, clicks and payloads
 * change memory first and then start a write of the whole state. Entry red points also depend on
 * the entry's own data and the current time.
 */
import { LogWarn } from 'tq_log';
import { MapExtension, isInt, type JsonMap } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { StorageKey, StorageTool } from '@/services/storage';
import { UserDataClear } from '@/common/user_data_clear';
import { MyAppDataManager, MyAppEntryRedPointType, type MyAppEntryRedPointTypeValue } from '@/modules/im/my_tab/my_app_data_manager';
import { CommunityGovDataManager } from '../../community_gov_data_manager';
import { CommunityEntryRedPointType, type CommunityEntryRedPointTypeValue } from '../gov/community_entry_red_point_type';

/** An integer key of a remind map, or null when the key is no decimal integer. */
function intKey(key: string): number | null {
  // The pattern comes first because Number alone is too lenient: it turns "" into 0 and "0x10"
  // into 16, which would then pass as ids.
  if (!/^-?\d+$/.test(key)) return null;
  const n = Number(key);
  // Digits beyond the safe range are refused, since rounding could merge two keys into one id:
  // "9007199254740993" would become 9007199254740992.
  return Number.isSafeInteger(n) ? n : null;
}

/** The red-point rule: the entry's own kind inside its window (start U exclusive, end T exclusive) when not clicked since U. */
function redPointOf<K extends number>(kind: K, none: K, uptime: number, endTime: number, click: number): K {
  const now = TimeManager.instance.getCurTime();
  // With uptime 100 and endTime 200 the kind shows from 101 to 199, but not at 100 or 200; an
  // endTime of 0 or less means no end. A click at 99 leaves the point on, a click at 100 turns it
  // off.
  return now > uptime && (now < endTime || endTime <= 0) && click < uptime ? kind : none;
}

/** Per user: the guide-tip flags, the read marks of the tab red dots and the click times of entries. */
export class CommunityRemindDataManager {
  private static _instance: CommunityRemindDataManager | null = null;
  static get instance(): CommunityRemindDataManager {
    // The static reads, marks and merges get the state here, so this check runs before they touch
    // it.
    UserDataClear.loadIfOwed('CommunityRemindDataManager');
    return (CommunityRemindDataManager._instance ??= new CommunityRemindDataManager());
  }

  /**
   * Fixed when the instance is built; saveLocalData compares it with the current generation, which
   * ties this state to the user it was made for.
   */
  private readonly gen = UserDataClear.generation;
  /**
   * True means the tip is done with; the question methods return the opposite.
   */
  suggestTabGuideTip = false;
  anonTabGuideTip = false;
  /**
   * Entry id to the time of its last click; a missing id is read as a click at 0.
   */
  myAppClickTime = new Map<number, number>();
  communityEntryClickTime = new Map<number, number>();
  /**
   * Holds the ids of games already read, so while it is empty the dot is lit for every game.
   */
  suggestTabRedDot = new Set<number>();
  anonTabRedDot = new Set<number>();
  roleAuctionTabRedDot = new Set<number>();
  linkTabRedDot = new Set<string>();
  linkTabGuideTip = new Set<string>();

  /** The stored form, keys in their fixed order. */
  toJson(): JsonMap {
    // JSON.stringify would write a Map or a Set as {}. The maps therefore become objects with text
    // keys, which intKey turns back into numbers on loading, and the sets become arrays.
    const times = (m: Map<number, number>) => Object.fromEntries([...m].map(([k, v]) => [String(k), v]));
    return {
      suggestTabGuideTip: this.suggestTabGuideTip,
      anonTabGuideTip: this.anonTabGuideTip,
      myAppClickTime: times(this.myAppClickTime),
      communityEntryClickTime: times(this.communityEntryClickTime),
      suggestTabRedDot: [...this.suggestTabRedDot],
      anonTabRedDot: [...this.anonTabRedDot],
      roleAuctionTabRedDot: [...this.roleAuctionTabRedDot],
      linkTabRedDot: [...this.linkTabRedDot],
      linkTabGuideTip: [...this.linkTabGuideTip],
    };
  }

  /** Writes the whole state without waiting; a state of a previous user is never written. */
  static saveLocalData(): void {
    const m = CommunityRemindDataManager.instance;
    if (!UserDataClear.isCurrent(m.gen)) return;
    // A failed write is only logged. Memory keeps the change, and the next save carries it too
    // because the whole state is written each time.
    StorageTool.saveMap(StorageKey.communityRemindStatus, m.toJson()).catch((e: unknown) => LogWarn(`CommunityRemindDataManager save error ${String(e)}`));
  }

  /** Merges the stored state of the user now current: the maps and sets grow, the two flags are replaced. */
  static async loadLocalData(): Promise<void> {
    // Taken before the await, so that a change of user during the read is noticed and the old
    // user's map is not merged into the new user's state.
    const gen = UserDataClear.generation;
    const stored = await StorageTool.getMap(StorageKey.communityRemindStatus);
    if (!UserDataClear.stillCurrent(gen, 'CommunityRemindDataManager loadLocalData') || !stored) return;
    // Fetched after the wait: a reference taken earlier could belong to an instance dropped in the
    // meantime, and the merge would be lost.
    const m = CommunityRemindDataManager.instance;
    m.suggestTabGuideTip = MapExtension.boolValueFor(stored, 'suggestTabGuideTip');
    m.anonTabGuideTip = MapExtension.boolValueFor(stored, 'anonTabGuideTip');
    mergeTimes(m.myAppClickTime, MapExtension.mapValueFor(stored, 'myAppClickTime'));
    mergeTimes(m.communityEntryClickTime, MapExtension.mapValueFor(stored, 'communityEntryClickTime'));
    for (const [key, set] of [
      ['suggestTabRedDot', m.suggestTabRedDot],
      ['roleAuctionTabRedDot', m.roleAuctionTabRedDot],
      ['anonTabRedDot', m.anonTabRedDot],
    ] as const) {
      // Elements are checked one by one, so a bad one is skipped without losing the rest of the
      // list.
      for (const v of MapExtension.listValueFor(stored, key)) if (isInt(v)) set.add(v);
    }
    for (const [key, set] of [
      ['linkTabRedDot', m.linkTabRedDot],
      ['linkTabGuideTip', m.linkTabGuideTip],
    ] as const) {
      for (const v of MapExtension.listValueFor(stored, key)) if (typeof v === 'string') set.add(v);
    }
  }

  /** The web server's remind payload. */
  static setHomeData(data: JsonMap): void {
    const m = CommunityRemindDataManager.instance;
    // Only the number 1 counts. A 0 does not remove a key, so a tab once read stays read.
    for (const [k, v] of Object.entries(MapExtension.mapValueFor(data, 'custom_page'))) if (v === 1) m.linkTabRedDot.add(k);
    for (const [k, v] of Object.entries(MapExtension.mapValueFor(data, 'custom_page_remind'))) if (v === 1) m.linkTabGuideTip.add(k);
    addReadGames(m.roleAuctionTabRedDot, MapExtension.mapValueFor(data, 'role_auction'));
    mergeTimes(m.communityEntryClickTime, MapExtension.mapValueFor(data, 'community_entrance'));
    mergeTimes(m.myAppClickTime, MapExtension.mapValueFor(data, 'user_application'));
    CommunityRemindDataManager.saveLocalData();
  }

  /** The community server's remind payload; it always decides the two guide-tip flags. */
  static setBbsData(data: JsonMap): void {
    const m = CommunityRemindDataManager.instance;
    // Unlike the sets, the flag can go back: a value other than 1 makes the tip due again.
    m.suggestTabGuideTip = MapExtension.intValueFor(data, 'bbsRemind') === 1;
    m.anonTabGuideTip = MapExtension.intValueFor(data, 'vipBbsRemind') === 1;
    addReadGames(m.anonTabRedDot, MapExtension.mapValueFor(data, 'vipBbs'));
    addReadGames(m.suggestTabRedDot, MapExtension.mapValueFor(data, 'bbsAdvise'));
    CommunityRemindDataManager.saveLocalData();
  }

  // Guide tips: true while the tip is still due.
  static isSuggestTabGuideTip(): boolean {
    return !CommunityRemindDataManager.instance.suggestTabGuideTip;
  }
  static isAnonTabGuideTip(): boolean {
    return !CommunityRemindDataManager.instance.anonTabGuideTip;
  }
  static markSuggestTabGuideTip(): void {
    CommunityRemindDataManager.instance.suggestTabGuideTip = true;
    CommunityRemindDataManager.saveLocalData();
  }
  static markAnonTabGuideTip(): void {
    CommunityRemindDataManager.instance.anonTabGuideTip = true;
    CommunityRemindDataManager.saveLocalData();
  }
  static markLinkTabGuideTip(key: string): void {
    CommunityRemindDataManager.instance.linkTabGuideTip.add(key);
    CommunityRemindDataManager.saveLocalData();
  }

  // Tab red dots: true while not read.
  static isLinkTabRedDot(key: string): boolean {
    return !CommunityRemindDataManager.instance.linkTabRedDot.has(key);
  }
  static isSuggestTabRedDot(gameId: number): boolean {
    return !CommunityRemindDataManager.instance.suggestTabRedDot.has(gameId);
  }
  static isAnonTabRedDot(gameId: number): boolean {
    return !CommunityRemindDataManager.instance.anonTabRedDot.has(gameId);
  }
  static isRoleAuctionTabRedDot(gameId: number): boolean {
    return !CommunityRemindDataManager.instance.roleAuctionTabRedDot.has(gameId);
  }
  static markLinkTabRedDot(key: string): void {
    CommunityRemindDataManager.instance.linkTabRedDot.add(key);
    CommunityRemindDataManager.saveLocalData();
  }
  static markSuggestTabRedDot(gameId: number): void {
    CommunityRemindDataManager.instance.suggestTabRedDot.add(gameId);
    CommunityRemindDataManager.saveLocalData();
  }
  static markAnonTabRedDot(gameId: number): void {
    CommunityRemindDataManager.instance.anonTabRedDot.add(gameId);
    CommunityRemindDataManager.saveLocalData();
  }
  static markRoleAuctionTabRedDot(gameId: number): void {
    CommunityRemindDataManager.instance.roleAuctionTabRedDot.add(gameId);
    CommunityRemindDataManager.saveLocalData();
  }

  // Entry red points.
  static getCommunityEntryRedDot(entryId: number): CommunityEntryRedPointTypeValue {
    const e = CommunityGovDataManager.getEntryData(entryId);
    if (!e) return CommunityEntryRedPointType.none;
    // A never clicked entry counts as clicked at 0, so it can show its point only when its uptime
    // is above 0.
    const click = CommunityRemindDataManager.instance.communityEntryClickTime.get(entryId) ?? 0;
    return redPointOf<CommunityEntryRedPointTypeValue>(e.redPoint, CommunityEntryRedPointType.none, e.redPointUptime, e.endTime, click);
  }
  static saveCommunityEntryClickTime(entryId: number, time: number): void {
    // The time must be in the unit of getCurTime and of the entry's uptime, because redPointOf
    // compares the three directly.
    CommunityRemindDataManager.instance.communityEntryClickTime.set(entryId, time);
    CommunityRemindDataManager.saveLocalData();
  }
  static getMyTabRedPointType(entryId: number): MyAppEntryRedPointTypeValue {
    const e = MyAppDataManager.getDataByEntryId(entryId);
    if (!e) return MyAppEntryRedPointType.none;
    // The two kinds of entry have separate click maps, so an id 5 used by both keeps two
    // independent times.
    const click = CommunityRemindDataManager.instance.myAppClickTime.get(entryId) ?? 0;
    return redPointOf<MyAppEntryRedPointTypeValue>(e.redPoint, MyAppEntryRedPointType.none, e.redPointUptime, e.endTime, click);
  }
  static saveMyAppClickTime(entryId: number, time: number): void {
    CommunityRemindDataManager.instance.myAppClickTime.set(entryId, time);
    CommunityRemindDataManager.saveLocalData();
  }

  static clearInstance(): void {
    // The next access builds an empty instance that carries the generation of that moment.
    CommunityRemindDataManager._instance = null;
  }
}

/** Integer keys with an integer click time; any other value is skipped. */
function mergeTimes(into: Map<number, number>, from: JsonMap): void {
  for (const [k, v] of Object.entries(from)) {
    const id = intKey(k);
    // The incoming time wins even when it is older: 5 at 100 merged with "5": 90 ends at 90. Ids
    // absent from the input keep their time.
    if (id !== null && isInt(v)) into.set(id, v);
  }
}

/** Games marked read: integer keys with the value 1. */
function addReadGames(into: Set<number>, from: JsonMap): void {
  for (const [k, v] of Object.entries(from)) {
    const id = intKey(k);
    if (v === 1 && id !== null) into.add(id);
  }
}

// Registered once, when the module is loaded. The name is the one the getter passes to loadIfOwed,
// so the two must be changed together.
UserDataClear.register('CommunityRemindDataManager', { drop: () => CommunityRemindDataManager.clearInstance(), load: () => CommunityRemindDataManager.loadLocalData() });
