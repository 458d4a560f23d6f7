import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** Kind of a "my" tab app entry's red point; a value not listed reads as none. */
export const MyAppEntryRedPointType = {
  none: 0,
  strong: 2,
  newly: 3,
  fromValue(v: unknown): MyAppEntryRedPointTypeValue {
    return v === 2 || v === 3 ? v : 0;
  },
} as const;
export type MyAppEntryRedPointTypeValue = 0 | 2 | 3;

/** A "my" tab app entry, as far as its red point needs it. */
export class MyAppData {
  id = 0;
  redPoint: MyAppEntryRedPointTypeValue = MyAppEntryRedPointType.none;
  /** Start of the remind window, seconds of the server clock. */
  redPointUptime = 0;
  /** End of the remind window; 0 or less: no end. */
  endTime = 0;

  static fromJson(json: JsonMap): MyAppData {
    const d = new MyAppData();
    d.id = MapExtension.intValueFor(json, 'id');
    d.redPoint = MyAppEntryRedPointType.fromValue(MapExtension.intValueFor(json, 'red_point'));
    d.redPointUptime = MapExtension.intValueFor(json, 'red_point_uptime');
    d.endTime = MapExtension.intValueFor(json, 'end_time');
    return d;
  }
}

/** The entries of the user's apps on the "my" tab; one per user. */
export class MyAppDataManager {
  private static _instance: MyAppDataManager | null = null;
  static get instance(): MyAppDataManager {
    return (MyAppDataManager._instance ??= new MyAppDataManager());
  }

  /** Reads the user's stored data; nothing is stored here yet, so it resolves at once. */
  static loadLocalData(): Promise<void> {
    return Promise.resolve();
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

  /** The first held entry with that id, or none. */
  static getDataByEntryId(entryId: number): MyAppData | null {
    const found = MyAppDataManager.instance.entries.find((e) => MapExtension.intValueFor(e, 'id') === entryId);
    return found ? MyAppData.fromJson(found) : null;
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
