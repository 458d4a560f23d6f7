/*
 * Keeps per-game detail records in memory, keyed by game id, in front of two stores: one for the
 * current user and one shared by the device. Setters turn reply data into records, replace the
 * game's entry and by default write the whole map back without waiting, while the static lookups
 * read the maps. Loads run in the background, so a setter may fire while storage is still being
 * read; the entries it marks win over the stored ones. A generation number from UserDataClear ties
 * the user's loads and saves to one user. Building the singleton does not read storage;
 * loadLocalDataIfNeeded does.
 */
import { LogWarn } from 'tq_log';
import { DateTool, MapExtension, NotificationCenter, NotificationType, StringExtension, isInt, isMap, type JsonMap } from 'tq_tool';
import { GlobalStorageKey, StorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool, StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import {
  GameAppointmentActData,
  GameAptJoinOfficialGroupData,
  GameCenterDetailGiftData,
  GameNewServerAppointmentData,
  GameNewsData,
  GameSignData,
  GameUpdateLogData,
  MilestoneBtnType,
  type MilestoneBtnData,
} from './game_center_detail_records';

/**
 * Passing saveToDb as false changes memory alone; the setters that take this option default it to
 * true.
 */
type SaveOption = { saveToDb?: boolean };
/**
 * Map keys are the id as decimal text, 407 becoming '407', because the maps are stored as JSON
 * objects, whose property names are strings.
 */
const key = (gameId: number) => String(gameId);
const hourMs = 3_600_000;

/** Beijing day number of a time in milliseconds. */
function beijingDay(ms: number): number {
  // Adding 8 hours before the division puts the day boundary at Beijing midnight, whatever the
  // device's time zone. For 57,600,000 ms, 16:00 UTC, (16 + 8) / 24 gives day 1; one hour earlier,
  // 23 / 24 floors to day 0.
  return Math.floor((ms / hourMs + 8) / 24);
}

/**
 * Converts the entire map, so saving one game rewrites the stored entries of the others as well.
 */
function mapOf<V>(map: Map<string, V>, toJson: (v: V) => unknown): JsonMap {
  return Object.fromEntries([...map].map(([k, v]) => [k, toJson(v)]));
}

/** Saves to the user's store only while that user is still current. */
function saveUser(storageKey: StorageKey, value: unknown, generation: number): void {
  // The generation is compared at the moment of saving, so a reply that arrives after a change of
  // user leaves the new user's store alone.
  if (!UserDataClear.stillCurrent(generation, `GameCenterDetailDataManager save ${storageKey}`)) return;
  // Callers do not wait for the write. A failure ends here as a warning while the value in memory
  // stays; without the catch it would surface as an unhandled rejection.
  StorageTool.saveMap(storageKey, value).catch((e: unknown) => LogWarn(`GameCenterDetailDataManager save ${storageKey} e:${String(e)}`));
}

/**
 * Takes no generation, since news and update logs belong to the device and outlive a change of
 * user.
 */
function saveGlobal(storageKey: GlobalStorageKey, value: unknown): void {
  GlobalStorageTool.saveMap(storageKey, value).catch((e: unknown) => LogWarn(`GameCenterDetailDataManager save ${storageKey} e:${String(e)}`));
}

/**
 * What the game detail knows of each game beyond its configuration: gift, sign-in, news and update log,
 * new-server entries and their server clock, the reservation activities and the user's group and follow
 * state. Eight of the maps are the user's: they drop at a change of user.
 */
export class GameCenterDetailDataManager {
  /**
   * Built on first access, together with the observer for user changes; use peek() where looking
   * must not create it.
   */
  static get instance(): GameCenterDetailDataManager {
    if (!GameCenterDetailDataManager._instance) {
      GameCenterDetailDataManager._instance = new GameCenterDetailDataManager();
      GameCenterDetailDataManager.watchUser();
    }
    return GameCenterDetailDataManager._instance;
  }
  private static _instance: GameCenterDetailDataManager | null = null;
  /**
   * Outlives reset(), so a later instance does not register a second observer; the callback looks
   * up the current instance when it runs.
   */
  private static userObserver: object | null = null;

  /** Tests only. */
  static reset(): void {
    GameCenterDetailDataManager._instance = null;
  }

  static peek(): GameCenterDetailDataManager | null {
    return GameCenterDetailDataManager._instance;
  }

  /**
   * Set when the loads start, not when they finish: lookups can still come back empty while it is
   * true.
   */
  isLoaded = false;
  newServerAppointment = new Map<string, GameNewServerAppointmentData[]>();
  /**
   * Server time in milliseconds as last set for the game; it does not advance between fetches.
   */
  newServerAppointmentNowTime = new Map<string, number>();
  giftData = new Map<string, GameCenterDetailGiftData>();
  signData = new Map<string, GameSignData>();
  newsData = new Map<string, GameNewsData[]>();
  updateLogData = new Map<string, GameUpdateLogData>();
  milestoneAptAct = new Map<string, GameAppointmentActData>();
  inviteAct = new Map<string, GameAppointmentActData>();
  joinOfficialGroup = new Map<string, GameAptJoinOfficialGroupData>();
  followPublicAccount = new Map<string, boolean>();
  /** Entries a reply set while a load of their map was reading: the load keeps them. */
  private readonly setDuringLoad = new Map<string, Set<string>>();
  /**
   * A count and not a flag, because the global and the user load overlap at start-up.
   */
  private loadsRunning = 0;

  private static watchUser(): void {
    if (GameCenterDetailDataManager.userObserver) return;
    const owner = {};
    GameCenterDetailDataManager.userObserver = owner;
    NotificationCenter.instance.addObserver(owner, NotificationType.userChanged, () => {
      const m = GameCenterDetailDataManager._instance;
      // While isLoaded is false there is nothing to refresh: loadLocalDataIfNeeded will read the
      // store of whoever is the user by then.
      if (m?.isLoaded) void m.loadUserData();
    });
  }

  /** Empties the eight maps of the user. */
  clearUserData(): void {
    // New Map objects are assigned instead of emptying the old ones, so a reference taken earlier
    // keeps the former entries. News and update logs stay, being the device's, and isLoaded stays
    // true, which lets the user observer reload.
    this.newServerAppointment = new Map();
    this.newServerAppointmentNowTime = new Map();
    this.giftData = new Map();
    this.signData = new Map();
    this.milestoneAptAct = new Map();
    this.inviteAct = new Map();
    this.joinOfficialGroup = new Map();
    this.followPublicAccount = new Map();
  }

  /**
   * For setters whose map a load refills. Outside a load it does nothing, as there is no stored
   * copy about to replace the entry. The mapName must be the same text that refill is given for
   * that map.
   */
  private touched(mapName: string, gameKey: string): void {
    if (this.loadsRunning > 0) {
      const set = this.setDuringLoad.get(mapName) ?? new Set<string>();
      set.add(gameKey);
      this.setDuringLoad.set(mapName, set);
    }
  }

  /** Stored entries of a map, keeping those a reply set since the read began. */
  private refill<V>(mapName: string, current: Map<string, V>, stored: Map<string, V>): Map<string, V> {
    // Example: storage holds 407 and 316, and a reply sets 407 during the read. Key 407 is marked,
    // so its value in memory replaces the stored one, while 316 comes from storage.
    const kept = this.setDuringLoad.get(mapName) ?? new Set<string>();
    for (const k of kept) {
      const v = current.get(k);
      // A marked key can be gone from memory when clearUserData ran in between; the stored entry
      // then stands.
      if (v !== undefined) stored.set(k, v);
    }
    return stored;
  }

  /** Once per process: starts the device-wide and the user's loads without waiting for them. */
  loadLocalDataIfNeeded(): void {
    if (this.isLoaded) return;
    // Set before the loads begin, so a second call during the reads does not start them again.
    this.isLoaded = true;
    void this.loadGlobalData();
    void this.loadUserData();
  }

  /**
   * With both loads running the count is 2. The first to end lowers it to 1 and leaves the marks,
   * which the other still needs; the last one clears them. The finally block counts down after a
   * failed read too, otherwise later setters would go on marking entries with no load to use them.
   */
  private async withLoad<T>(read: () => Promise<T>): Promise<T> {
    this.loadsRunning += 1;
    try {
      return await read();
    } finally {
      this.loadsRunning -= 1;
      if (this.loadsRunning === 0) this.setDuringLoad.clear();
    }
  }

  async loadGlobalData(): Promise<void> {
    try {
      await this.withLoad(async () => {
        // The two reads go out together. If either rejects, control reaches the catch before a map
        // is assigned, so memory keeps what it had.
        const [news, logs] = await Promise.all([GlobalStorageTool.getMap(GlobalStorageKey.gameNewsDataMap), GlobalStorageTool.getMap(GlobalStorageKey.gameUpdateLogDataMap)]);
        const storedNews = new Map<string, GameNewsData[]>();
        if (isMap(news)) {
          for (const [k, v] of Object.entries(news)) {
            // A value that is not a list drops that game, and an element that is not a map drops
            // just that item; the rest still loads.
            if (Array.isArray(v)) storedNews.set(k, v.filter(isMap).map((n) => GameNewsData.fromJson(n)));
          }
        }
        const storedLogs = new Map<string, GameUpdateLogData>();
        if (isMap(logs)) for (const [k, v] of Object.entries(logs)) if (isMap(v)) storedLogs.set(k, GameUpdateLogData.fromJson(v));
        // No await stands between refill and the assignment, so a setter cannot slip in between
        // and lose its entry.
        this.newsData = this.refill('news', this.newsData, storedNews);
        this.updateLogData = this.refill('updateLog', this.updateLogData, storedLogs);
      });
    } catch (e) {
      LogWarn(`GameCenterDetailDataManager loadGlobalData e:${String(e)}`);
    }
  }

  /** Refills the four stored maps of the user; a change of user during the read drops it. */
  async loadUserData(): Promise<void> {
    // Must be read before the first await: taken later it could already be the new user's, and the
    // check below would let the former user's data in.
    const gen = UserDataClear.generation;
    try {
      await this.withLoad(async () => {
        const [sign, gift, servers, clock] = await Promise.all([
          StorageTool.getMap(StorageKey.gameSignDataMap),
          StorageTool.getMap(StorageKey.gameGiftDataMap),
          StorageTool.getMap(StorageKey.gameNewServerAppointmentDataMap),
          StorageTool.getMap(StorageKey.gameNewServerAppointmentNowTimeMap),
        ]);
        // Returning here leaves the maps as they are, and withLoad still counts this load down.
        if (!UserDataClear.stillCurrent(gen, 'GameCenterDetailDataManager loadUserData')) return;
        // Turns one stored object into a map: anything but an object gives an empty map, accept
        // filters the entries and make builds the value. Keys pass through tqToInt and key so that
        // they take the form the lookups use.
        const read = <V>(stored: unknown, accept: (v: unknown) => boolean, make: (v: unknown) => V): Map<string, V> => {
          const out = new Map<string, V>();
          if (!isMap(stored)) return out;
          for (const [k, v] of Object.entries(stored)) if (accept(v)) out.set(key(StringExtension.tqToInt(k, 0)), make(v));
          return out;
        };
        this.signData = this.refill('sign', this.signData, read(sign, isMap, (v) => GameSignData.fromJson(v)));
        this.giftData = this.refill('gift', this.giftData, read(gift, isMap, (v) => GameCenterDetailGiftData.fromJson(v)));
        this.newServerAppointment = this.refill(
          'servers',
          this.newServerAppointment,
          read(servers, Array.isArray, (v) => (v as unknown[]).filter(isMap).map((e) => GameNewServerAppointmentData.fromJson(e))),
        );
        // The cast holds because accept has let integers alone through. A stored 0 is kept and
        // later reads as having no clock.
        this.newServerAppointmentNowTime = this.refill('clock', this.newServerAppointmentNowTime, read(clock, isInt, (v) => v as number));
      });
    } catch (e) {
      LogWarn(`GameCenterDetailDataManager loadUserData e:${String(e)}`);
    }
  }

  // ---- setters ----

  setNewServerAppointmentData(gameId: number, list: unknown[], { saveToDb = true, generation = UserDataClear.generation }: SaveOption & { generation?: number } = {}): void {
    // The new list replaces the game's former one, and elements that are not maps are dropped: [{
    // id: 1 }, 3] leaves one entry.
    this.newServerAppointment.set(
      key(gameId),
      list.filter(isMap).map((e) => GameNewServerAppointmentData.fromJson(e)),
    );
    this.touched('servers', key(gameId));
    // The generation defaults to the one at the time of the call. After waiting for a reply, pass
    // the one read before the request, or the late reply would be saved under whoever is the user
    // by then.
    if (saveToDb) this.saveNewServerAppointment(generation);
  }

  private saveNewServerAppointment(generation: number): void {
    saveUser(
      StorageKey.gameNewServerAppointmentDataMap,
      mapOf(this.newServerAppointment, (list) => list.map((e) => e.toJson())),
      generation,
    );
  }

  setNewServerAppointmentNowTime(gameId: number, nowTime: number, { saveToDb = true, generation = UserDataClear.generation }: SaveOption & { generation?: number } = {}): void {
    this.newServerAppointmentNowTime.set(key(gameId), nowTime);
    this.touched('clock', key(gameId));
    // The values are plain numbers, so the map becomes an object without a toJson step.
    if (saveToDb) saveUser(StorageKey.gameNewServerAppointmentNowTimeMap, Object.fromEntries(this.newServerAppointmentNowTime), generation);
  }

  setGameSignData(gameId: number, json: unknown, { saveToDb = true, generation = UserDataClear.generation }: SaveOption & { generation?: number } = {}): void {
    this.signData.set(key(gameId), GameSignData.fromJson(json));
    this.touched('sign', key(gameId));
    if (saveToDb)
      saveUser(
        StorageKey.gameSignDataMap,
        mapOf(this.signData, (s) => s.toJson()),
        generation,
      );
  }

  setGameGiftData(gameId: number, gift: GameCenterDetailGiftData, { saveToDb = true, generation = UserDataClear.generation }: SaveOption & { generation?: number } = {}): void {
    // Holds the object it is given, not a copy, so later changes by the caller show up in the
    // lookups.
    this.giftData.set(key(gameId), gift);
    this.touched('gift', key(gameId));
    if (saveToDb)
      saveUser(
        StorageKey.gameGiftDataMap,
        mapOf(this.giftData, (g) => g.toJson()),
        generation,
      );
  }

  /** The summary of the reply's first gift; a reply without gifts keeps the previous one. */
  setFirstGiftData(gameId: number, replyData: unknown, { generation = UserDataClear.generation }: { generation?: number } = {}): void {
    const gifts = MapExtension.listValueFor(replyData, 'gifts');
    const first = gifts[0];
    if (!isMap(first)) return;
    const code = MapExtension.stringValueFor(first, 'gift_code');
    // A gift counts as taken when a status row has its code and a status other than 0. With code
    // 'A', a row { gift_code: 'A', status: 1 } gives true; status 0, or no row for 'A', gives
    // false.
    const taken = MapExtension.listValueFor(replyData, 'available_status')
      .filter(isMap)
      .some((s) => MapExtension.stringValueFor(s, 'gift_code') === code && MapExtension.intValueFor(s, 'status') !== 0);
    const gift = new GameCenterDetailGiftData();
    gift.id = MapExtension.intValueFor(first, 'id');
    // Content items without an image address are left out, so the icon list can be shorter than
    // the content.
    gift.giftIconList = MapExtension.listValueFor(first, 'content')
      .filter(isMap)
      .map((c) => MapExtension.stringValueFor(c, 'image_uri'))
      .filter((uri) => uri !== '');
    gift.hadTokenGift = taken;
    this.setGameGiftData(gameId, gift, { generation });
  }

  setMilestoneAptActData(gameId: number, json: unknown, { generation = UserDataClear.generation }: { generation?: number } = {}): void {
    // Not marked with touched(), because loadUserData does not refill this map; a load that did
    // would need the mark here.
    this.milestoneAptAct.set(key(gameId), GameAppointmentActData.fromJson(json));
    this.saveMilestone(generation);
  }

  private saveMilestone(generation: number): void {
    saveUser(
      StorageKey.gameMilestoneAptActDataMap,
      mapOf(this.milestoneAptAct, (a) => a.toJson()),
      generation,
    );
  }

  setInviteActData(gameId: number, json: unknown, { generation = UserDataClear.generation }: { generation?: number } = {}): void {
    this.inviteAct.set(key(gameId), GameAppointmentActData.fromJson(json));
    saveUser(
      StorageKey.gameInviteAptActDataMap,
      mapOf(this.inviteAct, (a) => a.toJson()),
      generation,
    );
  }

  setJoinOfficialGroupData(gameId: number, data: GameAptJoinOfficialGroupData, { generation = UserDataClear.generation }: { generation?: number } = {}): void {
    this.joinOfficialGroup.set(key(gameId), data);
    saveUser(
      StorageKey.gameAptJoinOfficialGroupDataMap,
      mapOf(this.joinOfficialGroup, (g) => g.toJson()),
      generation,
    );
  }

  setIsFollowPublicAccount(gameId: number, follows: boolean, { generation = UserDataClear.generation }: { generation?: number } = {}): void {
    this.followPublicAccount.set(key(gameId), follows);
    saveUser(StorageKey.gameAptIsFollowPublicAccountMap, Object.fromEntries(this.followPublicAccount), generation);
  }

  /** The news list and the update log of a news reply; both device-wide maps saved, news first. */
  setNewsAndUpdateLogData(gameId: number, replyData: unknown): void {
    this.newsData.set(
      key(gameId),
      MapExtension.listValueFor(replyData, 'news')
        .filter(isMap)
        .map((n) => GameNewsData.fromJson(n)),
    );
    this.updateLogData.set(key(gameId), GameUpdateLogData.fromJson(MapExtension.mapValueFor(replyData, 'update_log')));
    // Marked under two names because loadGlobalData refills the two maps separately.
    this.touched('news', key(gameId));
    this.touched('updateLog', key(gameId));
    saveGlobal(
      GlobalStorageKey.gameNewsDataMap,
      mapOf(this.newsData, (list) => list.map((n) => n.toJson())),
    );
    saveGlobal(
      GlobalStorageKey.gameUpdateLogDataMap,
      mapOf(this.updateLogData, (l) => l.toJson()),
    );
  }

  // ---- lookups ----

  static getFirstGiftData(gameId: number): GameCenterDetailGiftData | null {
    // Like the other lookups, this creates the manager if needed but does not load storage. Null
    // means nothing is held for the game, which is also the answer while the load is still
    // running.
    return GameCenterDetailDataManager.instance.giftData.get(key(gameId)) ?? null;
  }

  static getGameSignData(gameId: number): GameSignData | null {
    return GameCenterDetailDataManager.instance.signData.get(key(gameId)) ?? null;
  }

  static getGameNewsData(gameId: number): GameNewsData[] {
    return GameCenterDetailDataManager.instance.newsData.get(key(gameId)) ?? [];
  }

  static getGameUpdateLogData(gameId: number): GameUpdateLogData | null {
    return GameCenterDetailDataManager.instance.updateLogData.get(key(gameId)) ?? null;
  }

  static getMilestoneAptActData(gameId: number): GameAppointmentActData | null {
    return GameCenterDetailDataManager.instance.milestoneAptAct.get(key(gameId)) ?? null;
  }

  static getInviteActData(gameId: number): GameAppointmentActData | null {
    return GameCenterDetailDataManager.instance.inviteAct.get(key(gameId)) ?? null;
  }

  /**
   * Returns 0 when no milestone record is held.
   */
  static getMilestoneAptActId(gameId: number): number {
    return GameCenterDetailDataManager.getMilestoneAptActData(gameId)?.gwActivityId ?? 0;
  }

  static getMilestoneAptActBtnList(gameId: number): MilestoneBtnData[] {
    return GameCenterDetailDataManager.getMilestoneAptActData(gameId)?.milestoneData?.milestoneButtons ?? [];
  }

  static getJoinOfficialGroupData(gameId: number): GameAptJoinOfficialGroupData | null {
    return GameCenterDetailDataManager.instance.joinOfficialGroup.get(key(gameId)) ?? null;
  }

  static getIsFollowPublicAccount(gameId: number): boolean {
    // False covers both a known "not following" and a game whose state has not been set.
    return GameCenterDetailDataManager.instance.followPublicAccount.get(key(gameId)) ?? false;
  }

  static getNewServerAppointmentData(gameId: number): GameNewServerAppointmentData[] {
    return GameCenterDetailDataManager.instance.newServerAppointment.get(key(gameId)) ?? [];
  }

  /** The game's server clock of its last fetch; the device clock when none above 0 is held. */
  static getNewServerAppointmentNowTime(gameId: number): number {
    // A value of 0 can mean no entry or a reply that carried no time; both fall back to the device
    // clock.
    const stored = GameCenterDetailDataManager.instance.newServerAppointmentNowTime.get(key(gameId)) ?? 0;
    return stored > 0 ? stored : Date.now();
  }

  /** Opening time past while the server still keeps players out. */
  static isDelayOpenServer(entry: GameNewServerAppointmentData): boolean {
    // The comparison is strict: at the exact opening time a server is not yet delayed.
    return entry.time < GameCenterDetailDataManager.getNewServerAppointmentNowTime(entry.gameId) && !entry.isAllowPush;
  }

  /** "距离开服：…" for a reserved server not yet open, else its opening as "M月d日 HH:mm" (days in Beijing time). */
  static getTimeDescWithServerAppointmentData(entry: GameNewServerAppointmentData): string {
    const now = GameCenterDetailDataManager.getNewServerAppointmentNowTime(entry.gameId);
    if (now >= entry.time || !entry.state) return DateTool.getMdHHmmCn(entry.time);
    // Calendar days are compared, not spans of 24 hours: from 23:30 to 00:30 the next day, Beijing
    // time, is 1天 although one hour remains.
    const days = beijingDay(entry.time) - beijingDay(now);
    // Opening later the same day, rounded up: 3 hours 20 minutes shows as 4小时, and the last
    // minutes show as 1小时, not 0.
    if (days === 0) return `距离开服：${Math.ceil((entry.time - now) / hourMs)}小时`;
    return `距离开服：${days}天`;
  }

  /** Marks the matching entry reserved; the whole map is saved even when none matched. */
  static updateServerAppointAddRemind(id: number, gameId: number, serverId: number, { generation = UserDataClear.generation }: { generation?: number } = {}): void {
    const m = GameCenterDetailDataManager.instance;
    // This is the list held in the map, not a copy, so setting state on the entry found below
    // changes what the save then writes.
    const list = GameCenterDetailDataManager.getNewServerAppointmentData(gameId);
    // With no list held there is nothing to mark, and nothing is saved.
    if (list.length === 0) return;
    const entry = list.find((e) => e.gameServerId === serverId && e.id === id);
    if (entry) entry.state = true;
    // A load reading the stored lists meanwhile keeps this one, reserved.
    m.touched('servers', key(gameId));
    m.saveNewServerAppointment(generation);
  }

  /** Marks the game's matching new-server milestone buttons done (status 1) and saves the milestone records. */
  static updateMilestoneAptActBtnStatus(id: number, gameId: number, serverId: number, { generation = UserDataClear.generation }: { generation?: number } = {}): void {
    // The buttons are changed in place inside the held record, which is why saving the map
    // afterwards is enough. With no record the loop runs over an empty list, and the save still
    // happens.
    for (const b of GameCenterDetailDataManager.getMilestoneAptActBtnList(gameId)) {
      // Server id and advertise id must both match, so a button for another entry on the same
      // server keeps its status.
      if (b.type === MilestoneBtnType.newServerAppointment && b.serverInfo.serverId === serverId && b.serverInfo.advertiseId === id) b.status = 1;
    }
    GameCenterDetailDataManager.instance.saveMilestone(generation);
  }
}

// Registered when the module is imported. Going through peek() means that clearing does not create
// a manager just to empty it.
UserDataClear.register('GameCenterDetailDataManager', () => GameCenterDetailDataManager.peek()?.clearUserData());
