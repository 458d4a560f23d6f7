import { CommunityWbListManagerMixin } from '@/modules/community/main/community_wb_list_manager_mixin';
import { UserDataClear } from '@/common/user_data_clear';

/** The post lists of the topic pages, per topic, with their video sub-lists; dropped at a change of user. */
export class CommunityTopicDetailDataManager extends CommunityWbListManagerMixin(class {}) {
  private static _instance: CommunityTopicDetailDataManager | null = null;
  static get instance(): CommunityTopicDetailDataManager {
    return (CommunityTopicDetailDataManager._instance ??= new CommunityTopicDetailDataManager());
  }
  static clearInstance(): void {
    CommunityTopicDetailDataManager._instance = null;
  }
}

UserDataClear.register('CommunityTopicDetailDataManager', () => CommunityTopicDetailDataManager.clearInstance());
