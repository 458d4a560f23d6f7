import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { unawaited } from '@/common/tool/app_error';

/** The friends the user mentioned recently, as the server lists them. */
export class FriendRecentAtDataManager {
  private static _instance: FriendRecentAtDataManager | null = null;
  static get instance(): FriendRecentAtDataManager {
    return (FriendRecentAtDataManager._instance ??= new FriendRecentAtDataManager());
  }
  static clearInstance(): void {
    FriendRecentAtDataManager._instance = null;
  }

  isLoaded = false;
  /** Ids as stored: bare person numbers ("31") or chat ids, in the order received. */
  recentAtFriendIdList: string[] = [];
  /** The storage read in progress, which a second reader waits for too. */
  private reading: Promise<void> | null = null;
  /** Set by a reply: the server's list is newer than the stored one, even when empty. */
  private replied = false;

  static async getRecentAtFriendIdList(): Promise<string[]> {
    await FriendRecentAtDataManager.loadSqlData();
    return [...FriendRecentAtDataManager.instance.recentAtFriendIdList];
  }

  static loadSqlData(): Promise<void> {
    const m = FriendRecentAtDataManager.instance;
    if (m.reading) return m.reading;
    if (m.isLoaded) return Promise.resolve();
    m.isLoaded = true;
    m.reading = (async () => {
      const stored = await StorageTool.getList(StorageKey.recentAtFriendIdList);
      // A reply that came in meanwhile, or a change of user, wins over the stored list.
      if (FriendRecentAtDataManager._instance !== m || m.replied) return;
      m.recentAtFriendIdList = (stored ?? []).filter((v): v is string => typeof v === 'string');
    })().finally(() => {
      m.reading = null;
    });
    return m.reading;
  }

  static updateRecentAtFriendIdList(ids: readonly string[]): void {
    const m = FriendRecentAtDataManager.instance;
    m.isLoaded = true;
    m.replied = true;
    m.recentAtFriendIdList = [...ids];
    unawaited(StorageTool.saveMap(StorageKey.recentAtFriendIdList, m.recentAtFriendIdList));
  }
}

UserDataClear.register('FriendRecentAtDataManager', () => FriendRecentAtDataManager.clearInstance());
