import { CommunityWbListManagerMixin } from '@/modules/community/main/community_wb_list_manager_mixin';
import { CommunityWbSortType, type CommunityWbSortTypeMember } from '@/modules/community/main/models/community_wb_sort_type';

const sortKey = (gameId: number, moduleId: number, pictureId: number | null, q: string | null) => [gameId, moduleId, pictureId ?? 'null', q ?? 'null'].join('-');

/**
 * The guide lists per module, sort, search text and picture, and the sort chosen for each; guides are the
 * same for every user, so they are kept for the life of the process.
 */
export class CommunityStrategyDetailDataManager extends CommunityWbListManagerMixin(class {}) {
  private static _instance: CommunityStrategyDetailDataManager | null = null;
  static get instance(): CommunityStrategyDetailDataManager {
    return (CommunityStrategyDetailDataManager._instance ??= new CommunityStrategyDetailDataManager());
  }
  /** Tests only. */
  static resetForTest(): void {
    CommunityStrategyDetailDataManager._instance = null;
  }

  private readonly sorts = new Map<string, CommunityWbSortTypeMember>();

  getSortType(gameId: number, pictureId: number | null, q: string | null, moduleId: number): CommunityWbSortTypeMember {
    return this.sorts.get(sortKey(gameId, moduleId, pictureId, q)) ?? CommunityWbSortType.normal;
  }

  setSortType(gameId: number, pictureId: number | null, q: string | null, sort: CommunityWbSortTypeMember, moduleId: number): void {
    this.sorts.set(sortKey(gameId, moduleId, pictureId, q), sort);
  }
}
