/*
 * Runs the browse history page: it loads the list behind a community login, drives the clear flow
 * and reports how the page's first load ended. A request goes from the pull-to-refresh controller
 * to _onRequest, through the login to the HTTP manager, which fills the shared data manager before
 * the success callback comes back here. The rows are then read from that data manager and are not
 * kept in the model. Answers can arrive after the page is gone, so view states are changed only
 * while it is mounted.
 */
import { isUserChanged, type TqFailureData } from 'tq_http';
import { LogInfo } from 'tq_log';
import { TqPageViewModel, TqPageViewState, type TqViewRef } from 'tq_framework';
import { TqActionAlert, TqPullToRefreshController, TqToast, withLoadingToast, type TqContext } from 'tq_widget';
import { TqBbsLogin } from '@/services/http/login/tq_bbs_login';
import { CommunityHistoryPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityRoute, type CommunityRouteContext } from '@/modules/community/main/routes/community_route';
import { CommunityHistoryDataManager, communityHistoryListKey, type CommunityHistoryRow } from './community_history_data_manager';
import { CommunityHistoryHttpManager } from './community_history_http_manager';
import { CommunityHistoryStats } from './community_history_stats';
import { showFailureToast } from '@/services/http/failure_toast';

/** The page's parts that rebuild alone. */
export const CommunityHistoryViewState = { clearButton: 'clearButton' } as const;

/**
 * Looked up at each use and not kept in a field, because clear() drops the instance and a kept one
 * would go on showing the former list.
 */
const dm = () => CommunityHistoryDataManager.instance;

/** The browse history page: its list behind a community login, the clear flow and the enter statistic. */
export class CommunityHistoryViewModel extends TqPageViewModel {
  readonly controller: TqPullToRefreshController;
  /**
   * Turns true with the first counted answer and stays so: later refreshes and pages report
   * nothing.
   */
  hasReportedEnter = false;
  /** When the first request started; null until then. */
  private enterStartedAt: number | null = null;
  context: TqContext = null;
  nav: CommunityRouteContext = null;

  constructor(ref: TqViewRef) {
    super(ref);
    this.pageViewStateProvider(TqPageViewState.communityHistory);
    // The controller gets its state through these callbacks, so whether there are rows, and more
    // to load, is read from the data manager at the moment it asks.
    this.controller = new TqPullToRefreshController(
      () => dm().hasData(communityHistoryListKey),
      (isLoadMore, onFail, onSuccess) => this._onRequest(isLoadMore, onFail, onSuccess),
      { hasMoreData: () => dm().hasMoreData(communityHistoryListKey), firstRefreshPending: true },
    );
  }

  get dataList(): CommunityHistoryRow[] {
    return dm().getShowRows(this.controller.isShowSkeleton, communityHistoryListKey);
  }

  get pageData(): CommunityHistoryPageData {
    return new CommunityHistoryPageData();
  }

  /**
   * Counts the ids in the stored list, not dataList, whose placeholder rows would enable the
   * button during the first load.
   */
  get disableClearBtn(): boolean {
    return dm().getDataList(communityHistoryListKey).length === 0;
  }

  _onRequest(isLoadMore: boolean, onFail: () => void, onSuccess: () => void): void {
    // The clock starts before the login, so the reported time includes it. If a change of user
    // drops the first call, nothing is reported and a retry keeps this first start.
    if (!this.hasReportedEnter && this.enterStartedAt === null) this.enterStartedAt = performance.now();
    const failed = (f: TqFailureData) => {
      // A call dropped at a change of user is no answer of the page: it counts nothing.
      if (!isUserChanged(f)) this.reportEnter(f.reason ?? '', f.isTimeOut ? 3 : 2);
      onFail();
    };
    // onSuccess comes before rebuild, so the controller has closed the request when it is
    // refreshed and the rows are read again.
    const succeeded = () => {
      this.reportEnter('', 1);
      if (this.mounted) this.changeViewState(CommunityHistoryViewState.clearButton);
      onSuccess();
      this.rebuild();
    };
    // The list needs the community session; a login that fails ends this request as a failed one.
    new TqBbsLogin().request(() => void CommunityHistoryHttpManager.requestData(isLoadMore, failed, succeeded, this.pageData), { onFailure: failed });
  }

  private reportEnter(errId: string, result: 1 | 2 | 3): void {
    if (this.hasReportedEnter) return;
    this.hasReportedEnter = true;
    // Whole milliseconds: a start at 1200.2 and an answer at 1850.9 give 651. With no start
    // recorded the result is about 0.
    const elapsed = Math.round(performance.now() - (this.enterStartedAt ?? performance.now()));
    CommunityHistoryStats.enterHistory(errId, elapsed, result);
  }

  /**
   * Opening the question, confirming and cancelling are counted apart; nothing is sent to the
   * server until the confirm callback runs.
   */
  onPressClearBtn(): Promise<void> {
    CommunityHistoryStats.clickClearHistory();
    return TqActionAlert.show(this.context, {
      title: '清空历史记录',
      message: '确定删除所有浏览记录吗？',
      onConfirm: () => this._onConfirmClear(),
      onCancel: () => this._onCancelClear(),
    });
  }

  _onCancelClear(): void {
    CommunityHistoryStats.confirmClearMyHistory(2);
  }

  _onConfirmClear(): void {
    CommunityHistoryStats.confirmClearMyHistory(1);
    // The loading toast is removed in both callbacks below. A new way out of the request has to
    // remove it too, or it stays on the page.
    const loading = withLoadingToast(this.context, this);
    loading.show();
    void CommunityHistoryHttpManager.requestClearAllHistory(
      (f) => {
        loading.remove();
        showFailureToast(this.context, f);
      },
      () => {
        // The HTTP manager has emptied the list by now, so this redraw shows the empty view, and
        // the button state that follows disables the clear button.
        this.rebuild();
        if (this.mounted) this.changeViewState(CommunityHistoryViewState.clearButton);
        loading.remove();
        TqToast.showSuccess(this.context, '已清空');
      },
      this.pageData,
    );
  }

  onPressRow(wbId: number): void {
    LogInfo(`点击浏览记录item wbId: ${wbId}`);
    CommunityHistoryStats.enterWbFromHistory(wbId);
    CommunityRoute.pushWbDetail(this.nav, wbId);
  }

  /**
   * The controller is refreshed in any case, the page state only while mounted, since this also
   * runs from late answers.
   */
  private rebuild(): void {
    this.controller.refresh();
    if (this.mounted) this.changePageViewState();
  }

  override dispose(): void {
    this.controller.dispose();
  }
}
