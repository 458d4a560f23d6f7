import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbListManager } from '@/modules/community/main/community_wb_list_manager_mixin';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { UserDataClear } from '@/common/user_data_clear';

export const communityHistoryListKey = 'community_history';
/** The date header of a placeholder group while the first page loads. */
export const communityHistorySkeletonDate = '**********';
/** A row of the history: a visit-date header or a post. */
export type CommunityHistoryRow = string | CommunityWbData;

/** The posts the user visited, grouped under their visit dates in the order the dates first arrived. */
export class CommunityHistoryDataManager extends CommunityWbListManager {
  private static _instance: CommunityHistoryDataManager | null = null;
  static get instance(): CommunityHistoryDataManager {
    return (CommunityHistoryDataManager._instance ??= new CommunityHistoryDataManager());
  }
  static clear(): void {
    CommunityHistoryDataManager._instance = null;
  }

  dateList: string[] = [];
  dateWbIdsMap = new Map<string, number[]>();

  /** Groups a new post under its visit date; a post without one is listed but shown under none. */
  override handleWbData(_key: string, _index: number, wbId: number): void {
    const date = CommunityWbDataManager.getWbData(wbId)?.wbvVisitTimeStr ?? '';
    if (date === '') return;
    if (!this.dateList.includes(date)) this.dateList.push(date);
    const ids = this.dateWbIdsMap.get(date) ?? [];
    if (!ids.includes(wbId)) ids.push(wbId);
    this.dateWbIdsMap.set(date, ids);
  }

  /** Empties the list and its groups; a refresh regroups from scratch through here. */
  override clearListData(key: string): void {
    super.clearListData(key);
    this.dateList = [];
    this.dateWbIdsMap = new Map();
  }

  /** Three placeholder groups of two while the first page loads; else each date, then its cached posts. */
  getShowRows(isShowSkeleton: boolean, _key: string): CommunityHistoryRow[] {
    if (isShowSkeleton) {
      return [0, 1, 2].flatMap(() => [communityHistorySkeletonDate, CommunityWbData.skeletonData(), CommunityWbData.skeletonData()]);
    }
    const rows: CommunityHistoryRow[] = [];
    for (const date of this.dateList) {
      rows.push(date);
      for (const id of this.dateWbIdsMap.get(date) ?? []) {
        const post = CommunityWbDataManager.getWbData(id);
        if (post) rows.push(post);
      }
    }
    return rows;
  }
}

UserDataClear.register('CommunityHistoryDataManager', () => CommunityHistoryDataManager.clear());
