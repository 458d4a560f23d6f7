/*
 * Shows the user's submitted questions as a paged list whose rows open a reply or are swiped to
 * delete. The questions live in FeedbackHistoryDataManager, which replaces its array on a change,
 * so the view model must fetch the list again after each load or delete. On start it shows the
 * stored page, asks the server, then listens for a change of user and goes through the same steps
 * for the new one. The rows' product names come from a product list loaded separately.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqMediumColor, TqMediumFont, TqSkinManager, TqThinFont, StringTool, colorToCss, textStyleToCss } from 'tq_tool';
import { TqPageViewModel, TqPageViewState } from 'tq_framework';
import { TqHtmlInit } from 'tq_html';
import { TqActionAlert, TqEmptyView, TqEmptyViewType, TqPageBase, TqPullToRefresh, TqPullToRefreshController, TqSwipeCell, TqToast, useSkinRebuild, useTqPageBaseState, withLoadingToast } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { UserStreamEvent, userStreamController } from '@/modules/im/main/user/user_stream';
import type { FeedbackHistoryData } from './feedback_data';
import { FeedbackHistoryDataManager } from './feedback_history_data_manager';
import { FeedbackHistoryHttpManager } from './feedback_history_http_manager';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';
import { FeedbackHomeHttpManager } from './feedback_home_http_manager';
import { FeedbackRoute } from './feedback_route';
import { FeedbackStats } from './feedback_stats';
import { showFailureToast } from '@/services/http/failure_toast';

/** The user's submitted questions, pulled to refresh and paged. */
export class FeedbackHistoryViewModel extends TqPageViewModel {
  /**
   * Whatever the manager already holds, so a reopened page has its rows from the first frame.
   */
  list: FeedbackHistoryData[] = FeedbackHistoryDataManager.getDataList();
  context: Element | null = null;
  // Every request ends through its own completions, whatever overtakes it: the pipeline ends the previous
  // user's at the change, and a page overtaken by a pull-down ends as done without being stored.
  readonly controller = new TqPullToRefreshController(
    () => this.list.length > 0,
    (isLoadMore, onFail, onSuccess) => {
      void FeedbackHistoryHttpManager.requestMyProblemsData(isLoadMore, onFail, () => {
        // The manager has stored the page by now, or nothing if the page was overtaken, in which
        // case the current list is simply read back. It is set before onSuccess so the
        // controller's length check already sees the new rows.
        this.list = FeedbackHistoryDataManager.getDataList();
        this.changePageViewState();
        onSuccess();
      });
    },
    { hasMoreData: () => FeedbackHistoryDataManager.hasMoreData(), enablePullUp: true },
  );
  /**
   * Null until start has got past the stored list; the page can be disposed before that.
   */
  private unsubscribe: (() => void) | null = null;

  async start(): Promise<void> {
    await FeedbackHistoryDataManager.loadLocalDataIfNeeded();
    // Going on after the page has closed would subscribe to the user stream when dispose has
    // already run, and nothing would end that subscription.
    if (!this.mounted) return;
    this.showStored();
    this.controller.requestData();
    this.loadProducts();
    this.unsubscribe = userStreamController().listen((e) => {
      if (e !== UserStreamEvent.userIdChanged || !this.mounted) return;
      // The new user's manager is fresh: show what it holds (its stored page) before asking the server,
      // so a failed refresh never leaves the previous user's questions on screen.
      void FeedbackHistoryDataManager.loadLocalDataIfNeeded().then(() => {
        if (!this.mounted) return;
        this.showStored();
        this.controller.requestData();
      });
      // Runs before the load above has finished. It takes the previous user's rows off the screen
      // at once; the new user's stored rows follow when the read ends.
      this.showStored();
      this.loadProducts();
    });
  }

  /**
   * The rows name their products from the product list, which a change of user drops: the user's stored
   * list, or while there is none the server's, and the rows drawn again with it.
   */
  private loadProducts(): void {
    void FeedbackHomeDataManager.loadLocalDataIfNeeded().then(() => {
      if (!this.mounted) return;
      this.changePageViewState();
      if (FeedbackHomeDataManager.getAllGameIds().length > 0) return;
      // Only success is handled: without a product list the page stays usable, with its rows as
      // they are.
      void FeedbackHomeHttpManager.requestGameList({
        onSuccess: () => {
          if (this.mounted) this.changePageViewState();
        },
      });
    });
  }

  private showStored(): void {
    this.list = FeedbackHistoryDataManager.getDataList();
    this.changePageViewState();
  }

  /** Deletes a question after the user confirms it. */
  delete(data: FeedbackHistoryData): void {
    const { guid, gate } = data;
    // The delete call needs both values, so for an entry lacking either one the user is not even
    // asked.
    if (typeof guid !== 'string' || typeof gate !== 'string') return;
    void TqActionAlert.show(this.context, {
      title: '删除此反馈',
      message: '删除后无法恢复，是否删除？',
      onConfirm: () => {
        const loadingToast = withLoadingToast(this.context, this);
        loadingToast.show();
        void FeedbackHistoryHttpManager.requestDeleteMyProblem(
          guid,
          gate,
          (f) => {
            // Removed first and without a mounted check, on success as on failure, so the loading
            // toast cannot outlast the request.
            loadingToast.remove();
            if (this.mounted) showFailureToast(this.context, f);
          },
          () => {
            loadingToast.remove();
            if (this.mounted) TqToast.showSuccess(this.context, '删除成功');
            // Not tied to mounted: the server has already deleted the question, so the held and
            // stored copies must forget it even if the page has closed. showStored comes after it,
            // because until then the view model still has the old array with the deleted row.
            FeedbackHistoryDataManager.deleteDataById(guid);
            if (this.mounted) this.showStored();
            FeedbackStats.deleteMyFeedback(guid);
          },
        );
      },
    });
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.controller.dispose();
  }
}

/** One submitted question: product and time, the reply or the submitted note, a dot while a reply is unread. */
export function FeedbackHistoryCell({ data, onDelete }: { data: FeedbackHistoryData; onDelete: (d: FeedbackHistoryData) => void }) {
  // Colours and text styles are computed during render, so the cell has to render again when the
  // skin changes.
  useSkinRebuild();
  const nav = usePageNavigation();
  const ref = useRef<HTMLDivElement>(null);
  // The dot has its own state because hasnew is changed on the shared entry, which React does not
  // notice.
  const [unread, setUnread] = useState(data.hasnew === true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const gameName = data.getShowGameName();
  const time = data.getShowTime();
  // Name and time share one line. The 60 is the 15 of padding on both sides of the cell and again
  // of the card's top row. On a screen 375 wide the limit is 315: a text measuring 330 is drawn at
  // 12, one of 300 at 13.
  const size = StringTool.getWidth(gameName + time, { fontSize: 13 }) > TqHtmlInit.screenWidth() - 60 ? TqThinFont.is12 : TqThinFont.is13;
  const thin = textStyleToCss(TqSkinManager.thinStyle({ font: size })) as CSSProperties;
  const onTap = () => {
    // Without a reply there is nothing to open, so the tap only confirms the submission. An absent
    // hasreply counts as no reply.
    if (data.hasreply !== true) {
      TqToast.showText(ref.current, '你的反馈已提交');
      return;
    }
    const guid = data.guid;
    if (typeof guid !== 'string') return;
    if (data.hasnew === true) {
      // The detail page opens without waiting for this call. If marking fails, the callback does
      // not run and the dot stays.
      void FeedbackHistoryHttpManager.requestMyFeedBackMarkHasRed(guid, () => {
        // By the time the server answers, the cell may have gone, or the question may have been
        // deleted or dropped with its user.
        if (!ref.current || FeedbackHistoryDataManager.getDataById(guid) === null) return;
        // markHasRead has just changed the held entry in place, so data shows the new value as
        // long as it is that same object.
        setUnread(data.hasnew === true);
        rebuild();
      });
    }
    FeedbackRoute.pushHistoryDetail(nav, data);
  };
  return (
    <div ref={ref} style={{ position: 'relative', padding: '10px 15px' }}>
      <TqSwipeCell
        actionWidth={90}
        style={{ borderRadius: 10 }}
        buildAction={(close) => (
          <button
            type="button"
            onClick={() => {
              // Closed before the confirmation is asked for, so a cancelled delete does not leave
              // the row swiped open.
              close();
              onDelete(data);
            }}
            style={{ flex: 1, border: 'none', cursor: 'pointer', background: colorToCss(TqSkinManager.viewBgRedColor), ...(textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17, color: TqMediumColor.alwaysWhite })) as CSSProperties) }}
          >
            删除
          </button>
        )}
      >
        <div style={{ position: 'relative' }}>
          <div role="button" tabIndex={0} data-testid="feedback-history-cell" onClick={onTap} style={{ borderRadius: 10, background: colorToCss(TqSkinManager.viewBgLevel1Color), cursor: 'pointer' }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 15px', ...thin }}>
              <span>{gameName}</span>
              <span>{time}</span>
            </div>
            <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
            <div
              style={{
                padding: '10px 15px 35px',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                ...(textStyleToCss(TqSkinManager.normalStyle()) as CSSProperties),
              }}
            >
              {data.getShowContent()}
            </div>
          </div>
        </div>
      </TqSwipeCell>
      {/* Over the card's corner, clear of the time at the end of its top row. */}
      {unread ? <span data-testid="feedback-unread-dot" style={{ position: 'absolute', top: 5, right: 10, width: 12, height: 12, borderRadius: 6, background: colorToCss(TqSkinManager.viewBgRedColor), pointerEvents: 'none' }} /> : null}
    </div>
  );
}

/** The user's own feedback. */
export function FeedbackHistory() {
  const page = useTqPageBaseState((ref) => new FeedbackHistoryViewModel(ref), { pageViewState: TqPageViewState.feedbackHistory });
  const vm = page.viewModel;
  const body = useRef<HTMLDivElement>(null);
  // The context is set before start because the alert and the toasts are shown relative to it. The
  // cleanup stops only a start that has not begun; one already waiting on the store is stopped by
  // its own mounted check.
  useEffect(() => {
    vm.context = body.current;
    FeedbackStats.enterMyFeedback();
    const frame = requestAnimationFrame(() => void vm.start());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  return (
    <TqPageBase
      pageTitle="我的反馈"
      buildBody={() => (
        <div ref={body} style={{ height: '100%' }}>
          <TqPullToRefresh
            controller={vm.controller}
            childBuilder={(scrollParent) => {
              if (vm.list.length === 0) return <TqEmptyView text="暂无已提交的反馈" type={TqEmptyViewType.chicken} />;
              // The rows need the pull-to-refresh's scrolling element, so none are drawn until it
              // is known.
              if (!scrollParent) return null;
              // Keyed by guid, so a row's dot stays with its question when rows above it are
              // deleted. The index serves only entries without a guid.
              return (
                <Virtuoso
                  customScrollParent={scrollParent}
                  data={vm.list}
                  computeItemKey={(i, d) => d.guid ?? `row-${i}`}
                  itemContent={(_i, d) => <FeedbackHistoryCell data={d} onDelete={(x) => vm.delete(x)} />}
                />
              );
            }}
          />
        </div>
      )}
    />
  );
}
