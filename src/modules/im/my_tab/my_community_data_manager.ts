import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';

/** The user's community counts: posts, comments, favourites, follows and browse history. */
export class MyCommunityData {
  post = 0;
  comment = 0;
  collect = 0;
  followUser = 0;
  visit = 0;

  static get initial(): MyCommunityData {
    return new MyCommunityData();
  }

  /** Each count as an integer (a real truncated, a text parsed, anything else 0); not a map → all zero. */
  static fromJson(json: unknown): MyCommunityData {
    const d = new MyCommunityData();
    if (!isMap(json)) return d;
    d.post = MapExtension.intValueFor(json, 'post');
    d.comment = MapExtension.intValueFor(json, 'comment');
    d.collect = MapExtension.intValueFor(json, 'collect');
    d.followUser = MapExtension.intValueFor(json, 'followUser');
    d.visit = MapExtension.intValueFor(json, 'visit');
    return d;
  }

  toJson(): JsonMap {
    return { post: this.post, comment: this.comment, collect: this.collect, followUser: this.followUser, visit: this.visit };
  }
}

/** The counts of the "my" tab's community block, kept per user in the key-value store. */
export class MyCommunityDataManager {
  private static _instance: MyCommunityDataManager | null = null;
  static get instance(): MyCommunityDataManager {
    UserDataClear.loadIfOwed('MyCommunityDataManager');
    return (MyCommunityDataManager._instance ??= new MyCommunityDataManager());
  }

  data: MyCommunityData | null = null;

  /** The held counts, or zeros (not kept) before any. */
  static getMyCommunityData(): MyCommunityData {
    return MyCommunityDataManager.instance.data ?? MyCommunityData.initial;
  }

  static setCommunityMsgCount(json: unknown): void {
    MyCommunityDataManager.instance.data = MyCommunityData.fromJson(json);
  }

  static async saveLocalData(): Promise<void> {
    const data = MyCommunityDataManager.instance.data;
    if (data) await StorageTool.saveMap(StorageKey.myCommunityData, data.toJson());
  }

  /** Reads the user's stored counts, unless a reply came in for this user during the read. */
  static async loadLocalData(): Promise<void> {
    const gen = UserDataClear.generation;
    const json = await StorageTool.getMap(StorageKey.myCommunityData);
    if (!UserDataClear.stillCurrent(gen, 'MyCommunityDataManager loadLocalData')) return;
    if (MyCommunityDataManager.instance.data) return;
    if (isMap(json)) MyCommunityDataManager.setCommunityMsgCount(json);
  }

  static clearInstance(): void {
    MyCommunityDataManager._instance = null;
  }
}

// A user with no stored counts sees zeros, never the previous user's.
UserDataClear.register('MyCommunityDataManager', { drop: () => MyCommunityDataManager.clearInstance(), load: () => MyCommunityDataManager.loadLocalData() });
