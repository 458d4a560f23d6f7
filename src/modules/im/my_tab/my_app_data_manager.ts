import { isMap, type JsonMap } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** The entries of the user's apps on the "my" tab; one per user. */
export class MyAppDataManager {
  private static _instance: MyAppDataManager | null = null;
  static get instance(): MyAppDataManager {
    return (MyAppDataManager._instance ??= new MyAppDataManager());
  }

  updateTime = 0;
  entries: JsonMap[] = [];

  /** The update time of the entries held; 0 before any. */
  static getUpdateTime(): number {
    return MyAppDataManager.instance.updateTime;
  }

  /** One entry per object of the list; a nested list is flattened one level. */
  static setMyAppData(updateTime: number, list: readonly unknown[]): void {
    const m = MyAppDataManager.instance;
    m.updateTime = updateTime;
    m.entries = list.flatMap((v) => (Array.isArray(v) ? v : [v])).filter(isMap);
  }

  static async saveLocalData(): Promise<void> {
    const gen = UserDataClear.generation;
    const m = MyAppDataManager.instance;
    await StorageTool.saveInt(StorageKey.myAppInfoUpdateTime, m.updateTime);
    // The second write would reach the next user's store after a change of user.
    if (!UserDataClear.stillCurrent(gen, 'MyAppDataManager saveLocalData')) return;
    await StorageTool.saveMap(StorageKey.myAppInfo, m.entries);
  }

  static clearInstance(): void {
    MyAppDataManager._instance = null;
  }
}

UserDataClear.register('MyAppDataManager', () => MyAppDataManager.clearInstance());
