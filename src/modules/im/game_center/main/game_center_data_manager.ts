/*
 * Keeps the game catalogue, its home lists and the current user's friends and reservations in
 * memory, on one shared instance made at first use. Data enters by two paths: a load that reads
 * the caches, and the setters, which turn a reply into records, swap them in and save them. A
 * setter that saves also marks its storage key in a shared set, and a load checks that set after
 * its reads, so an older cache can't overwrite a newer reply. Per-user data is further tied to a
 * user generation, taken before a read or passed with a write. The static readers never start a
 * load: until one has run they answer with empty defaults.
 */
import { LogDebug, LogInfo, LogWarn } from 'tq_log';
import { NotificationCenter, NotificationType, StringExtension, isMap, orderedEntries, orderedKeys, withKeyOrder, type JsonMap } from 'tq_tool';
import type { GameBtnInfo } from '@/common/models/game_btn_info';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { GlobalStorageKey, StorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool, StorageTool } from '@/services/storage/storage_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import {
  GameCenterCustomGameData,
  GameCenterGameConfig,
  GameCenterGameConfigBtnData,
  GameCenterGameDynamicsData,
  GameCenterGameFriendInfo,
  GameCenterRecommendData,
} from './game_center_records';

type SaveOption = { saveToDb?: boolean };

/**
 * Digits with an optional minus only, so "", "1.5", "1e3" and "+5" are refused before Number()
 * could turn them into something (an empty text would become 0).
 */
const decimal = /^-?\d+$/;

/** The key as a non-zero integer id, else null. */
function idOfKey(key: string): number | null {
  const t = key.trim();
  if (!decimal.test(t)) return null;
  const n = Number(t);
  // Past the safe range two different texts can round to the same number and would share one
  // entry. "12" gives 12 and "007" gives 7, while "0" and "-0" give null.
  return Number.isSafeInteger(n) && n !== 0 ? n : null;
}

/**
 * Not awaited: the caller goes on at once with the new value in memory, and a failed write is only
 * logged.
 */
function saveGlobal(key: GlobalStorageKey, value: unknown): void {
  GlobalStorageTool.saveMap(key, value).catch((e: unknown) => LogWarn(`GameCenterDataManager save ${key} e:${String(e)}`));
}

/** Saves under the user's store only while that user is still current. */
function saveUser(key: StorageKey, value: unknown, generation: number): void {
  // Tested before the write begins. The generation has to be the one under which the value was
  // obtained, or data of one user could land in the store of the next.
  if (!UserDataClear.stillCurrent(generation, `GameCenterDataManager save ${key}`)) return;
  StorageTool.saveMap(key, value).catch((e: unknown) => LogWarn(`GameCenterDataManager save ${key} e:${String(e)}`));
}

/**
 * The game centre's catalogue: configurations, home lists (device-wide caches) and the user's friends
 * playing and reservations (per-user caches). Views read it through the static accessors.
 */
export class GameCenterDataManager {
  static get instance(): GameCenterDataManager {
    if (!GameCenterDataManager._instance) {
      GameCenterDataManager._instance = new GameCenterDataManager();
      // Runs after the field is set. The observer looks the instance up at each event, so it also
      // serves an instance made after reset().
      GameCenterDataManager.watchUser();
    }
    return GameCenterDataManager._instance;
  }
  private static _instance: GameCenterDataManager | null = null;
  /**
   * Outlives reset() on purpose of the check in watchUser: a second instance must not bring a
   * second observer, which would load the user's caches twice per change.
   */
  private static userObserver: object | null = null;

  /** Tests only. */
  static reset(): void {
    GameCenterDataManager._instance = null;
  }

  /** The manager when it exists, without making one. */
  static peek(): GameCenterDataManager | null {
    return GameCenterDataManager._instance;
  }

  /**
   * Entries are added or overwritten, not removed. Overwriting keeps a key's place in a Map, which
   * gives getAllGameIds its stable order.
   */
  readonly gameConfigs = new Map<number, GameCenterGameConfig>();
  /** The last configuration map as received (extended by single-game replies): what is cached. */
  rawGameConfigMap: JsonMap = {};
  /**
   * As the server sent them, repeats included; getFriendPlayingGameIdsSort removes the repeats and
   * the games not to be shown.
   */
  friendsPlayingGameIds: string[] = [];
  gameFriendsInfo = new Map<string, GameCenterGameFriendInfo[]>();
  pickedRecommendList: GameCenterRecommendData[] = [];
  newestRecommendList: GameCenterRecommendData[] = [];
  gameDynamicsList: GameCenterGameDynamicsData[] = [];
  customGameData = new Map<string, GameCenterCustomGameData[]>();
  appointments = new Map<string, boolean>();
  /**
   * Means that the first load has ended, not that it found anything: both loaders catch their own
   * errors, so it turns true after a failed read too.
   */
  isLoaded = false;
  /**
   * Kept after it settles, so later callers get the same finished promise and the caches are read
   * once per instance.
   */
  private loading: Promise<void> | null = null;
  /** Caches a reply replaced while their load was on its way: the load leaves them alone. */
  private readonly replaced = new Set<string>();

  /** The per-user parts go at a change of user, and come back from the new user's store. */
  private static watchUser(): void {
    if (GameCenterDataManager.userObserver) return;
    // An empty object that serves only as the identity under which the observer is registered.
    const owner = {};
    GameCenterDataManager.userObserver = owner;
    NotificationCenter.instance.addObserver(owner, NotificationType.userChanged, () => {
      const m = GameCenterDataManager._instance;
      // Also while the first load runs: its read of the previous user's caches is dropped.
      if (m && (m.isLoaded || m.loading)) void m.loadUserData();
    });
  }

  /** Empties the per-user parts. */
  clearUserData(): void {
    // The marks go together with the data. Were a mark of the previous user left behind,
    // loadUserData would take the new user's cache for outdated and skip it.
    this.friendsPlayingGameIds = [];
    this.gameFriendsInfo = new Map();
    this.appointments = new Map();
    for (const k of [StorageKey.gameCenterFriendsPlayingGameIdList, StorageKey.gameCenterFriendsPlayingGameInfoMap, StorageKey.gameAppointmentStatusList]) {
      this.replaced.delete(k);
    }
  }

  /** Once per process: the device-wide caches, then the user's. */
  loadLocalDataIfNeeded(): Promise<void> {
    // The promise is stored before any read can finish, so callers arriving together share one
    // load. The user's part runs second, and isLoaded is set only after both.
    return (this.loading ??= (async () => {
      await this._loadGlobalData();
      await this.loadUserData();
      this.isLoaded = true;
    })());
  }

  async _loadGlobalData(): Promise<void> {
    try {
      // Read side by side; if one read rejects, control goes to the catch and none of the five is
      // applied.
      const [configs, picked, newest, dynamics, classes] = await Promise.all([
        GlobalStorageTool.getMap(GlobalStorageKey.gameCenterGameConfigDataMap),
        GlobalStorageTool.getList(GlobalStorageKey.gamePickedRecommendDataList),
        GlobalStorageTool.getList(GlobalStorageKey.gameNewestRecommendDataList),
        GlobalStorageTool.getList(GlobalStorageKey.gameDynamicsDataList),
        GlobalStorageTool.getMap(GlobalStorageKey.customGameDataList),
      ]);
      // Asked after the await, so replies that arrived during the reads count. If
      // setPickedRecommendList ran meanwhile, the cached picked list is skipped and the other four
      // are still applied.
      const fresh = (key: string) => !this.replaced.has(key);
      // saveToDb is false for everything that comes from a cache: it avoids writing back what was
      // just read, and keeps the key from being marked as replaced by a reply.
      if (isMap(configs) && fresh(GlobalStorageKey.gameCenterGameConfigDataMap)) this.setAllGameConfig(configs, { saveToDb: false });
      if (Array.isArray(picked) && fresh(GlobalStorageKey.gamePickedRecommendDataList)) this.setPickedRecommendList(picked, { saveToDb: false });
      if (Array.isArray(newest) && fresh(GlobalStorageKey.gameNewestRecommendDataList)) this.setNewestRecommendList(newest, { saveToDb: false });
      if (Array.isArray(dynamics) && fresh(GlobalStorageKey.gameDynamicsDataList)) this.setGameDynamicsList(dynamics, { saveToDb: false });
      if (isMap(classes) && fresh(GlobalStorageKey.customGameDataList)) this.setAllCustomGameData(classes, { saveToDb: false });
    } catch (e) {
      LogWarn(`GameCenterDataManager _loadGlobalData e:${String(e)}`);
    }
  }

  /** The current user's friends playing and reservations; a change of user during the read drops it. */
  async loadUserData(): Promise<void> {
    // Taken before the first await; read later, it would already belong to the new user and the
    // check below would prove nothing.
    const gen = UserDataClear.generation;
    try {
      const [order, friends, appointments] = await Promise.all([
        StorageTool.getList(StorageKey.gameCenterFriendsPlayingGameIdList),
        StorageTool.getMap(StorageKey.gameCenterFriendsPlayingGameInfoMap),
        StorageTool.getMap(StorageKey.gameAppointmentStatusList),
      ]);
      // No await follows, so the user can't change between this check and the assignments.
      if (!UserDataClear.stillCurrent(gen, 'GameCenterDataManager loadUserData')) return;
      const fresh = (key: string) => !this.replaced.has(key);
      // Friends are overwritten only when the cache holds a value of the right shape. Emptying
      // those of the previous user is the task of clearUserData.
      if (Array.isArray(order) && fresh(StorageKey.gameCenterFriendsPlayingGameIdList)) this.setSortGameIdsOfFriendsPlaying(order, { saveToDb: false });
      if (isMap(friends) && fresh(StorageKey.gameCenterFriendsPlayingGameInfoMap)) this.setAllGameFriendsInfo(friends, { saveToDb: false });
      if (fresh(StorageKey.gameAppointmentStatusList)) {
        // Emptied even when nothing is cached, because setAppointment only adds to the map and
        // earlier entries would otherwise remain.
        this.appointments = new Map();
        if (isMap(appointments)) {
          for (const [k, v] of Object.entries(appointments)) {
            if (typeof v === 'boolean') this.setAppointment(StringExtension.tqToInt(k, 0), v, { saveToDb: false });
          }
        }
      }
    } catch (e) {
      LogWarn(`GameCenterDataManager loadUserData e:${String(e)}`);
    }
  }

  /** In the map's own order (the server's, or the cache's), not the ascending order of a plain object. */
  setAllGameConfig(map: JsonMap, { saveToDb = true }: SaveOption = {}): void {
    for (const [k, v] of orderedEntries(map)) {
      const id = idOfKey(k);
      // A bad key or a value that is no map is left out of the records but stays in the raw map,
      // which is cached as received.
      if (id === null || !isMap(v)) continue;
      this.gameConfigs.set(id, GameCenterGameConfig.fromJson(v));
    }
    // A plain object lists integer-like keys in ascending order: "30" then "7" would come back as
    // 7, 30. The copy therefore gets the order of the source attached again.
    this.rawGameConfigMap = withKeyOrder({ ...map }, orderedKeys(map));
    if (saveToDb) {
      this.replaced.add(GlobalStorageKey.gameCenterGameConfigDataMap);
      saveGlobal(GlobalStorageKey.gameCenterGameConfigDataMap, this.rawGameConfigMap);
    }
  }

  /** One game's configuration from a single-game reply; the cached map is extended and saved. */
  setGameConfig(gameId: number, map: JsonMap): void {
    // Has no saveToDb switch: it is meant for replies, so it marks the key and saves each time.
    this.gameConfigs.set(gameId, GameCenterGameConfig.fromJson(map));
    const raw = this.rawGameConfigMap;
    const keys = orderedKeys(raw);
    // A known game keeps its place and a new one goes last. With the keys 30, 7, an update of 7
    // leaves 30, 7, and a reply for 12 gives 30, 7, 12.
    if (!Object.hasOwn(raw, String(gameId))) keys.push(String(gameId));
    // Builds a new object instead of changing the old one, which may have been handed to a save
    // that is still running.
    this.rawGameConfigMap = withKeyOrder({ ...raw, [String(gameId)]: map }, keys);
    this.replaced.add(GlobalStorageKey.gameCenterGameConfigDataMap);
    saveGlobal(GlobalStorageKey.gameCenterGameConfigDataMap, this.rawGameConfigMap);
  }

  /**
   * Shared by the picked and the newest list. It converts and saves but leaves the assignment to
   * its caller. What is cached is the records' own toJson output, unlike the configurations, which
   * are cached raw. Elements that are no maps are dropped.
   */
  private setRecommend(list: unknown[], key: GlobalStorageKey, saveToDb: boolean): GameCenterRecommendData[] {
    const out = list.filter(isMap).map((m) => GameCenterRecommendData.fromJson(m));
    if (saveToDb) {
      this.replaced.add(key);
      saveGlobal(
        key,
        out.map((d) => d.toJson()),
      );
    }
    return out;
  }

  setPickedRecommendList(list: unknown[], { saveToDb = true }: SaveOption = {}): void {
    this.pickedRecommendList = this.setRecommend(list, GlobalStorageKey.gamePickedRecommendDataList, saveToDb);
  }

  setNewestRecommendList(list: unknown[], { saveToDb = true }: SaveOption = {}): void {
    this.newestRecommendList = this.setRecommend(list, GlobalStorageKey.gameNewestRecommendDataList, saveToDb);
  }

  setGameDynamicsList(list: unknown[], { saveToDb = true }: SaveOption = {}): void {
    // The new list replaces the old one as a whole; an empty reply therefore empties the list, and
    // the cache with it.
    this.gameDynamicsList = list.filter(isMap).map((m) => GameCenterGameDynamicsData.fromJson(m));
    if (saveToDb) {
      this.replaced.add(GlobalStorageKey.gameDynamicsDataList);
      saveGlobal(
        GlobalStorageKey.gameDynamicsDataList,
        this.gameDynamicsList.map((d) => d.toJson()),
      );
    }
  }

  setAllCustomGameData(map: JsonMap, { saveToDb = true }: SaveOption = {}): void {
    // Filled apart and assigned at the end, so a record that fails to parse leaves the former data
    // in place.
    const next = new Map<string, GameCenterCustomGameData[]>();
    for (const [name, v] of Object.entries(map)) {
      // A class whose value is no list disappears, while one with an empty list stays, with no
      // games.
      if (!Array.isArray(v)) continue;
      next.set(
        name,
        v.filter(isMap).map((m) => GameCenterCustomGameData.fromJson(m)),
      );
    }
    this.customGameData = next;
    if (saveToDb) {
      this.replaced.add(GlobalStorageKey.customGameDataList);
      saveGlobal(GlobalStorageKey.customGameDataList, Object.fromEntries([...next].map(([k, list]) => [k, list.map((d) => d.toJson())])));
    }
  }

  /**
   * The default generation is read at the call itself. A caller that waited for a reply should
   * pass the one it took before asking, so that the save is dropped if the user has changed since.
   */
  setAllGameFriendsInfo(map: JsonMap, { saveToDb = true, generation = UserDataClear.generation }: SaveOption & { generation?: number } = {}): void {
    const next = new Map<string, GameCenterGameFriendInfo[]>();
    for (const [k, v] of Object.entries(map)) {
      // The id is only a test here; the entry is stored under the key's own text, and
      // getFriendInfoList looks it up by the id turned into text.
      if (idOfKey(k) === null || !Array.isArray(v)) continue;
      next.set(
        k,
        v.filter(isMap).map((m) => GameCenterGameFriendInfo.fromJson(m)),
      );
    }
    this.gameFriendsInfo = next;
    if (saveToDb) {
      this.replaced.add(StorageKey.gameCenterFriendsPlayingGameInfoMap);
      saveUser(StorageKey.gameCenterFriendsPlayingGameInfoMap, Object.fromEntries([...next].map(([k, list]) => [k, list.map((d) => d.toJson())])), generation);
    }
  }

  /**
   * Keeps the longest valid beginning of the list: "12", "7", "x", "9" gives "12", "7". The
   * generation works as in setAllGameFriendsInfo.
   */
  setSortGameIdsOfFriendsPlaying(list: unknown[], { saveToDb = true, generation = UserDataClear.generation }: SaveOption & { generation?: number } = {}): void {
    const next: string[] = [];
    for (const v of list) {
      // The first entry that is no id ends the list.
      if (typeof v !== 'string' || idOfKey(v) === null) break;
      next.push(v);
    }
    this.friendsPlayingGameIds = next;
    if (saveToDb) {
      this.replaced.add(StorageKey.gameCenterFriendsPlayingGameIdList);
      // Saves a copy, so the array held in memory is not shared with the store.
      saveUser(StorageKey.gameCenterFriendsPlayingGameIdList, [...next], generation);
    }
  }

  setAppointment(gameId: number, reserved: boolean, { saveToDb = true, generation = UserDataClear.generation }: SaveOption & { generation?: number } = {}): void {
    // A cancelled reservation is stored as false, not deleted. Each save writes the whole map,
    // since the cache is one value under one key.
    this.appointments.set(String(gameId), reserved);
    if (saveToDb) {
      this.replaced.add(StorageKey.gameAppointmentStatusList);
      saveUser(StorageKey.gameAppointmentStatusList, Object.fromEntries(this.appointments), generation);
    }
  }

  // ---- readers of the configurations ----

  private static config(gameId: number): GameCenterGameConfig | null {
    // Goes through the instance getter, so even a reader creates the manager and its observer when
    // none exists yet.
    return GameCenterDataManager.instance.gameConfigs.get(gameId) ?? null;
  }

  /** The ids of all configurations, in first-added order. */
  static getAllGameIds(): number[] {
    return [...GameCenterDataManager.instance.gameConfigs.keys()];
  }

  static getGameConfig(gameId: number): GameCenterGameConfig | null {
    return GameCenterDataManager.config(gameId);
  }

  static getImgList(gameId: number): string[] {
    return GameCenterDataManager.config(gameId)?.publicityPicture ?? [];
  }

  static isVerticalImg(gameId: number): boolean {
    const c = GameCenterDataManager.config(gameId);
    // A game without a configuration is not vertical, whereas isPcGame takes the same absence for
    // platform 0.
    return c !== null && c.publicityPictureType === 0;
  }

  static getVideoUrl(gameId: number): string {
    return GameCenterDataManager.config(gameId)?.publicityVideo ?? '';
  }

  static getVideoImgUrl(gameId: number): string {
    return GameCenterDataManager.config(gameId)?.publicityVideoCover ?? '';
  }

  static getIntroduce(gameId: number): string {
    return GameCenterDataManager.config(gameId)?.gameIntro ?? '';
  }

  static hasCustomDetailJumpButton(gameId: number): boolean {
    return GameCenterDataManager.config(gameId)?.detailJumpButtonType === 1;
  }

  static getDetailJumpButtonName(gameId: number): string {
    return GameCenterDataManager.config(gameId)?.detailJumpButtonName ?? '';
  }

  static getDetailJumpButtonUrl(gameId: number): string {
    return GameCenterDataManager.config(gameId)?.detailJumpButtonUrl ?? '';
  }

  static getGwUrl(gameId: number): string {
    return GameCenterDataManager.config(gameId)?.gwUrl ?? '';
  }

  static getAnSystemRequire(gameId: number): string {
    return GameCenterDataManager.config(gameId)?.androidSystem ?? '';
  }

  static getGameType(gameId: number): string {
    return GameCenterDataManager.config(gameId)?.gameType ?? '';
  }

  static getGameAppSize(gameId: number): string {
    return GameCenterDataManager.config(gameId)?.gameSize ?? '';
  }

  static hasGameAppSize(gameId: number): boolean {
    const size = GameCenterDataManager.getGameAppSize(gameId);
    // A lone "-" counts as no size, just like an empty text.
    return size !== '' && size !== '-';
  }

  static getGamePublicity(gameId: number): string {
    return GameCenterDataManager.config(gameId)?.slogan ?? '';
  }

  /** "tag" split at every ","; empty pieces stay (the rows skip them). */
  static getGameLabelList(gameId: number): string[] {
    const tag = GameCenterDataManager.config(gameId)?.tag ?? '';
    // Splitting an empty text would give one empty label instead of none. "a,,b" gives "a", "",
    // "b".
    return tag === '' ? [] : tag.split(',');
  }

  static getPcDownloadLink(gameId: number): string {
    return GameCenterDataManager.config(gameId)?.supportPcLink ?? '';
  }

  /** Platform 0, or no configuration at all. */
  static isPcGame(gameId: number): boolean {
    return (GameCenterDataManager.config(gameId)?.platformType ?? 0) === 0;
  }

  static getGiftTag(gameId: number): number {
    return GameCenterDataManager.config(gameId)?.giftTag ?? 0;
  }

  static getGameTag(gameId: number): number {
    return GameCenterDataManager.config(gameId)?.flag ?? 0;
  }

  // ---- friends, reservations, lists ----

  /** Friends who play the game or a game of its family, each once, in family order. */
  static getFriendInfoList(gameId: number): GameCenterGameFriendInfo[] {
    const byGame = GameCenterDataManager.instance.gameFriendsInfo;
    // A friend may play several games of the family; the first record met is the one kept. With
    // friends 5, 8 under the first game and 8, 9 under the second, the result is 5, 8, 9.
    const seen = new Set<number>();
    const out: GameCenterGameFriendInfo[] = [];
    for (const id of GameDataManager.getAllGameIds(gameId)) {
      for (const f of byGame.get(String(id)) ?? []) {
        if (seen.has(f.uid)) continue;
        seen.add(f.uid);
        out.push(f);
      }
    }
    return out;
  }

  static hasAppointment(gameId: number): boolean {
    return GameCenterDataManager.instance.appointments.get(String(gameId)) ?? false;
  }

  /** Games with friends playing, in the server's order: own shown games only, each once. */
  static getFriendPlayingGameIdsSort(): number[] {
    const out: number[] = [];
    // Read at every draw of the home: a set keeps a long reply linear (a list's search made it quadratic).
    const seen = new Set<number>();
    for (const text of GameCenterDataManager.instance.friendsPlayingGameIds) {
      const id = StringExtension.tqToInt(text, 0);
      if (seen.has(id)) continue;
      // Noted before the checks below, so a repeated id that was turned down is not examined
      // again.
      seen.add(id);
      // Drops an id that is shown under another id; its friends still count there if the family of
      // that game includes it.
      if (GameDataManager.getShowGameId(id) !== id) continue;
      // Last because it is the dearest test: it walks the lists of the whole family. A game passes
      // when only a relative of it has friends playing.
      if (GameCenterDataManager.getFriendInfoList(id).length === 0) continue;
      out.push(id);
    }
    return out;
  }

  static getAllCustomGameData(): Map<string, GameCenterCustomGameData[]> {
    return GameCenterDataManager.instance.customGameData;
  }

  static getGameDynamicsList(): GameCenterGameDynamicsData[] {
    return GameCenterDataManager.instance.gameDynamicsList;
  }

  static getNewestRecommendList(): GameCenterRecommendData[] {
    return GameCenterDataManager.instance.newestRecommendList;
  }

  static getPickedRecommendList(): GameCenterRecommendData[] {
    return GameCenterDataManager.instance.pickedRecommendList;
  }

  // ---- button titles ----

  /** The non-empty piece of "btn_status" at the index, else null. */
  static _getBtnTitleByStatusIndex(btn: GameCenterGameConfigBtnData | null, index: number): string | null {
    const status = btn?.btnStatus ?? '';
    if (status === '') return null;
    // With "a,b,,d", index 0 gives "a", index 2 is empty and index 4 is past the end; the last two
    // both give null, so the caller's own default text applies.
    const piece = status.split(',')[index];
    return piece === undefined || piece === '' ? null : piece;
  }

  static getBtnNameDefault(btn: GameCenterGameConfigBtnData | null): string {
    // The button's own name wins over piece 0 of the status text, and the fixed word comes last.
    // The other titles skip the name and use pieces 2, 3 and 4.
    if (btn && btn.buttonName !== '') return btn.buttonName;
    return GameCenterDataManager._getBtnTitleByStatusIndex(btn, 0) ?? '下载';
  }

  static getBtnNameContinue(btn: GameCenterGameConfigBtnData | null): string {
    return GameCenterDataManager._getBtnTitleByStatusIndex(btn, 2) ?? '继续';
  }

  static getBtnNameInstall(btn: GameCenterGameConfigBtnData | null): string {
    return GameCenterDataManager._getBtnTitleByStatusIndex(btn, 3) ?? '安装';
  }

  static getBtnNameOpenGame(btn: GameCenterGameConfigBtnData | null): string {
    return GameCenterDataManager._getBtnTitleByStatusIndex(btn, 4) ?? '启动';
  }

  static getBtnReservationType(btn: GameCenterGameConfigBtnData | null): number {
    return btn ? StringExtension.tqToInt(btn.reservationType, 0) : 0;
  }

  // ---- shown buttons and the host's state ----

  /** The buttons the user is shown; one look-at-the-detail record when none is left. */
  static filterBtnDataList(gameId: number, buttons: readonly GameCenterGameConfigBtnData[]): GameCenterGameConfigBtnData[] {
    const shown = buttons.filter((b) => {
      // Only showTarget 1 restricts a button; with other values everybody sees it.
      if (b.showTarget !== 1) return true;
      const range = b.targetUserRange;
      // Range 1 is tested first and decides alone: for a range of 1 and 2 the answer is
      // hasPlayGame, and the gray key is not consulted. Range 2 looks for a key such as
      // "download_12" for game 12. A restricted button with neither is hidden.
      if (range.includes(1)) return UserDataManager.hasPlayGame(gameId);
      if (range.includes(2)) return UserDataManager.instance.funcGrayKeys.includes(`download_${gameId}`);
      return false;
    });
    // The result is never empty, and getBtnData relies on that when it takes the first element.
    return shown.length > 0 ? shown : [new GameCenterGameConfigBtnData()];
  }

  static getBtnDataList(gameId: number): GameCenterGameConfigBtnData[] {
    return GameCenterDataManager.filterBtnDataList(gameId, GameCenterDataManager.config(gameId)?.buttonList ?? []);
  }

  static getBtnData(gameId: number): GameCenterGameConfigBtnData {
    return GameCenterDataManager.getBtnDataList(gameId)[0];
  }

  /** Asks the host for the game's state, once more when there is no answer; never rejects. */
  /** Asks on their way, by game: the buttons of one game on a screen (it may stand in several sections) share one. */
  private static readonly btnInfoAsks = new Map<number, Promise<GameBtnInfo | null>>();

  static getGameBtnInfoFromNative(gameId: number): Promise<GameBtnInfo | null> {
    let asked = GameCenterDataManager.btnInfoAsks.get(gameId);
    if (asked === undefined) {
      // The entry goes when the ask settles, so answers are shared while pending but not cached:
      // the next call asks the host again. The removal runs later than the set below, even for an
      // immediate answer.
      asked = GameCenterDataManager.askGameBtnInfo(gameId).finally(() => GameCenterDataManager.btnInfoAsks.delete(gameId));
      GameCenterDataManager.btnInfoAsks.set(gameId, asked);
    }
    return asked;
  }

  private static async askGameBtnInfo(gameId: number): Promise<GameBtnInfo | null> {
    // Turns a rejection into null, so an error and an empty answer both lead to the one repeat,
    // and the shared promise doesn't reject.
    const ask = async (): Promise<GameBtnInfo | null> => {
      try {
        return await NativeMethodTool.getGameBtnInfo(gameId);
      } catch (e) {
        LogInfo(`GameCenterDataManager getGameBtnInfoFromNative gameId:${gameId} 无应答 e:${String(e)}`);
        return null;
      }
    };
    const first = await ask();
    if (first) return first;
    LogDebug(`GameCenterDataManager getGameBtnInfoFromNative gameId:${gameId} 再次获取`);
    // The second answer is final, null included; there is no pause before it and no third try.
    return ask();
  }
}

// Uses peek so that clearing doesn't create a manager just to empty it.
UserDataClear.register('GameCenterDataManager', () => GameCenterDataManager.peek()?.clearUserData());

