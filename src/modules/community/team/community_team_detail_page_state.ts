/*
 * Holds what the team detail page does apart from drawing. Requests go to the HTTP manager, which
 * fills the shared team store; a successful detail reply then makes the notifier emit, and the
 * page redraws from the store. Member changes are not applied locally: after a success the detail
 * is simply asked for again. start() and dispose() bracket the invite listener, and view updates
 * are skipped once the state is disposed.
 */
import { LogWarn } from 'tq_log';
import { TqActionAlert, TqToast, withLoadingToast, type TqContext } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamAuthType } from './community_team_data';
import { CommunityTeamDataManager, communityTeamDataNotifierProvider, type CommunityTeamDataNotifier } from './community_team_data_manager';
import { CommunityTeamHttpManager } from './community_team_http_manager';
import { CommunityTeamInviteMixin, CommunityTeamOperation } from './community_team_operation';
import { CommunityTeamRoute, type CommunityTeamRouteContext } from './community_team_route';
import { CommunityTeamStats } from './community_team_stats';
import type { CommunityTeamDetailViewModel } from './community_team_view_models';
import { teamDetailTopHeight } from './views/community_team_detail_cells';
import { showFailureToast } from '@/services/http/failure_toast';

/**
 * Keys of the two separately redrawn regions: body covers the switch between failed view and
 * detail, top only the header whose scale changes during a drag.
 */
export const CommunityTeamDetailPart = { top: 'communityTeamDetailTop', body: 'communityTeamDetailBody' } as const;

/**
 * Getters instead of values, because the state outlives single renders and callbacks may run long
 * after it was built.
 */
export interface CommunityTeamDetailHost {
  context(): TqContext;
  navigation(): CommunityTeamRouteContext;
}

/** The team detail page's state: its pair's detail value, the header zoom and the captain's actions. */
export class CommunityTeamDetailPageState {
  readonly notifier: CommunityTeamDataNotifier;
  topScale = 1;
  /**
   * Null until start() has run, which may never happen if the page goes away before its first
   * frame.
   */
  private stopInvites: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly viewModel: CommunityTeamDetailViewModel,
    readonly gameId: number,
    readonly teamId: number,
    readonly onChanged: () => void,
    private readonly host: CommunityTeamDetailHost,
  ) {
    // The page subscribes with this notifier's family and key, so emit() here reaches the same
    // pair it watches.
    this.notifier = communityTeamDataNotifierProvider(gameId, teamId);
  }

  /** After the first frame: the detail request; invite results while the page is mounted. */
  start(): void {
    this.stopInvites = CommunityTeamInviteMixin.addInviteListener({ gameId: this.gameId, mounted: () => !this.disposed && this.viewModel.mounted, context: () => this.host.context() });
    this.requestData();
  }

  /** The last detail request failed while no record of the team is held: the failed view, not a team of zeros. */
  detailFailed = false;

  /** Asks for the detail and publishes it to the pair's watchers. */
  readonly requestData = (): void => {
    // On a retry the flag is cleared before the request goes out, so the failed view gives way at
    // once and can come back if the new attempt fails too.
    if (this.detailFailed) {
      this.detailFailed = false;
      this.onDetailState();
    }
    void CommunityTeamHttpManager.requestTeamDetail(
      this.gameId,
      this.teamId,
      () => {
        LogWarn('请求组队详情失败');
        // A failed refresh leaves a team that is already held on screen; only a page with nothing
        // to show turns to the failed view.
        if (this.disposed || CommunityTeamDataManager.getTeamDetailData(this.gameId, this.teamId)) return;
        this.detailFailed = true;
        this.onDetailState();
      },
      () => this.notifier.emit(),
    );
  };

  private onDetailState(): void {
    if (!this.disposed && this.viewModel.mounted) this.viewModel.changeViewState(CommunityTeamDetailPart.body);
  }

  /** Pulled past its top the header grows about its bottom: 1 + pulled / 181. */
  onScroll(offset: number): void {
    // Ordinary scrolling reports 0 or more and leaves the scale alone.
    if (offset >= 0) return;
    // With a height of 181, offset -20 gives 1 + 20 / 181, about 1.11.
    this.topScale = 1 + -offset / teamDetailTopHeight;
    if (!this.disposed && this.viewModel.mounted) this.viewModel.changeViewState(CommunityTeamDetailPart.top);
  }

  private get isManager(): boolean {
    return CommunityTeamDataManager.getTeamAuthority(this.gameId, this.teamId, UserDataManager.getUserId()) === CommunityTeamAuthType.managerAuthority;
  }

  onInvite(): void {
    // Uids of 0 or below are dropped, so [10001, 0, 2001] becomes [10001, 2001]; a team not in the
    // store gives an empty list.
    const members = (CommunityTeamDataManager.getTeamData(this.gameId, this.teamId)?.members ?? []).map((m) => m.uid).filter((id) => id > 0);
    void NativePageTool.openDiscussInvitePage(ClientId.discussId(this.teamId), members);
    // Reports 1 when the captain invites and 2 for anyone else.
    CommunityTeamStats.inviteTeamMember(this.gameId, this.isManager ? 1 : 2);
  }

  readonly onPressEdit = (): void => {
    // requestData can be passed bare because it is an arrow field and keeps its `this`.
    CommunityTeamRoute.pushPublish(this.host.navigation(), this.gameId, this.requestData, { teamId: this.teamId, onDissolve: this.onChanged });
  };

  /** A successful application closes the page onto a refreshed list. */
  readonly onPressApply = (): void => {
    CommunityTeamStats.showApplyAlert(this.gameId, 2);
    CommunityTeamOperation.onStartApplayTeam(
      () => {
        // Sent before the pop. Its reply still fills the store and emits after this state is
        // disposed, since only the view updates check for that.
        this.requestData();
        this.host.navigation()?.pop();
        this.onChanged();
      },
      this.host.context(),
      this.gameId,
      this.teamId,
    );
  };

  readonly onPressKickOut = (uid: number, name: string): void => {
    void TqActionAlert.show(this.host.context(), {
      title: '移出成员',
      message: `是否将${name}移出队伍？`,
      // Nothing is sent until the user confirms; `name` serves the message only, and the request
      // goes by uid.
      onConfirm: () => {
        const loading = withLoadingToast(this.host.context(), this.viewModel);
        loading.show();
        void CommunityTeamHttpManager.requestExitTeam(
          this.gameId,
          this.teamId,
          uid,
          (f) => {
            // Both outcomes take the loading toast away before showing their own.
            loading.remove();
            showFailureToast(this.host.context(), f);
          },
          () => {
            loading.remove();
            TqToast.showSuccess(this.host.context(), '移出成功');
            // The removed member stays in the stored team until this reply replaces it.
            this.requestData();
            CommunityTeamStats.kickOutMember(this.gameId, uid);
          },
        );
      },
    });
  };

  readonly onPressChangeManager = (uid: number, name: string): void => {
    void TqActionAlert.show(this.host.context(), {
      title: '转让队长',
      message: `确定转让队长给${name}？`,
      onConfirm: () => {
        const loading = withLoadingToast(this.host.context(), this.viewModel);
        loading.show();
        void CommunityTeamHttpManager.requestChangeTeamMananger(
          this.gameId,
          this.teamId,
          uid,
          (f) => {
            loading.remove();
            showFailureToast(this.host.context(), f);
          },
          () => {
            loading.remove();
            TqToast.showSuccess(this.host.context(), '队长转让成功');
            // The new detail is what updates the page's view of who is captain, and with it the
            // manage rights on each row.
            this.requestData();
            CommunityTeamStats.changeTeamManager(this.gameId);
          },
        );
      },
    });
  };

  dispose(): void {
    // Set before the listener is removed, so its `mounted` check already answers false and late
    // replies no longer touch the view model.
    this.disposed = true;
    this.stopInvites?.();
  }
}
