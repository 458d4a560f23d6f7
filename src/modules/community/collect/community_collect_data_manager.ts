import { LogWarn, shapeForLog } from 'tq_log';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbListManager } from '@/modules/community/main/community_wb_list_manager_mixin';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { UserDataClear } from '@/common/user_data_clear';

/** Where the recommendation header stands among the favourites page's rows. */
export const communityCollectRecommendKey = 'recommendKey';
export type CommunityCollectRow = CommunityWbData | typeof communityCollectRecommendKey;

/** The favourites page's list key and the prefix of every favourites search. */
export const communityCollectListKey = 'community_collect_null';

/** The user's favourites lists by key (the page and each search text) and the recommended posts shown beneath. */
export class CommunityCollectDataManager extends CommunityWbListManager {
  private static _instance: CommunityCollectDataManager | null = null;
  static get instance(): CommunityCollectDataManager {
    return (CommunityCollectDataManager._instance ??= new CommunityCollectDataManager());
  }
  static clear(): void {
    CommunityCollectDataManager._instance = null;
  }

  readonly recommendKey = communityCollectRecommendKey;
  /** Recommended post ids in reply order, each once. */
  recommendIds: number[] = [];

  /**
   * Whether an earlier open's answer is held for the list: its rows (favourites, recommendations, or the
   * server's empty answer) show while the list refreshes, and the refresh replaces them.
   */
  holdsRows(key: string): boolean {
    return typeof this.totals.get(key) === 'number';
  }

  /** The page's rows: placeholders while the first page loads with nothing held; the list; then the header and the cached recommendations. */
  getShowRows(isShowSkeleton: boolean, key: string): CommunityCollectRow[] {
    if (isShowSkeleton && !this.holdsRows(key)) return this.getShowDataList(true, key);
    const rows: CommunityCollectRow[] = [...this.getDataList(key)];
    if (this.recommendIds.length === 0) return rows;
    rows.push(communityCollectRecommendKey);
    for (const id of this.recommendIds) {
      const post = CommunityWbDataManager.getWbData(id);
      if (post) rows.push(post);
    }
    return rows;
  }

  /** An empty reply removes every recommendation; otherwise new ones are appended after those held. */
  setRecommentList(list: readonly unknown[]): void {
    if (list.length === 0) {
      this.recommendIds = [];
      return;
    }
    for (const e of list) {
      const post = CommunityWbData.fromJson(e);
      if (post.wbId === 0) {
        LogWarn(`CommunityCollectDataManager 推荐帖子数据异常: ${shapeForLog(e)}`);
        continue;
      }
      CommunityWbDataManager.setWbData(post);
      if (!this.recommendIds.includes(post.wbId)) this.recommendIds.push(post.wbId);
    }
  }
}

UserDataClear.register('CommunityCollectDataManager', () => CommunityCollectDataManager.clear());
