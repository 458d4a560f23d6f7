import { LogDebug, LogInfo } from 'tq_log';
import { TqScrollTabViewController } from 'tq_widget';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';

/** The theme feeds' layer: the selected theme and the tab's scroll-tab controller. */
export function CommunityHomeViewModelNormalMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class Normal extends Base {
    normalPageIndex = 0;
    normalSTVC: TqScrollTabViewController | null = null;

    /** The theme index a game opens on. */
    get initNormalTabIndex(): number {
      return 0;
    }

    override registerNotification(): void {
      super.registerNotification();
      LogDebug('CommunityHomeViewModelNormalMixin registerNotification');
    }

    requestNormalDataIfNeeded(): void {
      LogInfo('CommunityHomeViewModelNormalMixin requestNormalDataIfNeeded');
    }

    override dispose(): void {
      this.normalSTVC?.dispose();
      super.dispose();
    }
  }
  return Normal;
}
