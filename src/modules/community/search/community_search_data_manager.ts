/*
 * Keeps what the search page remembers: a stored history, and hot searches and keywords held in
 * memory alone. Every history call first waits for one shared load, then replaces the list and
 * writes it back without waiting. The instance may be dropped during that wait, so the changing
 * calls check that they still hold the current one before they write. Hot searches and keywords
 * need no load and are replaced whole by each reply.
 */
import { MapExtension, isMap } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { unawaited } from '@/common/tool/app_error';

/** One hot search of a game. */
export class CommunitySearchHotData {
  constructor(
    readonly id: number,
    readonly keyword: string,
    readonly hotIdList: readonly unknown[],
  ) {}

  static fromJson(json: unknown): CommunitySearchHotData {
    return new CommunitySearchHotData(MapExtension.intValueFor(json, 'id'), MapExtension.stringValueFor(json, 'keyword'), MapExtension.listValueFor(json, 'hotIdList'));
  }

  /**
   * Ids may be numbers or texts, so [8, '9'] gives '8,9'; an empty list gives an empty text.
   */
  get hotIdStr(): string {
    return this.hotIdList.map((v) => String(v)).join(',');
  }
}

const historyLimit = 10;

/** The search history (stored per user), the hot searches per game and the keywords per game and typed text. */
export class CommunitySearchDataManager {
  private static _instance: CommunitySearchDataManager | null = null;
  static get instance(): CommunitySearchDataManager {
    return (CommunitySearchDataManager._instance ??= new CommunitySearchDataManager());
  }
  static clear(): void {
    CommunitySearchDataManager._instance = null;
  }

  private history: string[] = [];
  /**
   * Holds the promise, not a flag, so calls made while the read is running wait for the same one.
   */
  private loaded: Promise<void> | null = null;
  private readonly hot = new Map<number, CommunitySearchHotData[]>();
  private readonly keywords = new Map<string, string[]>();

  private load(): Promise<void> {
    return (this.loaded ??= (async () => {
      if (this.history.length > 0) return;
      const gen = UserDataClear.generation;
      const stored = await StorageTool.getList<unknown>(StorageKey.communitySearchHistory);
      // If the user changed during the read, the result belongs to the previous user and is
      // dropped.
      if (!UserDataClear.isCurrent(gen)) return;
      this.history = (stored ?? []).filter((t): t is string => typeof t === 'string');
    })());
  }

  private store(): void {
    unawaited(StorageTool.saveMap(StorageKey.communitySearchHistory, [...this.history]));
  }

  static async getSearchStrList(): Promise<string[]> {
    const self = CommunitySearchDataManager.instance;
    await self.load();
    // A copy, so callers can't change the held history.
    return [...self.history];
  }

  static async saveSearchStr(text: string): Promise<void> {
    const self = CommunitySearchDataManager.instance;
    await self.load();
    // A clear during the wait leaves self outdated; going on would store the old user's history
    // for the next one.
    if (self !== CommunitySearchDataManager._instance) return;
    // Taking the text out before putting it in front keeps it unique. With ten texts held, a new
    // one pushes out the oldest, while a repeated one only moves.
    self.history = [text, ...self.history.filter((t) => t !== text)].slice(0, historyLimit);
    self.store();
  }

  static async removeHistory(text: string): Promise<void> {
    const self = CommunitySearchDataManager.instance;
    await self.load();
    if (self !== CommunitySearchDataManager._instance) return;
    self.history = self.history.filter((t) => t !== text);
    self.store();
  }

  static async clearSearchHistory(): Promise<void> {
    const self = CommunitySearchDataManager.instance;
    // Waiting first keeps a read still under way from refilling the history after it was emptied.
    await self.load();
    if (self !== CommunitySearchDataManager._instance) return;
    self.history = [];
    self.store();
  }

  static saveHotSearchData(gameId: number, list: unknown): void {
    // Anything but a list counts as empty and still replaces the earlier hot searches; entries
    // that are no maps are skipped.
    const items = Array.isArray(list) ? list.filter(isMap).map((m) => CommunitySearchHotData.fromJson(m)) : [];
    CommunitySearchDataManager.instance.hot.set(gameId, items);
  }

  static getHotSearchData(gameId: number): CommunitySearchHotData[] {
    return CommunitySearchDataManager.instance.hot.get(gameId) ?? [];
  }

  static saveKeywords(gameId: number, text: string, list: unknown): void {
    const words = Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string') : [];
    // The key joins game and typed text, as in '407-副本', so the same text in two games stays
    // apart.
    CommunitySearchDataManager.instance.keywords.set(`${gameId}-${text}`, words);
  }

  static getKeywords(gameId: number, text: string): string[] {
    return CommunitySearchDataManager.instance.keywords.get(`${gameId}-${text}`) ?? [];
  }
}

// Lets a change of user drop the instance; the next user's history is then read on first use.
UserDataClear.register('CommunitySearchDataManager', () => CommunitySearchDataManager.clear());
