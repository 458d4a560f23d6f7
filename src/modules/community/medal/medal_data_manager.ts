import { LogInfo } from 'tq_log';
import { ListExtension, isMap, type JsonMap } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { MedalData, type MedalDetailData } from './medal_detail_data';

/** Medals of any number of users, by user id; the logged-in user's last reply is kept in his store. */
export class MedalDataManager {
  private static _instance: MedalDataManager | null = null;
  static get instance(): MedalDataManager {
    UserDataClear.loadIfOwed('MedalDataManager');
    return (MedalDataManager._instance ??= new MedalDataManager());
  }

  readonly userWearMedalListDict = new Map<number, MedalDetailData[]>();
  readonly userAchievementOwnDict = new Map<number, MedalDetailData[]>();
  readonly userAchievementWithoutDict = new Map<number, MedalDetailData[]>();
  readonly userFlagOwnDict = new Map<number, MedalDetailData[]>();
  readonly userFlagWithoutDict = new Map<number, MedalDetailData[]>();
  readonly userAchievementPointDict = new Map<number, number[]>();
  /** The raw last reply about the logged-in user; empty until one is known. */
  ownMedalJson: JsonMap = {};

  /** Splits a reply into the user's lists; a list the reply lacks keeps what was held. */
  static dealData(json: JsonMap): void {
    const m = MedalDataManager.instance;
    const d = MedalData.fromJson(json);
    const uid = d.uid;
    if (uid === null) return;
    if (d.wearMedalList) MedalDataManager.setUserWearMedalListDict(uid, d.wearMedalList);
    if (d.achievement?.own) MedalDataManager.setUserAchievementOwnDict(uid, d.achievement.own);
    if (d.achievement?.without) MedalDataManager.setUserAchievementWithoutDict(uid, d.achievement.without);
    if (d.flag?.own) MedalDataManager.setUserFlagOwnDict(uid, d.flag.own);
    if (d.flag?.without) MedalDataManager.setUserFlagWithoutDict(uid, d.flag.without);
    MedalDataManager.setUserAchievementPointDict(uid, [d.favor, d.comment, d.post, d.beFavorPost, d.beFavor, d.beComment]);
    if (uid === UserDataManager.getUserId()) m.ownMedalJson = json;
    const total = json['medalTotal'];
    if (typeof total === 'number' && Number.isInteger(total)) CommunityUserDataManager.getOrCreateUserData(uid).medalCount = total;
  }

  /** Loads the stored reply while no reply of this user is held. */
  static async loadLocalDataIfNeeded(): Promise<void> {
    if (Object.keys(MedalDataManager.instance.ownMedalJson).length > 0) return;
    const gen = UserDataClear.generation;
    const json = await StorageTool.getMap(StorageKey.userMedalData);
    if (!UserDataClear.stillCurrent(gen, 'MedalDataManager loadLocalDataIfNeeded')) return;
    // A reply that came in during the read is newer than the stored one.
    if (Object.keys(MedalDataManager.instance.ownMedalJson).length > 0) return;
    if (isMap(json)) MedalDataManager.dealData(json);
  }

  /** Stores the logged-in user's last reply; nothing while none is held, so an empty copy never replaces his stored one. */
  static saveLocalData(): Promise<void> {
    const json = MedalDataManager.instance.ownMedalJson;
    if (Object.keys(json).length === 0) return Promise.resolve();
    return StorageTool.saveMap(StorageKey.userMedalData, json);
  }

  static setUserWearMedalListDict(userId: number | null, list: MedalDetailData[] | null): void {
    if (userId !== null && list) MedalDataManager.instance.userWearMedalListDict.set(userId, list);
  }
  static setUserAchievementOwnDict(userId: number | null, list: MedalDetailData[] | null): void {
    if (userId !== null && list) MedalDataManager.instance.userAchievementOwnDict.set(userId, list);
  }
  static setUserAchievementWithoutDict(userId: number | null, list: MedalDetailData[] | null): void {
    if (userId !== null && list) MedalDataManager.instance.userAchievementWithoutDict.set(userId, list);
  }
  static setUserFlagOwnDict(userId: number | null, list: MedalDetailData[] | null): void {
    if (userId !== null && list) MedalDataManager.instance.userFlagOwnDict.set(userId, list);
  }
  static setUserFlagWithoutDict(userId: number | null, list: MedalDetailData[] | null): void {
    if (userId !== null && list) MedalDataManager.instance.userFlagWithoutDict.set(userId, list);
  }
  static setUserAchievementPointDict(userId: number | null, counts: number[]): void {
    if (userId !== null) MedalDataManager.instance.userAchievementPointDict.set(userId, counts);
  }

  static getWearMedalList(userId: number): MedalDetailData[] {
    return [...(MedalDataManager.instance.userWearMedalListDict.get(userId) ?? [])];
  }
  static getOwnAchieveMedals(userId: number): MedalDetailData[] {
    return [...(MedalDataManager.instance.userAchievementOwnDict.get(userId) ?? [])];
  }
  static getWithoutAchieveMedals(userId: number): MedalDetailData[] {
    return [...(MedalDataManager.instance.userAchievementWithoutDict.get(userId) ?? [])];
  }
  static getOwnFlagsMedals(userId: number): MedalDetailData[] {
    return [...(MedalDataManager.instance.userFlagOwnDict.get(userId) ?? [])];
  }
  static getWithoutFlagsMedals(userId: number): MedalDetailData[] {
    return [...(MedalDataManager.instance.userFlagWithoutDict.get(userId) ?? [])];
  }
  /** The two medals worn first (fewer when fewer are worn). */
  static getWearedTwoList(userId: number): MedalDetailData[] {
    return MedalDataManager.getWearMedalList(userId).slice(0, 2);
  }

  /** The user's point count of an achievement series; 0 without counts or for a series outside them. */
  static getUserAchievementPoint(userId: number, medalType: number): number {
    const counts = MedalDataManager.instance.userAchievementPointDict.get(userId) ?? [];
    return Number.isInteger(medalType) && medalType >= 0 && medalType < counts.length ? counts[medalType] : 0;
  }

  /** Every level of one achievement series, owned and missing, lowest level first. */
  static getAchieveMedalList(userId: number, medalType: number): MedalDetailData[] {
    return [...MedalDataManager.getOwnAchieveMedals(userId), ...MedalDataManager.getWithoutAchieveMedals(userId)]
      .filter((m) => m.medalType === medalType)
      .sort((a, b) => (a.medalLevel ?? 0) - (b.medalLevel ?? 0));
  }

  /**
   * Whether the user owns the medal of the key. Keys of the two kinds overlap (an activity medal's gid can
   * equal a level's id), so a key is looked up only among the medals of its own kind.
   */
  static isOwn(userId: number, key: number, isFlag: boolean): boolean {
    const list = isFlag ? MedalDataManager.getOwnFlagsMedals(userId) : MedalDataManager.getOwnAchieveMedals(userId);
    return list.some((m) => (isFlag ? m.gid : m.id) === key);
  }

  /** Whether the user wears the medal of the key, compared among worn medals of the same kind. */
  static isWear(userId: number, key: number, isFlag: boolean): boolean {
    return MedalDataManager.wearIndexOf(userId, key, isFlag) >= 0;
  }

  /** The last place of the medal of the key in the worn list, among medals of its kind; -1 when not worn. */
  static wearIndexOf(userId: number, key: number, isFlag: boolean): number {
    return MedalDataManager.getWearMedalList(userId).findLastIndex((m) => m.isFlag === isFlag && m.key === key);
  }

  /** Removes one worn medal locally (a new list); the caller sends the take-off. */
  static deleteWearMedal(userId: number, index: number): void {
    const list = MedalDataManager.getWearMedalList(userId);
    ListExtension.safeRemoveAt(list, index);
    MedalDataManager.setUserWearMedalListDict(userId, list);
  }

  /** Swaps two worn medals locally (a new list); the caller saves the order. */
  static changeWearMedalOrder(userId: number, index: number, other: number): void {
    const list = MedalDataManager.getWearMedalList(userId);
    ListExtension.swap(list, index, other);
    MedalDataManager.setUserWearMedalListDict(userId, list);
  }

  /** Whether a reply about the user (or his stored copy) was read: before it, his empty lists prove nothing. */
  static hasUserData(userId: number): boolean {
    return MedalDataManager.instance.userAchievementPointDict.has(userId);
  }

  /** An owned medal the user has not seen yet lights the red dot. */
  static needShowRedPoint(userId: number): boolean {
    const m = MedalDataManager.instance;
    const unseen = (l: MedalDetailData[] | undefined) => (l ?? []).some((x) => x.status === 0);
    return unseen(m.userAchievementOwnDict.get(userId)) || unseen(m.userFlagOwnDict.get(userId));
  }

  static clearInstance(): void {
    MedalDataManager._instance = null;
  }
}

// The lists are keyed by user, but the held own reply is the previous user's: kept, it would stop the next
// user's stored reply from loading and be saved into his store.
UserDataClear.register('MedalDataManager', {
  drop: () => {
    LogInfo('MedalDataManager clear');
    MedalDataManager.clearInstance();
  },
  load: () => MedalDataManager.loadLocalDataIfNeeded(),
});
