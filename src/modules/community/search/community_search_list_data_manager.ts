import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbListManager } from '@/modules/community/main/community_wb_list_manager_mixin';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** The search result lists by list key, and the neighbours of a post in them. */
export class CommunitySearchListDataManager extends CommunityWbListManager {
  private static _instance: CommunitySearchListDataManager | null = null;
  static get instance(): CommunitySearchListDataManager {
    return (CommunitySearchListDataManager._instance ??= new CommunitySearchListDataManager());
  }

  /** The post after `wbId` in the list; none when it is last or not listed. */
  static getNextWbData(key: string, wbId: number): CommunityWbData | null {
    const list = CommunitySearchListDataManager.instance.getDataList(key);
    const i = list.findIndex((p) => p.wbId === wbId);
    return i >= 0 && i + 1 < list.length ? list[i + 1] : null;
  }

  /** The post before `wbId` in the list; none when it is first or not listed. */
  static getLastWbData(key: string, wbId: number): CommunityWbData | null {
    const list = CommunitySearchListDataManager.instance.getDataList(key);
    const i = list.findIndex((p) => p.wbId === wbId);
    return i > 0 ? list[i - 1] : null;
  }

  static clear(): void {
    CommunitySearchListDataManager._instance = null;
  }
}

UserDataClear.register('CommunitySearchListDataManager', () => CommunitySearchListDataManager.clear());
