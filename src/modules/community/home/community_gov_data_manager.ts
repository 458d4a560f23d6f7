import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { CommunityEntryData } from './models/gov/community_entry_data';

/** The community home's official entries; one per user. */
export class CommunityGovDataManager {
  private static _instance: CommunityGovDataManager | null = null;
  static get instance(): CommunityGovDataManager {
    return (CommunityGovDataManager._instance ??= new CommunityGovDataManager());
  }

  /** Reads the user's stored data; nothing is stored here yet, so it resolves at once. */
  static loadUserData(): Promise<void> {
    return Promise.resolve();
  }

  communityEntryLastRequestTime = 0;
  /** The entry list as the server sent it. */
  entryDatas: unknown[] = [];
  /** The entry configuration of all games, in the order received. */
  allEntryDatas: CommunityEntryData[] = [];
  /** Game id → its activities. */
  activityDatas = new Map<number, { btnName: string }[]>();

  /** The time stamp of the last entry configuration received; 0 before any. */
  static getLastRequestTime(): number {
    return CommunityGovDataManager.instance.communityEntryLastRequestTime;
  }

  static setLastRequestTime(time: number): void {
    CommunityGovDataManager.instance.communityEntryLastRequestTime = time;
  }

  static setEntryDatas(list: readonly unknown[]): void {
    const m = CommunityGovDataManager.instance;
    m.entryDatas = [...list];
    m.allEntryDatas = list.map((e) => CommunityEntryData.fromJson(e));
  }

  /** The entries whose game list holds the game, in the configuration's order. */
  static getEntryDatas(gameId: number): CommunityEntryData[] {
    return CommunityGovDataManager.instance.allEntryDatas.filter((e) => e.gameShow.includes(gameId));
  }

  /** The first entry of that id; none when the configuration has none. */
  static getEntryData(entryId: number): CommunityEntryData | null {
    return CommunityGovDataManager.instance.allEntryDatas.find((e) => e.id === entryId) ?? null;
  }

  /** The button caption of the game's first activity; none without activities. */
  static getFirstActivityData(gameId: number): { btnName: string } | null {
    return CommunityGovDataManager.instance.activityDatas.get(gameId)?.[0] ?? null;
  }

  static clearInstance(): void {
    CommunityGovDataManager._instance = null;
  }
}

UserDataClear.register('CommunityGovDataManager', () => CommunityGovDataManager.clearInstance());
