import { LogDebug, LogInfo } from 'tq_log';
import { DateTool, NotificationType } from 'tq_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { WebTransAllDataManager } from '@/services/web_trans/web_trans_all_data_manager';
import { WebTransUserDataManager } from '@/services/web_trans/web_trans_user_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { BbsAnonRoute } from '@/modules/bbs/anon/bbs_anon_route';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityHomeViewState } from '../../community_home_view_state';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';

/** What the navigation layer needs of the home above it. */
interface HomeMoves {
  mainListScrollToTop(): void;
  showTopView(): void;
  readonly isCurAnonTab: boolean;
}

/** Start of today by the server clock, in seconds. */
function todayStart(): number {
  return DateTool.getTime({ dateStr: DateTool.getDateTime(null, 'yyyy-MM-dd', TimeManager.instance.getCurTimeMs()) });
}

/** The width of one game in the navigation bar's list. */
export const naviGameItemWidth = 48;

/**
 * Where the bar's game list scrolls to show the current game in its middle: by its index among the shown
 * games, or the end when it is not one of them (the temporary game follows the list); within the extents.
 */
export function naviGameListTarget(index: number, viewport: number, maxExtent: number): number {
  const target = index >= 0 ? index * naviGameItemWidth + 5 - (viewport - naviGameItemWidth) / 2 : maxExtent;
  return Math.min(Math.max(target, 0), Math.max(maxExtent, 0));
}

/** The navigation bar's layer: the temporary game, the game icons, the search, and the quick sign-in. */
export function CommunityHomeViewModelNaviMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class Navi extends Base {
    /** The current game when it is not one of the common games; never cleared. */
    tempGameId: number | null = CommunityDataManager.getCommonGameIds().includes(CommunityDataManager.getGameId()) ? null : CommunityDataManager.getGameId();
    /** The switch-game button, for the guide tip that points at it. */
    readonly switchGameBtnKey: { current: HTMLElement | null } = { current: null };
    /** The bar's scrolling list of games, while it is attached. */
    readonly naviGameListKey: { current: HTMLElement | null } = { current: null };

    private get home(): HomeMoves {
      return this as unknown as HomeMoves;
    }

    /** The games the bar shows; the game sheet's layer shows its edited list instead while it edits. */
    get shownCommonGameIds(): number[] {
      return this.commonGameIds;
    }

    override registerNotification(): void {
      super.registerNotification();
      LogDebug('CommunityHomeViewModelNaviMixin registerNotification');
      this.addObserver(NotificationType.communityCurGameChanged, () => this.refreshCurGame());
      this.addObserver(NotificationType.communityCommonGameIdsChanged, () => this.refreshWithCommonGameIds());
      this.addObserver(NotificationType.communityGameDataChanged, () => {
        this.refreshWithCommonGameIds();
        this.changeViewState(CommunityHomeViewState.topBg);
      });
      this.addObserver(NotificationType.communityGameVisibleChanged, () => this.refreshWithCommonGameIds());
      this.addObserver(NotificationType.quickSignChanged, () => this.changeViewState(CommunityHomeViewState.quickSignBtn));
      this.addObserver<string>(NotificationType.communityNaviGameListItem, (key) => this.changeUniqueViewState(CommunityHomeViewState.naviGameListItem, String(key)));
    }

    /** A current game outside the shown games becomes the temporary game; the bar rebuilds. */
    refreshWithCommonGameIds(): void {
      const cur = CommunityDataManager.getGameId();
      if (!this.shownCommonGameIds.includes(cur) && cur !== this.tempGameId) {
        this.tempGameId = cur;
        CommunityDataManager.setTempGameId(cur);
      }
      this.changeViewState(CommunityHomeViewState.navi);
    }

    /** Centres the current game in the bar's list; nothing while the list is not attached or not laid out. */
    scrollNaviToCurGame(): void {
      const list = this.naviGameListKey.current;
      if (!list || !list.isConnected || list.clientWidth <= 0) return;
      const left = naviGameListTarget(this.shownCommonGameIds.indexOf(CommunityDataManager.getGameId()), list.clientWidth, list.scrollWidth - list.clientWidth);
      list.scrollTo({ left, behavior: 'smooth' });
    }

    /** The temporary game shows (after a separator) while it is outside the shown games and the current game is too. */
    get isShowTempGame(): boolean {
      const shown = this.shownCommonGameIds;
      return this.tempGameId !== null && !shown.includes(this.tempGameId) && !shown.includes(CommunityDataManager.getGameId());
    }

    onPressNaviGameBtn(gameId: number): void {
      if (UserDataManager.isVisitor()) {
        // Handled again only for a viewer who logged in; a visitor who closed the page is done.
        NativePageTool.openLogin(() => {
          if (!UserDataManager.isVisitor()) this.onPressNaviGameBtn(gameId);
        });
        return;
      }
      const cur = CommunityDataManager.getGameId();
      if (gameId !== cur) CommunityStats.gameSelectorChangeGame({ gameId: cur, toGameId: gameId, comNum: this.shownCommonGameIds.length });
      this.switchCurGame(gameId);
    }

    onPressedNaviGameName(): void {
      this.home.mainListScrollToTop();
      this.home.showTopView();
    }

    onTapSearchBtn(): void {
      const gameId = CommunityDataManager.getGameId();
      if (this.home.isCurAnonTab) BbsAnonRoute.pushSearch(gameId);
      else void NativePageTool.openModulePage('CommunitySearch', { args: { gameId, defaultText: null, placeholder: null } });
    }

    // Quick sign-in of the current game.

    get isShowSign(): boolean {
      return WebTransAllDataManager.isShowQuickSign(CommunityDataManager.getGameId());
    }

    get isSignedToday(): boolean {
      const gameId = CommunityDataManager.getGameId();
      const data = WebTransUserDataManager.getQuickSignData(gameId);
      if (!data || data.version !== WebTransAllDataManager.getQuickSignVersion(gameId)) return false;
      const last = DateTool.getTime({ dateStr: data.lastSignTime });
      return data.lastSignTime !== '' && last > 0 && last >= todayStart();
    }

    get isFinishSign(): boolean {
      return WebTransUserDataManager.getQuickSignData(CommunityDataManager.getGameId())?.isFinish ?? false;
    }

    get isShowSignRedDot(): boolean {
      return CommunityDataManager.isShowQuickSignRedDot(CommunityDataManager.getGameId());
    }

    onPressQuickSign(): void {
      const gameId = CommunityDataManager.getGameId();
      const url = CommunityDataManager.getGameSignUrl(gameId);
      const data = WebTransUserDataManager.getQuickSignData(gameId);
      if (this.isSignedToday || this.isFinishSign) {
        void NativePageTool.openWeb(url);
      } else if (data) {
        if (data.serverId < 1 || data.roleId < 1) {
          void NativePageTool.openWeb(`${url}&openRoleSelect=1`);
        } else {
          const version = WebTransAllDataManager.getQuickSignVersion(gameId);
          LogInfo(`onPressQuickSign lastSignTime=${data.lastSignTime}, todayTime=${DateTool.getToday()}, userSignVersion=${data.version}, signVersion=${version}`);
          const stat = { gameId, roleId: data.roleId, serverId: data.serverId, signId: version };
          void CommunityHttpManager.requestGameSign(
            gameId,
            data.serverId,
            data.roleId,
            (f) => {
              void NativePageTool.openWeb(url);
              CommunityStats.quickSignFailed({ ...stat, failType: f.code === 1002 ? 2 : 4 });
            },
            (days) => {
              void NativeMethodTool.gameSignSuccess(gameId, days);
              CommunityStats.quickSignSuccess(stat);
            },
          );
          CommunityStats.clickQuickSign(stat);
        }
      }
      void CommunityDataManager.updateQuickSignDate(gameId);
      this.changeViewState(CommunityHomeViewState.quickSignBtn);
      this.changeViewState(CommunityHomeViewState.govEntry);
    }
  }
  return Navi;
}
