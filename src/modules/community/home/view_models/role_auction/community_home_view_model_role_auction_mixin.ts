import { LogDebug, LogInfo } from 'tq_log';
import { TqPullToRefreshController } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityRedDotTreeManager } from '../../community_red_dot_tree_manager';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';

/** The role auction tab's layer: its refresh controller and its entering. */
export function CommunityHomeViewModelRoleAuctionMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class RoleAuction extends Base {
    roleListRC: TqPullToRefreshController = this.createRoleListRC();

    createRoleListRC(): TqPullToRefreshController {
      return new TqPullToRefreshController(
        () => true,
        (_more, _fail, ok) => ok(),
      );
    }

    recreateRoleListRC(): void {
      this.roleListRC.dispose();
      this.roleListRC = this.createRoleListRC();
    }

    override registerNotification(): void {
      super.registerNotification();
      LogDebug('CommunityHomeViewModelRoleAuctionMixin registerNotification');
    }

    onEnterRoleAuction(): void {
      LogInfo('进入角色拍卖tab');
      CommunityRedDotTreeManager.cleanRoleAuctionRedDot(CommunityDataManager.getGameId());
    }
  }
  return RoleAuction;
}
