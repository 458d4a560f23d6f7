import { LogDebug, LogInfo } from 'tq_log';
import { TqScrollTabViewController } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityRedDotTreeManager } from '../../community_red_dot_tree_manager';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';

/** The suggestion tab's layer: its selected theme, its scroll-tab controller and its entering. */
export function CommunityHomeViewModelSuggestMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class Suggest extends Base {
    suggestPageIndex = 0;
    suggestSTVC: TqScrollTabViewController | null = null;

    override registerNotification(): void {
      super.registerNotification();
      LogDebug('CommunityHomeViewModelSuggestMixin registerNotification');
    }

    onEnterSuggest(): void {
      LogInfo('进入建议tab');
      CommunityRedDotTreeManager.cleanSuggestRedDot(CommunityDataManager.getGameId());
    }

    override dispose(): void {
      this.suggestSTVC?.dispose();
      super.dispose();
    }
  }
  return Suggest;
}
