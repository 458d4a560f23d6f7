import { CommunityWbListManagerMixin } from '@/modules/community/main/community_wb_list_manager_mixin';
import { UserDataClear } from '@/common/user_data_clear';

/** The video list of a post opened without a list: the post, then the video stream of its zone. */
export class CommunityVideoDetailDataManager extends CommunityWbListManagerMixin(class {}) {
  private static _instance: CommunityVideoDetailDataManager | null = null;
  static get instance(): CommunityVideoDetailDataManager {
    return (CommunityVideoDetailDataManager._instance ??= new CommunityVideoDetailDataManager());
  }
  static clearInstance(): void {
    CommunityVideoDetailDataManager._instance = null;
  }
}

UserDataClear.register('CommunityVideoDetailDataManager', () => CommunityVideoDetailDataManager.clearInstance());
