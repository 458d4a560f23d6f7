import { LogDebug, LogInfo } from 'tq_log';
import { TqScrollTabViewController } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityRedDotTreeManager } from '@/modules/community/home/community_red_dot_tree_manager';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '@/modules/community/home/view_models/community_home_view_model_base';

/** The anonymous community's layer of the community home: its selected page, scroll-tab controller and entering. */
export function BbsHomeViewModelAnonMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class Anon extends Base {
    anonPageIndex = 0;
    anonSTVC: TqScrollTabViewController | null = null;

    override registerNotification(): void {
      super.registerNotification();
      LogDebug('BbsHomeViewModelAnonMixin registerNotification');
    }

    onEnterAnon(): void {
      LogInfo('进入匿名社区tab');
      CommunityRedDotTreeManager.cleanAnonRedDot(CommunityDataManager.getGameId());
    }

    override dispose(): void {
      this.anonSTVC?.dispose();
      super.dispose();
    }
  }
  return Anon;
}
