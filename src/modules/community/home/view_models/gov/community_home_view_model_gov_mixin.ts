import { LogDebug, LogInfo } from 'tq_log';
import { TqPullToRefreshController } from 'tq_widget';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';

/** The official tab's layer: its refresh controller and its entering and leaving. */
export function CommunityHomeViewModelGovMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class Gov extends Base {
    govRC: TqPullToRefreshController = this.createGovRC();

    createGovRC(): TqPullToRefreshController {
      return new TqPullToRefreshController(
        () => true,
        (_more, _fail, ok) => ok(),
      );
    }

    /** A new refresh controller; the one before it is released. */
    recreateGovRC(): void {
      this.govRC.dispose();
      this.govRC = this.createGovRC();
    }

    override registerNotification(): void {
      super.registerNotification();
      LogDebug('CommunityHomeViewModelGovMixin registerNotification');
    }

    onEnterGov(): void {
      LogInfo('进入官方tab');
    }

    onExitGov(): void {
      LogInfo('离开官方tab');
    }
  }
  return Gov;
}
