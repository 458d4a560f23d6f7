import { LogInfo } from 'tq_log';
import { MapExtension, isMap, parseJsonBounded, type JsonMap } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';

/** What the host does with an entry; a value not listed reads as `url`. */
export const MyTabEntryType = {
  none: -1,
  info: 0,
  verify: 1,
  zone: 2,
  realityShow: 3,
  game: 4,
  charge: 5,
  scan: 6,
  interview: 7,
  setting: 8,
  url: 9,
  live: 10,
  faceToFaceLive: 11,
  communityCenter: 12,
  securityToken: 14,
  feedBack: 15,
  communityReputation: 16,
  points: 21,
  fromValue(v: number): number {
    const known = new Set([-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 21]);
    return known.has(v) ? v : MyTabEntryType.url;
  },
} as const;

/** Kind of an entry's reminder; a value not listed reads as none. */
export const MyAppEntryRedPointType = {
  none: 0,
  strong: 2,
  newly: 3,
  fromValue(v: unknown): MyAppEntryRedPointTypeValue {
    return v === 2 || v === 3 ? v : 0;
  },
} as const;
export type MyAppEntryRedPointTypeValue = 0 | 2 | 3;

/** The extra data: a map, or the JSON text of one; anything else is empty. */
function extInfoOf(v: unknown): JsonMap {
  if (isMap(v)) return v;
  if (typeof v !== 'string' || v.length === 0) return {};
  try {
    const parsed = parseJsonBounded(v);
    return isMap(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** One entry of the user's apps, read leniently. */
export class MyAppData {
  id = 0;
  entranceName = '';
  url = '';
  largeImg = '';
  entryType: number = MyTabEntryType.none;
  actionId = 0;
  redPoint: MyAppEntryRedPointTypeValue = MyAppEntryRedPointType.none;
  /** Start of the remind window, seconds of the server clock. */
  redPointUptime = 0;
  /** End of the remind window; below 1: no end. */
  endTime = 0;
  extInfo: JsonMap = {};

  static fromJson(json: unknown): MyAppData {
    const d = new MyAppData();
    if (!isMap(json)) return d;
    d.id = MapExtension.intValueFor(json, 'id');
    d.entranceName = MapExtension.stringValueFor(json, 'entrance_name');
    d.url = MapExtension.stringValueFor(json, 'url');
    d.largeImg = MapExtension.stringValueFor(json, 'large_img');
    if (json['entry_type'] !== undefined) d.entryType = MyTabEntryType.fromValue(MapExtension.intValueFor(json, 'entry_type', MyTabEntryType.none));
    d.actionId = MapExtension.intValueFor(json, 'action_id');
    d.redPoint = MyAppEntryRedPointType.fromValue(MapExtension.intValueFor(json, 'red_point'));
    d.redPointUptime = MapExtension.intValueFor(json, 'red_point_uptime');
    d.endTime = MapExtension.intValueFor(json, 'end_time');
    d.extInfo = extInfoOf(json['ext_info']);
    return d;
  }

  private base(): JsonMap {
    return {
      id: this.id,
      entrance_name: this.entranceName,
      url: this.url,
      large_img: this.largeImg,
      entry_type: this.entryType,
      action_id: this.actionId,
      red_point: this.redPoint,
      red_point_uptime: this.redPointUptime,
      end_time: this.endTime,
    };
  }

  /** The stored form: the extra data under "ext_info". */
  toJson(): JsonMap {
    return { ...this.base(), ext_info: this.extInfo };
  }

  /** The host's form: the extra data under "extInfo". */
  toHostJson(): JsonMap {
    return { ...this.base(), extInfo: this.extInfo };
  }
}

/** The entries of the user's apps on the "my" tab, in server order. */
export class MyAppDataManager {
  private static _instance: MyAppDataManager | null = null;
  static get instance(): MyAppDataManager {
    UserDataClear.loadIfOwed('MyAppDataManager');
    return (MyAppDataManager._instance ??= new MyAppDataManager());
  }

  updateTime = 0;
  entries: MyAppData[] = [];
  /** Counts the lists set for this user, so a slow read of the store never replaces the server's list. */
  private sets = 0;

  /** Reads the user's stored time and entries, unless the server's list is held already. */
  static async loadLocalData(): Promise<void> {
    const gen = UserDataClear.generation;
    const time = await StorageTool.getInt(StorageKey.myAppInfoUpdateTime);
    const list = await StorageTool.getList(StorageKey.myAppInfo);
    if (!UserDataClear.stillCurrent(gen, 'MyAppDataManager loadLocalData')) return;
    // The reply to 0x828 can come before or during the read: it is newer than anything stored.
    if (MyAppDataManager.instance.sets > 0) {
      LogInfo('MyAppDataManager loadLocalData: a newer list is held, the stored one is dropped');
      return;
    }
    MyAppDataManager.setMyAppData(time ?? 0, list ?? []);
  }

  /** The update time of the entries held; 0 before any. */
  static getUpdateTime(): number {
    return MyAppDataManager.instance.updateTime;
  }

  /** One entry per map of the list; a nested list gives its maps; anything else is skipped. */
  static setMyAppData(updateTime: number, list: readonly unknown[]): void {
    const m = MyAppDataManager.instance;
    m.sets += 1;
    m.updateTime = updateTime;
    m.entries = list
      .flatMap((v) => (Array.isArray(v) ? v : [v]))
      .filter(isMap)
      .map((e) => MyAppData.fromJson(e));
  }

  /** The shown entries: a certificated user does not see the verification entry. */
  static getMyAppDataList(): MyAppData[] {
    const certificated = UserDataManager.isCertificated();
    return MyAppDataManager.instance.entries.filter((e) => !(certificated && e.entryType === MyTabEntryType.verify));
  }

  /** The first held entry with that id, a hidden one included, or none. */
  static getDataByEntryId(entryId: number): MyAppData | null {
    return MyAppDataManager.instance.entries.find((e) => e.id === entryId) ?? null;
  }

  static async saveLocalData(): Promise<void> {
    const gen = UserDataClear.generation;
    const m = MyAppDataManager.instance;
    await StorageTool.saveInt(StorageKey.myAppInfoUpdateTime, m.updateTime);
    // The second write would reach the next user's store after a change of user.
    if (!UserDataClear.stillCurrent(gen, 'MyAppDataManager saveLocalData')) return;
    await StorageTool.saveMap(
      StorageKey.myAppInfo,
      m.entries.map((e) => e.toJson()),
    );
  }

  static clearInstance(): void {
    MyAppDataManager._instance = null;
  }
}

UserDataClear.register('MyAppDataManager', { drop: () => MyAppDataManager.clearInstance(), load: () => MyAppDataManager.loadLocalData() });
