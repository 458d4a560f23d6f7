import { LogWarn } from 'tq_log';
import { TqActionAlert, TqPullToRefreshController, type TqContext } from 'tq_widget';
import type { TqFailureData } from 'tq_http';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamDataManager } from './community_team_data_manager';
import { CommunityTeamHttpManager } from './community_team_http_manager';
import { CommunityTeamInviteMixin, CommunityTeamOperation } from './community_team_operation';
import { CommunityTeamRoute, type CommunityTeamRouteContext } from './community_team_route';
import { CommunityTeamSettingDataManager } from './community_team_setting_data_manager';
import { CommunityTeamStats } from './community_team_stats';
import type { CommunityTeamViewModel } from './community_team_view_models';
import { communityTeamPageSkeletonId } from './views/community_team_main_cell';

/** The part of the team list page that rebuilds with its rows. */
export const CommunityTeamPagePart = { list: 'communityTeamList' } as const;

/** How long a refresh waits for its answer before the list shows as failed. */
export const communityTeamRefreshTimeoutMs = 10_000;

/** What the page hands its state: where dialogs go and where pages are pushed. */
export interface CommunityTeamPageHost {
  context(): TqContext;
  navigation(): CommunityTeamRouteContext;
}

/**
 * The team list page's state: the ids shown (eight placeholders at first), the search text, the refresh
 * controller with its 10 s time-out, and the page's taps. The cards read their records from the store.
 */
export class CommunityTeamPageState {
  readonly gameId: number;
  readonly controller: TqPullToRefreshController;
  teamIdList: number[] = Array.from({ length: 8 }, () => communityTeamPageSkeletonId);
  searchText = '';
  hasEntered = false;
  isShowing = true;
  private requestTimer: ReturnType<typeof setTimeout> | null = null;
  private stopInvites: (() => void) | null = null;
  private disposed = false;

  /** The running refresh's failure completion, which the refresh timer ends it with. */
  private refreshFail: (() => void) | null = null;
  /** Refreshes started, and the one the timer ended: its late answer completes the header and the footer. */
  private refreshNo = 0;
  private timedOutRefresh: number | null = null;

  constructor(
    readonly viewModel: CommunityTeamViewModel,
    gameId: number,
    private readonly host: CommunityTeamPageHost,
  ) {
    this.gameId = gameId;
    this.controller = new TqPullToRefreshController(
      () => this.teamIdList.some((id) => id !== communityTeamPageSkeletonId),
      (isLoadMore, onFail, onSuccess) => this.onRequest(isLoadMore, onFail, onSuccess),
      {
        hasMoreData: () => (this.searchText !== '' ? CommunityTeamDataManager.getHasMoreSearchData(this.gameId) : CommunityTeamDataManager.getHasMoreData(this.gameId)),
      },
    );
  }

  /** After the first frame: settings, then the first refresh; invite results while the page is in front. */
  start(): void {
    this.stopInvites = CommunityTeamInviteMixin.addInviteListener({
      gameId: this.gameId,
      mounted: () => !this.disposed && this.viewModel.mounted,
      shown: () => this.isShowing,
      context: () => this.host.context(),
    });
    this.requestTeamSetting();
  }

  private rebuild(): void {
    if (!this.disposed && this.viewModel.mounted) this.viewModel.changeViewState(CommunityTeamPagePart.list);
  }

  /** The refresh other pages and the search hand on. */
  readonly refresh = (): void => {
    if (!this.disposed) this.controller.requestData();
  };

  private requestTeamSetting(): void {
    void CommunityTeamHttpManager.requestTeamPublishSetting(this.gameId, () => this.refresh(), () => this.refresh());
  }

  onRequest(isLoadMore: boolean, onFail: () => void, onSuccess: () => void): void {
    if (!isLoadMore) {
      this.refreshNo++;
      this.timedOutRefresh = null;
      this.refreshFail = onFail;
      this.startRequestTimer();
    }
    const no = this.refreshNo;
    const ok = () => {
      onSuccess();
      if (!isLoadMore && this.timedOutRefresh === no) this.completeLate();
    };
    this.requestMyTeam();
    if (this.searchText !== '') this.requestSearchTeam(isLoadMore, onFail, ok);
    else this.requestTeam(isLoadMore, onFail, ok);
  }

  /** A refresh the timer had ended as failed is answered after all: it completes as usual. */
  private completeLate(): void {
    this.timedOutRefresh = null;
    const c = this.controller;
    c.reset();
    c.refreshController.refreshCompleted();
    if (c.hasMoreData?.() === true) c.refreshController.loadComplete();
    else c.refreshController.loadNoData();
  }

  private requestTeam(isLoadMore: boolean, onFail: () => void, onSuccess: () => void): void {
    const started = Date.now();
    void CommunityTeamHttpManager.requestTeamDataList(
      this.gameId,
      isLoadMore,
      (failure: TqFailureData) => {
        if (this.disposed) return;
        LogWarn('请求失败 requestTeamDataList');
        if (!isLoadMore) {
          this.cancelTimer();
          this.teamIdList = [];
          if (this.hasEntered) CommunityTeamStats.refreshTeamList(this.gameId);
          else CommunityTeamStats.enterTeamList(this.gameId, failure.isTimeOut ? 3 : 2, Date.now() - started, failure.code ?? 0);
          this.rebuild();
        }
        onFail();
      },
      () => {
        if (this.disposed) return;
        this.teamIdList = CommunityTeamDataManager.getTeamIdListWithGameId(this.gameId);
        if (!isLoadMore) {
          this.cancelTimer();
          if (this.hasEntered) CommunityTeamStats.refreshTeamList(this.gameId);
          else {
            this.hasEntered = true;
            CommunityTeamStats.enterTeamList(this.gameId, 1, Date.now() - started, 0);
          }
        }
        this.rebuild();
        onSuccess();
      },
    );
  }

  private requestSearchTeam(isLoadMore: boolean, onFail: () => void, onSuccess: () => void): void {
    void CommunityTeamHttpManager.requestSearchTeam(
      this.gameId,
      this.searchText,
      isLoadMore,
      (_tip, code) => {
        if (this.disposed) return;
        LogWarn('请求失败 requestSearchTeamDataList');
        if (!isLoadMore) {
          this.cancelTimer();
          this.teamIdList = [];
          CommunityTeamStats.searchTeam(this.gameId, 2, code);
          this.rebuild();
        }
        onFail();
      },
      () => {
        if (this.disposed) return;
        if (!isLoadMore) {
          this.cancelTimer();
          CommunityTeamStats.searchTeam(this.gameId, 1, 0);
        }
        this.teamIdList = CommunityTeamDataManager.getSearchTeamIdList(this.gameId);
        this.rebuild();
        onSuccess();
      },
    );
  }

  private requestMyTeam(): void {
    void CommunityTeamHttpManager.requestMineTeamList(this.gameId, () => this.rebuild());
  }

  private startRequestTimer(): void {
    this.cancelTimer();
    this.requestTimer = setTimeout(() => this.timerOut(), communityTeamRefreshTimeoutMs);
  }

  private cancelTimer(): void {
    if (this.requestTimer !== null) clearTimeout(this.requestTimer);
    this.requestTimer = null;
  }

  /**
   * The refresh took too long: it ends as failed (the header, and the failed view over an empty list, not
   * the empty view); a late answer still fills the list.
   */
  private timerOut(): void {
    this.cancelTimer();
    this.timedOutRefresh = this.refreshNo;
    const fail = this.refreshFail;
    this.refreshFail = null;
    if (fail) fail();
    else this.controller.refreshController.refreshFailed();
    if (this.disposed || !this.viewModel.mounted) return;
    this.teamIdList = [];
    this.rebuild();
  }

  /** Clearing the field returns to the browse list at once; typing does nothing. */
  onSearchChanged(text: string): void {
    if (text === '' && this.searchText !== '') {
      this.searchText = '';
      this.refresh();
    }
  }

  /** A new keyword, as typed, starts a search; the same one again does nothing. */
  onSearchSubmitted(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.refresh();
  }

  onPressTeamCard(teamId: number): void {
    if (teamId === communityTeamPageSkeletonId) return;
    CommunityTeamRoute.pushTeamDetail(this.host.navigation(), this.gameId, this.refresh, teamId);
    const team = CommunityTeamDataManager.getTeamData(this.gameId, teamId);
    CommunityTeamStats.enterTeamDetail(this.gameId, teamId, team?.uid ?? 0, team?.memCount ?? 0);
  }

  readonly showApplay = (teamId: number): void => {
    CommunityTeamStats.showApplyAlert(this.gameId, 1);
    CommunityTeamOperation.onStartApplayTeam(this.refresh, this.host.context(), this.gameId, teamId);
  };

  onPressCreateTeam(): void {
    if (UserDataManager.isVisitor()) return;
    CommunityTeamStats.publishTeam(this.gameId);
    const outTeam = CommunityTeamOperation.getOutLimitTeamId(this.gameId);
    if (outTeam < 1) {
      this.enterCreateTeam();
      return;
    }
    if (CommunityTeamOperation.isCaptainOf(this.gameId, outTeam)) {
      CommunityTeamOperation.showCaptainFirstAlert(this.host.context(), '创建队伍', () => CommunityTeamRoute.pushTeamDetail(this.host.navigation(), this.gameId, this.refresh, outTeam));
      return;
    }
    void TqActionAlert.show(this.host.context(), {
      title: '创建队伍',
      message: '是否退出当前队伍，并创建新的队伍',
      onConfirm: () => CommunityTeamOperation.onRequestExitTeam(() => this.enterCreateTeam(), this.host.context(), this.gameId, outTeam),
    });
  }

  private enterCreateTeam(): void {
    CommunityTeamRoute.pushPublish(this.host.navigation(), this.gameId, this.refresh);
  }

  onPageShow(): void {
    this.isShowing = true;
  }

  onPageHide(): void {
    this.isShowing = false;
  }

  /** Both team stores go with the page, with its timer, controller and invite subscription. */
  dispose(): void {
    this.disposed = true;
    CommunityTeamDataManager.clearInstance();
    CommunityTeamSettingDataManager.clearInstance();
    this.cancelTimer();
    this.stopInvites?.();
    this.controller.dispose();
  }
}
