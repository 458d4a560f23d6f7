import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** The community home's official entries; one per user. */
export class CommunityGovDataManager {
  private static _instance: CommunityGovDataManager | null = null;
  static get instance(): CommunityGovDataManager {
    return (CommunityGovDataManager._instance ??= new CommunityGovDataManager());
  }

  communityEntryLastRequestTime = 0;
  /** The entry list as the server sent it. */
  entryDatas: unknown[] = [];

  /** The time stamp of the last entry configuration received; 0 before any. */
  static getLastRequestTime(): number {
    return CommunityGovDataManager.instance.communityEntryLastRequestTime;
  }

  static setLastRequestTime(time: number): void {
    CommunityGovDataManager.instance.communityEntryLastRequestTime = time;
  }

  static setEntryDatas(list: readonly unknown[]): void {
    CommunityGovDataManager.instance.entryDatas = [...list];
  }

  static clearInstance(): void {
    CommunityGovDataManager._instance = null;
  }
}

UserDataClear.register('CommunityGovDataManager', () => CommunityGovDataManager.clearInstance());
