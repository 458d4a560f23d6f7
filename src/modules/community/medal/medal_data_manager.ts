import { LogInfo } from 'tq_log';
import { isMap, type JsonMap } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { MedalData, type MedalDetailData } from './medal_detail_data';

/** Medals of any number of users, by user id; the logged-in user's last reply is kept in his store. */
export class MedalDataManager {
  private static _instance: MedalDataManager | null = null;
  static get instance(): MedalDataManager {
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
    if (d.wearMedalList) m.userWearMedalListDict.set(uid, d.wearMedalList);
    if (d.achievement?.own) m.userAchievementOwnDict.set(uid, d.achievement.own);
    if (d.achievement?.without) m.userAchievementWithoutDict.set(uid, d.achievement.without);
    if (d.flag?.own) m.userFlagOwnDict.set(uid, d.flag.own);
    if (d.flag?.without) m.userFlagWithoutDict.set(uid, d.flag.without);
    m.userAchievementPointDict.set(uid, [d.favor, d.comment, d.post, d.beFavorPost, d.beFavor, d.beComment]);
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

  static saveLocalData(): Promise<void> {
    return StorageTool.saveMap(StorageKey.userMedalData, MedalDataManager.instance.ownMedalJson);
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
UserDataClear.register('MedalDataManager', () => {
  LogInfo('MedalDataManager clear');
  MedalDataManager.clearInstance();
});
