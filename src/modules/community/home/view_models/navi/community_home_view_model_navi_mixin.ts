import { LogDebug } from 'tq_log';
import { NotificationType } from 'tq_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';

/** The navigation bar's layer: the temporary game and the bar's refresh. */
export function CommunityHomeViewModelNaviMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class Navi extends Base {
    /** The current game when it is not one of the common games. */
    tempGameId: number | null = CommunityDataManager.getCommonGameIds().includes(CommunityDataManager.getGameId()) ? null : CommunityDataManager.getGameId();

    override registerNotification(): void {
      super.registerNotification();
      LogDebug('CommunityHomeViewModelNaviMixin registerNotification');
      this.addObserver<string>(NotificationType.communityNaviGameListItem, (key) => this.changeUniqueViewState(CommunityHomeViewState.naviGameListItem, String(key)));
    }

    /** Keeps the temporary game and rebuilds the bar. */
    refreshWithCommonGameIds(): void {
      const cur = CommunityDataManager.getGameId();
      if (!this.commonGameIds.includes(cur)) this.tempGameId = cur;
      CommunityDataManager.setTempGameId(this.tempGameId);
      this.changeViewState(CommunityHomeViewState.navi);
    }
  }
  return Navi;
}
