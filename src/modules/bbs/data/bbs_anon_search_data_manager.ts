import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { unawaited } from '@/common/tool/app_error';

const maxHistory = 10;

/** The board's search history, newest first, at most 10 words; per user. */
export class BbsAnonSearchDataManager {
  private static current: BbsAnonSearchDataManager | null = null;
  static get instance(): BbsAnonSearchDataManager {
    return (BbsAnonSearchDataManager.current ??= new BbsAnonSearchDataManager());
  }

  history: string[] = [];

  private constructor() {}

  static clear(): void {
    BbsAnonSearchDataManager.current = null;
  }

  /** The history, read from the store when none is held; a read that outlives a change of user keeps nothing. */
  static async getSearchStrList(): Promise<string[]> {
    const self = BbsAnonSearchDataManager.instance;
    if (self.history.length === 0) {
      const gen = UserDataClear.generation;
      const stored = await StorageTool.getList(StorageKey.bbsAnonSearchHistory);
      if (!UserDataClear.stillCurrent(gen, 'BbsAnonSearchDataManager getSearchStrList')) return [];
      if (self.history.length === 0) self.history = (stored ?? []).filter((w): w is string => typeof w === 'string');
    }
    return [...self.history];
  }

  /** The word first, once; the oldest beyond 10 dropped; the whole list stored. */
  static saveSearchStr(text: string): void {
    const self = BbsAnonSearchDataManager.instance;
    self.history = [text, ...self.history.filter((w) => w !== text)].slice(0, maxHistory);
    unawaited(StorageTool.saveMap(StorageKey.bbsAnonSearchHistory, [...self.history]));
  }

  static clearSearchHistory(): void {
    BbsAnonSearchDataManager.instance.history = [];
    unawaited(StorageTool.saveMap(StorageKey.bbsAnonSearchHistory, []));
  }
}

UserDataClear.register('BbsAnonSearchDataManager', () => BbsAnonSearchDataManager.clear());
