import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbListManager } from '@/modules/community/main/community_wb_list_manager_mixin';
import { UserDataClear } from '@/common/user_data_clear';

/** The row inviting to post inside a long list, and the same as the last row of a complete one. */
export const communitySearchGuideKey = 'guideToPostKey';
export const communitySearchFinalGuideKey = 'finalGauideToPostKey';
export type CommunitySearchRow = CommunityWbData | typeof communitySearchGuideKey | typeof communitySearchFinalGuideKey;

const guidePosition = 20;
const guideThreshold = 25;

/** The search result lists by list key, their highlights, and the neighbours of a post in them. */
export class CommunitySearchListDataManager extends CommunityWbListManager {
  private static _instance: CommunitySearchListDataManager | null = null;
  static get instance(): CommunitySearchListDataManager {
    return (CommunitySearchListDataManager._instance ??= new CommunitySearchListDataManager());
  }

  private readonly highlights = new Map<string, string[]>();

  /** The rows of a list: placeholders while loading; the guide as row 21 past 25 posts; the final guide once complete. */
  getShowRows(isShowSkeleton: boolean, key: string): CommunitySearchRow[] {
    if (isShowSkeleton) return this.getShowDataList(true, key);
    const rows: CommunitySearchRow[] = [...this.getDataList(key)];
    if (rows.length === 0) return rows;
    if (rows.length > guideThreshold) rows.splice(guidePosition, 0, communitySearchGuideKey);
    if (!this.hasMoreData(key)) rows.push(communitySearchFinalGuideKey);
    return rows;
  }

  /** Keeps the text elements as the list's highlighted words. */
  static saveSearchHighlight(key: string, list: unknown): void {
    const words = Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string') : [];
    CommunitySearchListDataManager.instance.highlights.set(key, words);
  }

  static getSearchHighlight(key: string): string[] {
    return CommunitySearchListDataManager.instance.highlights.get(key) ?? [];
  }

  static getWbIndex(key: string, wbId: number): number | null {
    const i = CommunitySearchListDataManager.instance.getDataList(key).findIndex((p) => p.wbId === wbId);
    return i >= 0 ? i : null;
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

  /** Whether the next page is wanted: the post is one of the list's last three and more exist. */
  static needLoadMoreWbData(key: string, wbId: number): boolean {
    const self = CommunitySearchListDataManager.instance;
    const list = self.getDataList(key);
    const i = list.findIndex((p) => p.wbId === wbId);
    if (i < 0 || i < list.length - 3) return false;
    return self.hasMoreData(key);
  }

  static clear(): void {
    CommunitySearchListDataManager._instance = null;
  }
}

UserDataClear.register('CommunitySearchListDataManager', () => CommunitySearchListDataManager.clear());
