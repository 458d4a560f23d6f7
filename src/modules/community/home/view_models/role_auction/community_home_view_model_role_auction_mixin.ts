import { LogDebug, LogInfo } from 'tq_log';
import { LazyCode, NotificationType } from 'tq_tool';
import { TqActionAlert, TqPullToRefreshController, TqToast, runWithCode, withLoadingToast } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { RoleAuctionFollowOpt } from '@/modules/community/role_auction/auction_role_info';
import type { AuctionRoleInfo } from '@/modules/community/role_auction/auction_role_info';
import { CommunityRoleAuctionDataManager as D } from '@/modules/community/role_auction/community_role_auction_data_manager';
import { CommunityRoleAuctionHttpManager } from '@/modules/community/role_auction/community_role_auction_http_manager';
import { CommunityHomeTabKey, CommunityRedDotTreeManager } from '../../community_red_dot_tree_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';
import { showFailureToast } from '@/services/http/failure_toast';

export const auctionUnavailableTip = '该拍卖角色暂无法分享，请前往游戏进行查看';
export const auctionExplainMessage = '1.Vorlen仅提供当前游戏拍卖角色的部分信息预览，更多的角色信息和拍卖功能可进入游戏查看。\n\n2.关注角色拍卖后，角色拍卖上新时页面会有相应提醒。';

// The sheet is the auction tab's only: the home does not load it before a share.
const shareSheetCode = new LazyCode(() => import('@/modules/community/role_auction/auction_role_share_sheet'));

/** The role auction tab's layer: the role list and its refresh, following, sharing and the detail page. */
export function CommunityHomeViewModelRoleAuctionMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class RoleAuction extends Base {
    abstract context: Element | null;
    readonly requestedAuctionGames = new Set<number>();
    roleListRC: TqPullToRefreshController = this.createRoleListRC();

    /** One page only: a pull-down or a load asks the whole list again. */
    createRoleListRC(): TqPullToRefreshController {
      return new TqPullToRefreshController(
        () => this.getAuctionRoleList().length > 0,
        (_more, fail, ok) => this.requestAuctionRoleList({ onFailure: fail, onSuccess: ok }),
        // An empty list shows loading, then the roles, "none" as the server says, or the failed view with its retry.
        { hasMoreData: () => false, supportLoadingView: true },
      );
    }

    initRoleAuctionRC(): void {
      this.roleListRC = this.createRoleListRC();
    }

    recreateRoleListRC(): void {
      this.roleListRC.dispose();
      this.initRoleAuctionRC();
    }

    override registerNotification(): void {
      super.registerNotification();
      this.addObserver<number>(NotificationType.roleAuctionChanged, (gameId) => this.onRoleAuctionChanged(gameId));
      LogDebug('CommunityHomeViewModelRoleAuctionMixin registerNotification');
    }

    /** New counts and prices of the current game: the tab bar's item and every row; the list keeps its order. */
    onRoleAuctionChanged(gameId: unknown): void {
      const game = CommunityDataManager.getGameId();
      if (gameId !== game) return;
      this.changeUniqueViewState(CommunityHomeViewState.mainTabItem, CommunityHomeTabKey.roleAuction);
      for (const id of D.getAuctionRoleList(game)) this.changeUniqueViewState(CommunityHomeViewState.auctionRoleItem, String(id));
    }

    /** The list again when the game was not asked yet, its count differs from the roles held, or it has news. */
    onEnterRoleAuction(): void {
      LogInfo('进入角色拍卖tab');
      const game = CommunityDataManager.getGameId();
      if (!this.requestedAuctionGames.has(game) || D.getRoleNum(game) !== D.getAuctionRoleInfoNum(game) || D.getRedDot(game)) {
        this.requestedAuctionGames.add(game);
        // Through the list's controller: a failed first load is told as failed, not as a game without roles.
        this.roleListRC.requestData();
      }
      CommunityRedDotTreeManager.cleanRoleAuctionRedDot(game);
    }

    requestAuctionRoleList({ onFailure, onSuccess }: { onFailure?: () => void; onSuccess?: () => void } = {}): void {
      void CommunityRoleAuctionHttpManager.requestAuctionRoleList(
        CommunityDataManager.getGameId(),
        () => onFailure?.(),
        () => {
          this.changeViewState(CommunityHomeViewState.auctionFollowStatus);
          this.changeViewState(CommunityHomeViewState.auctionRoleList);
          this.changeUniqueViewState(CommunityHomeViewState.mainTabItem, CommunityHomeTabKey.roleAuction);
          onSuccess?.();
        },
      );
    }

    getAuctionRoleList(): number[] {
      return D.getSortAuctionRoleList(CommunityDataManager.getGameId());
    }

    getAuctionRoleInfo(auctionId: number): AuctionRoleInfo | null {
      return D.getAuctionRoleInfo(CommunityDataManager.getGameId(), auctionId);
    }

    isFollowAuction(): boolean {
      return D.isFollowed(CommunityDataManager.getGameId());
    }

    followAuction(): void {
      this.follow(RoleAuctionFollowOpt.follow, '关注成功，当有新角色上架后页面将会出现相应提醒');
    }

    cancelFollowAuction(): void {
      this.follow(RoleAuctionFollowOpt.unFollow, '取消关注成功，新角色上架后页面将不再有相应提醒');
    }

    private follow(opt: RoleAuctionFollowOpt, done: string): void {
      const loadingToast = withLoadingToast(this.context, this);
      loadingToast.show();
      void CommunityRoleAuctionHttpManager.requestFollowRoleAuction(
        CommunityDataManager.getGameId(),
        opt,
        (f) => {
          loadingToast.remove();
          showFailureToast(this.context, f);
        },
        () => {
          loadingToast.remove();
          TqToast.showText(this.context, done);
          this.changeViewState(CommunityHomeViewState.auctionFollowStatus);
        },
      );
    }

    showAuctionDetailDialog(): void {
      void TqActionAlert.show(this.context, { title: '说明', message: auctionExplainMessage, hideCancel: true });
    }

    shareRole(auctionId: number): void {
      const gameId = CommunityDataManager.getGameId();
      void runWithCode(this.context, shareSheetCode, 'shareRole', ({ AuctionRoleShareSheet }) => AuctionRoleShareSheet.show(auctionId, this.context, gameId));
    }

    enterAuctionRoleDetailPage(auctionId: number): void {
      const game = CommunityDataManager.getGameId();
      if ((D.getAuctionRoleInfo(game, auctionId)?.roleImg ?? '') === '') {
        TqToast.showText(this.context, auctionUnavailableTip);
        return;
      }
      void NativePageTool.enterModuleAuctionRoleDetailPage(game, auctionId);
    }
  }
  return RoleAuction;
}
