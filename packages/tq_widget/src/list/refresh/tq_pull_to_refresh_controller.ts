import { LogWarn } from 'tq_log';
import { TqChangeNotifier } from 'tq_tool';
import { TqRefreshHost } from './tq_refresh_host';
import type { TqScrollController } from './tq_scroll_controller';

/** Fetches the first page (isLoadMore false) or the next one, then calls exactly one of the two completions. */
export type TqPullToRefreshRequest = (isLoadMore: boolean, onFail: () => void, onSuccess: () => void) => void;

export interface TqPullToRefreshControllerOptions {
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Whether a further page exists; missing, or anything but true, means none. */
  hasMoreData?: (() => boolean) | null;
  /** A full loading view instead of the list while the first page of an empty list loads. */
  supportLoadingView?: boolean;
  /**
   * The page starts its first refresh as it opens (after a frame or a local read): until that refresh
   * is sent the list counts as refreshing, so the loading state shows, not the empty view.
   */
  firstRefreshPending?: boolean;
  /**
   * A first page that failed while the list is empty shows the failed view with its retry in place of the
   * content (the default); false for a page that draws `loadFailed` itself.
   */
  showFailedView?: boolean;
}

/**
 * The pair of completions of one request: the first call wins, a second one (the same or the
 * other) is logged and ignored, so a request ends exactly once. A request still open after
 * `timeoutMs` ends as failed; its late answer is then ignored like any second completion.
 */
function onceCompletions(what: string, onFail: () => void, onSuccess: () => void, timeoutMs: number, timers: Set<ReturnType<typeof setTimeout>>): [() => void, () => void] {
  let settled = false;
  const timer = setTimeout(() => {
    LogWarn(`TqPullToRefreshController ${what} ${timeoutMs}ms 未完成, 按失败处理`);
    fail();
  }, timeoutMs);
  timers.add(timer);
  const guard = (run: () => void, name: string) => () => {
    if (settled) {
      LogWarn(`TqPullToRefreshController ${what} 重复完成, 忽略本次${name}`);
      return;
    }
    settled = true;
    clearTimeout(timer);
    timers.delete(timer);
    run();
  };
  const fail = guard(onFail, 'onFail');
  return [fail, guard(onSuccess, 'onSuccess')];
}

/** The request state of a paged list: refresh, load-more, and what the header and footer show. */
export class TqPullToRefreshController extends TqChangeNotifier {
  /** The HTTP client's connect and receive time-outs together: no list waits longer for a page. */
  static requestTimeoutMs = 35_000;
  readonly refreshController = new TqRefreshHost();
  /** Set by the list view that shows this controller; the list scrolls with it. */
  scrollController: TqScrollController | null = null;
  readonly enablePullDown: boolean;
  readonly enablePullUp: boolean;
  readonly supportLoadingView: boolean;
  readonly hasData: () => boolean;
  readonly hasMoreData: (() => boolean) | null;
  readonly onRequest: TqPullToRefreshRequest;
  private _disposed = false;
  /** The latest first-page request; an older one still on its way has been overtaken and decides nothing. */
  private refreshSeq = 0;
  /** The latest first-page request has not ended yet. */
  private latestOpen = false;
  private _isLoadMore = false;
  private firstPending: boolean;
  /** The last first-page request failed; cleared when the next one starts. */
  private lastRefreshFailed = false;
  readonly showFailedView: boolean;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(hasData: () => boolean, onRequest: TqPullToRefreshRequest, o: TqPullToRefreshControllerOptions = {}) {
    super();
    this.hasData = hasData;
    this.onRequest = onRequest;
    this.enablePullDown = o.enablePullDown ?? true;
    this.enablePullUp = o.enablePullUp ?? true;
    this.hasMoreData = o.hasMoreData ?? null;
    this.supportLoadingView = o.supportLoadingView ?? false;
    this.firstPending = o.firstRefreshPending ?? false;
    this.showFailedView = o.showFailedView ?? true;
    // The host's callbacks belong to this controller, not to a mounted view: a refresh started by
    // code before the list is shown must still request, or the header stays refreshing for good.
    this.refreshController.onRefresh = () => this.requestData();
    this.refreshController.onLoading = () => this.requestMoreData();
  }

  get refreshing(): boolean {
    return this.latestOpen || this.firstPending;
  }

  /** The list holds nothing because its first page failed: the failed view, never the empty one. */
  get loadFailed(): boolean {
    return this.lastRefreshFailed && !this.refreshing && !this.hasData();
  }

  get isLoadMore(): boolean {
    return this._isLoadMore;
  }

  private moreExists(): boolean {
    return this.hasMoreData?.() === true;
  }

  /** Pull-up is on, not during a refresh of a list that can also be pulled down, and only over rows. */
  get isEnablePullUp(): boolean {
    return this.enablePullUp && (!this.enablePullDown || !this.refreshing) && this.hasData();
  }

  get canLoadMore(): boolean {
    return this.isEnablePullUp && !this._isLoadMore;
  }

  get isShowSkeleton(): boolean {
    return this.refreshing && !this.hasData();
  }

  /**
   * Loads the first page; `done` runs when this refresh has completed. The latest refresh decides what
   * shows: the end of one it overtook (its answer, failure or time-out) changes nothing.
   */
  requestData(done?: () => void): void {
    if (this._disposed) return;
    const seq = ++this.refreshSeq;
    this.firstPending = false;
    this.lastRefreshFailed = false;
    this.latestOpen = true;
    this.notifyListeners();
    const ended = (apply: () => void) => () => {
      if (this._disposed) return;
      if (seq === this.refreshSeq) {
        apply();
        this.latestOpen = false;
        this.notifyListeners();
      }
      done?.();
    };
    const [onFail, onSuccess] = onceCompletions(
      'requestData',
      ended(() => {
        this.lastRefreshFailed = true;
        this.refreshController.refreshFailed();
      }),
      ended(() => {
        this.lastRefreshFailed = false;
        this.refreshController.refreshCompleted();
        if (this.enablePullUp) {
          if (this.moreExists()) this.refreshController.loadComplete();
          else this.refreshController.loadNoData();
        }
      }),
      TqPullToRefreshController.requestTimeoutMs,
      this.timers,
    );
    this.onRequest(false, onFail, onSuccess);
  }

  /** Loads the next page when allowed. */
  requestMoreData(): void {
    if (this._disposed) return;
    if (!this.canLoadMore) {
      LogWarn(`触发了请求更多数据，但当前不可加载更多, isEnablePullUp:${this.isEnablePullUp}, _isLoadMore:${this._isLoadMore}}`);
      return;
    }
    this._isLoadMore = true;
    this.refreshController.loadStarted();
    const [onFail, onSuccess] = onceCompletions(
      'requestMoreData',
      () => {
        if (this._disposed) return;
        this.refreshController.loadFailed();
        this._isLoadMore = false;
      },
      () => {
        if (this._disposed) return;
        if (this.moreExists()) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        this._isLoadMore = false;
        this.notifyListeners();
      },
      TqPullToRefreshController.requestTimeoutMs,
      this.timers,
    );
    this.onRequest(true, onFail, onSuccess);
  }

  /** After a change of the data by other means: the next page, or the footer says there is none. */
  requestMoreIfNeeded(): void {
    if (this._disposed || this._isLoadMore || this.refreshController.isLoading) return;
    if (this.moreExists()) this.requestMoreData();
    else this.refreshController.loadNoData();
  }

  /**
   * The list now stands for other data (a search cleared): a failed first page is forgotten and
   * first-page requests in flight end without changing what shows.
   */
  reset(): void {
    if (this._disposed) return;
    this.refreshSeq++;
    this.latestOpen = false;
    this.firstPending = false;
    this.lastRefreshFailed = false;
    this.refreshController.refreshToIdle();
    this.notifyListeners();
  }

  /** A refresh started by code that looks like a pull. */
  mockPullDownRefresh(): void {
    if (this._disposed || this.refreshing) return;
    this.refreshController.requestRefresh();
  }

  refresh(): void {
    if (!this._disposed) this.notifyListeners();
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.refreshController.dispose();
    this._disposed = true;
    super.dispose();
  }
}
