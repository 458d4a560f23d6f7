// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import * as tqLog from 'tq_log';
import { TqPullToRefreshController, type TqPullToRefreshControllerOptions } from './tq_pull_to_refresh_controller';
import { TqPullToRefresh, autoLoadMore, showsLoadingView } from './tq_pull_to_refresh';
import { TqScrollController } from './tq_scroll_controller';
import { footerContent } from './tq_refresh_indicators';

/**
 * Drives the pull-to-refresh controller and its view through requests that the tests complete by
 * hand, in whatever order a case needs. Each request is queued with its two completions, so a test
 * can answer it late, twice or never, and fake timers stand in for the wait. The first group
 * checks the controller's state alone, the second the scroll rule for automatic load-more, the
 * third what the mounted view shows. The host's data is a flag that is read at call time, so a
 * test sets it before completing a request.
 */
type Pending = { isLoadMore: boolean; fail: () => void; ok: () => void };

/** A controller whose requests wait until the test completes them. */
function make(o: TqPullToRefreshControllerOptions & { data?: boolean } = {}) {
  // Requests are kept in the order they were made: index 0 is the oldest, and an overtaken one
  // stays in the list.
  const pending: Pending[] = [];
  // An object rather than a plain boolean, so that a test can change the flag after the controller
  // has been built around it.
  const data = { has: o.data ?? true };
  const c = new TqPullToRefreshController(
    () => data.has,
    (isLoadMore, fail, ok) => void pending.push({ isLoadMore, fail, ok }),
    o,
  );
  // Counts the notifications; tests clear it after the setup steps, so that only the completion
  // under test is counted.
  const notified = vi.fn();
  c.addListener(notified);
  return { c, pending, data, notified };
}

/**
 * Kept in a variable because one test checks the warning's text; the debug log is only silenced.
 */
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(tqLog, 'LogWarn').mockImplementation(() => {});
  vi.spyOn(tqLog, 'LogDebug').mockImplementation(() => {});
});
// Real timers come back here even when a test fails halfway; otherwise the next test would wait on
// a clock that nobody advances.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('TqPullToRefreshController', () => {
  // Columns are a label, the controller's options and the footer status expected after success.
  // Null means the footer was never marked, which is what switching pull-up off must give even
  // with more pages to load.
  it.each<[string, TqPullToRefreshControllerOptions, string | null]>([
    ['more pages', { hasMoreData: () => true }, 'idle'],
    ['no hasMoreData', {}, 'noMore'],
    ['pull-up off', { enablePullUp: false, hasMoreData: () => true }, null],
  ])('a refresh success with %s leaves the footer %s', (_n, o, footer) => {
    const { c, pending } = make(o);
    const done = vi.fn();
    c.requestData(done);
    expect(c.refreshing).toBe(true);
    // The request is queued synchronously inside requestData, so it can be completed on the next
    // line without waiting.
    pending[0].ok();
    expect(c.refreshController.headerStatus).toBe('completed');
    expect(c.refreshController.footerStatus).toBe(footer);
    expect([c.refreshing, done.mock.calls.length]).toEqual([false, 1]);
  });

  it('a refresh failure marks the header, asks no hasMoreData and still calls done', () => {
    const hasMoreData = vi.fn(() => true);
    const { c, pending } = make({ hasMoreData });
    const done = vi.fn();
    c.requestData(done);
    pending[0].fail();
    expect(c.refreshController.headerStatus).toBe('failed');
    // A failed refresh says nothing about further pages, so the footer keeps its initial null and
    // hasMoreData is left unasked.
    expect(c.refreshController.footerStatus).toBeNull();
    expect(hasMoreData).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // With pull-down on, a running refresh blocks load-more; with it off, load-more goes through
  // beside the refresh.
  it.each<[boolean, boolean]>([
    [true, false],
    [false, true],
  ])('requestMoreData while refreshing with pull-down %s loads: %s', (enablePullDown, loads) => {
    const { c, pending } = make({ enablePullDown });
    c.requestData();
    c.requestMoreData();
    // Filtered by kind, because the refresh itself is already in the list as its first entry.
    expect(pending.filter((p) => p.isLoadMore)).toHaveLength(loads ? 1 : 0);
    if (!loads) expect(warn).toHaveBeenCalledWith('触发了请求更多数据，但当前不可加载更多, isEnablePullUp:false, _isLoadMore:false}');
  });

  it('refuses a load-more of an empty list, and a load-more failure notifies nobody', () => {
    const { c, pending, data, notified } = make({ hasMoreData: () => true });
    data.has = false;
    c.requestMoreData();
    expect(pending).toHaveLength(0);
    data.has = true;
    c.requestMoreData();
    // Cleared after the load-more has started, so a notification from the start cannot be mistaken
    // for one from the failure.
    notified.mockClear();
    pending[0].fail();
    expect(notified).not.toHaveBeenCalled();
    expect(c.refreshController.footerStatus).toBe('failed');
    c.requestMoreData();
    pending[1].ok();
    // Not cleared since the failure, so the single call covers the failure, the retry's start and
    // its success together.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(c.refreshController.footerStatus).toBe('idle');
  });

  // The three ways an older request can end after a newer one has answered. Each must leave the
  // newer one's result untouched.
  it.each<[string, (p: Pending) => void]>([
    ['fails', (p) => p.fail()],
    ['meets the time-out', () => void vi.advanceTimersByTime(TqPullToRefreshController.requestTimeoutMs)],
    ['answers', (p) => p.ok()],
  ])('an overtaken first page that then %s changes nothing the latest one showed', (_n, endOlder) => {
    vi.useFakeTimers();
    const { c, pending, data } = make({ data: false });
    const first = vi.fn();
    const second = vi.fn();
    c.requestData(first);
    // Puts the two deadlines 1000 ms apart. The time-out case later advances by the full time-out,
    // which passes the older deadline and also reaches the newer one, so a timer left running by
    // either request would show up.
    vi.advanceTimersByTime(1_000);
    c.requestData(second);
    pending[1].ok();
    expect([c.refreshing, c.loadFailed, c.refreshController.headerStatus, second.mock.calls.length]).toEqual([false, false, 'completed', 1]);
    data.has = false;
    // The older request's own done callback still counts exactly one call by the end, so its
    // caller is not left waiting although the result is dropped.
    endOlder(pending[0]);
    // The server said the list is empty: the empty view stays, not the failed one.
    expect([c.refreshing, c.loadFailed, c.refreshController.headerStatus, first.mock.calls.length]).toEqual([false, false, 'completed', 1]);
  });

  it('an overtaken first page that fails while the latest is on its way shows no failure; the latest one decides', () => {
    const { c, pending } = make({ data: false });
    c.requestData();
    c.requestData();
    pending[0].fail();
    // Still refreshing, because the newer request is open, and the header stays idle: a request
    // started by requestData alone does not put a refreshing status there.
    expect([c.refreshing, c.loadFailed, c.refreshController.headerStatus]).toEqual([true, false, 'idle']);
    pending[1].fail();
    expect([c.refreshing, c.loadFailed, c.refreshController.headerStatus]).toEqual([false, true, 'failed']);
  });

  it('after dispose no completion reaches the host, the listeners or done', () => {
    const { c, pending, notified } = make();
    const done = vi.fn();
    c.requestData(done);
    notified.mockClear();
    c.dispose();
    pending[0].ok();
    // A request after dispose is ignored as well: the list of requests keeps its length of 1.
    c.requestData();
    expect([done.mock.calls.length, notified.mock.calls.length, pending.length]).toEqual([0, 0, 1]);
    expect(c.refreshController.headerStatus).toBe('idle');
  });

  it('requestMoreIfNeeded loads only with more pages, else marks the footer', () => {
    const { c, pending } = make();
    c.requestMoreIfNeeded();
    expect([pending.length, c.refreshController.footerStatus]).toEqual([0, 'noMore']);
    const more = make({ hasMoreData: () => true });
    more.c.requestMoreIfNeeded();
    // The second call finds the first load-more still running and adds no request.
    more.c.requestMoreIfNeeded();
    expect(more.pending).toHaveLength(1);
  });

  it('shows the loading view only for the first load of an empty list', () => {
    const a = make({ supportLoadingView: true, data: false });
    a.c.requestData();
    expect(showsLoadingView(a.c)).toBe(true);
    const b = make({ supportLoadingView: false, data: false });
    b.c.requestData();
    expect(showsLoadingView(b.c)).toBe(false);
    // With pull-down off the first page comes through load-more. Rows are present when it starts,
    // since load-more refuses an empty list, and are taken away afterwards to get the empty
    // loading state.
    const up = make({ supportLoadingView: true, enablePullDown: false, data: true });
    up.c.requestMoreData();
    up.data.has = false;
    expect(showsLoadingView(up.c)).toBe(true);
  });

  it('with the first refresh pending, an empty list loads from the start until that refresh ends, also when it fails', () => {
    const plain = make({ supportLoadingView: true, data: false });
    // Without the option nothing counts as loading until a request is made, so an empty list would
    // briefly show its empty state.
    expect([plain.c.refreshing, plain.c.isShowSkeleton, showsLoadingView(plain.c)]).toEqual([false, false, false]);
    const { c, pending } = make({ supportLoadingView: true, firstRefreshPending: true, data: false });
    expect([c.refreshing, c.isShowSkeleton, showsLoadingView(c)]).toEqual([true, true, true]);
    c.requestData();
    expect(c.isShowSkeleton).toBe(true);
    pending[0]?.fail();
    expect([c.refreshing, c.isShowSkeleton, showsLoadingView(c)]).toEqual([false, false, false]);
  });

  // Columns are a label, how the request ends, whether the list has rows by then, and the expected
  // loadFailed. An answer without rows is a success: only a failure or a time-out sets the flag.
  it.each<[string, (p: Pending) => void, boolean, boolean]>([
    ['fails', (p) => p.fail(), false, true],
    ['is never answered', () => void vi.advanceTimersByTime(TqPullToRefreshController.requestTimeoutMs), false, true],
    ['answers nothing', (p) => p.ok(), false, false],
    ['answers rows', (p) => p.ok(), true, false],
  ])('a first page that %s: failed %s, and the next pull loads again', (_n, end, rows, failed) => {
    vi.useFakeTimers();
    const { c, pending, data } = make({ data: false, hasMoreData: () => false });
    c.requestData();
    expect(c.loadFailed).toBe(false);
    data.has = rows;
    end(pending[0]);
    expect([c.refreshing, c.loadFailed]).toEqual([false, failed]);
    // A late answer of a request that timed out changes nothing.
    pending[0].ok();
    // The late ok is sent in each of the four cases, so it also shows that a request completed
    // once ignores a second completion.
    expect(c.loadFailed).toBe(failed);
    c.requestData();
    // Starting the next request clears the failure at once, before any answer is in.
    expect([pending.length, c.loadFailed]).toEqual([2, false]);
    data.has = true;
    pending[1].ok();
    // No timer is left, so an answered request also drops its time-out.
    expect([c.loadFailed, vi.getTimerCount()]).toEqual([false, 0]);
  });

  it('a load-more never answered ends as failed in the footer; a failed refresh over rows keeps them', () => {
    vi.useFakeTimers();
    const { c, pending } = make({ hasMoreData: () => true });
    c.requestMoreData();
    vi.advanceTimersByTime(TqPullToRefreshController.requestTimeoutMs);
    expect([c.isLoadMore, c.refreshController.footerStatus]).toEqual([false, 'failed']);
    c.requestData();
    pending[1].fail();
    // loadFailed stands for a failure with nothing to show; the flag here says rows are present,
    // so it stays false.
    expect(c.loadFailed).toBe(false);
  });
});

/** A scroll controller over an element whose extent the test sets. */
function scrollOver(extent: number) {
  // The simulated DOM does no layout, so both heights are set by hand. The scroll range is their
  // difference: for an extent of 900 it is 1500 - 600 = 900.
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 600 + extent });
  const s = new TqScrollController();
  s.attach(el);
  return { el, s };
}

describe('automatic load-more', () => {
  // The first two rows pin the boundary: 5200 - 3199 = 2001 px left does not load, 5200 - 3200 =
  // 2000 does. A list that cannot scroll (extent 0) does not load, although nothing is left below
  // it.
  it.each<[number, number, boolean]>([
    [5200, 3199, false],
    [5200, 3200, true],
    [900, 1, true],
    [0, 0, false],
  ])('extent %d at %d loads: %s', (extent, pixels, loads) => {
    const { c, pending } = make({ hasMoreData: () => true });
    const { el, s } = scrollOver(extent);
    el.scrollTop = pixels;
    const onScroll = vi.fn();
    autoLoadMore(c, s, onScroll);
    expect(pending.length).toBe(loads ? 1 : 0);
    // The callback runs in each case, also where nothing is loaded, and gets the offset the
    // element reports.
    expect(onScroll).toHaveBeenCalledWith(el.scrollTop);
  });

  it('does nothing for a programmatic scroll, onScroll included', () => {
    const { c, pending } = make({ hasMoreData: () => true });
    const { el, s } = scrollOver(900);
    el.scrollTop = 500;
    // At 500 of 900 only 400 px are left, which would load for a scroll by hand; the flag alone
    // holds it back.
    s.isAnimating = true;
    const onScroll = vi.fn();
    autoLoadMore(c, s, onScroll);
    expect([pending.length, onScroll.mock.calls.length]).toEqual([0, 0]);
  });

  // Position and hasMoreData both allow a load here (100 px left), so the footer status is the
  // only thing that can stop it.
  it.each(['loading', 'noMore'] as const)('does not load while the footer is %s', (status) => {
    const { c, pending } = make({ hasMoreData: () => true });
    if (status === 'loading') c.refreshController.loadStarted();
    else c.refreshController.loadNoData();
    const { el, s } = scrollOver(900);
    el.scrollTop = 800;
    autoLoadMore(c, s, null);
    expect(pending).toHaveLength(0);
  });
});

describe('TqPullToRefresh', () => {
  // Without a noun the texts fall back to 数据, and without a no-more text to 已全部加载完毕; a no-more
  // text that is given comes back unchanged.
  it.each<[string | undefined, string | undefined, string[]]>([
    ['动态', undefined, ['上拉加载更多动态', '正在加载更多动态...', '加载动态失败', '已全部加载完毕']],
    [undefined, '', ['上拉加载更多数据', '正在加载更多数据...', '加载数据失败', '']],
  ])('footer texts with noun %s and no-more text %j', (name, noMore, texts) => {
    expect((['idle', 'loading', 'failed', 'noMore'] as const).map((s) => footerContent(s, name, noMore)[0])).toEqual(texts);
  });

  it('a code-started refresh before the list is mounted still requests, and the header ends with it', () => {
    const { c, pending } = make({ hasMoreData: () => true });
    c.mockPullDownRefresh();
    // The request goes out at once, with no view mounted to show the pull.
    expect(pending.map((p) => p.isLoadMore)).toEqual([false]);
    expect(c.refreshing).toBe(true);
    const { container, unmount } = render(<TqPullToRefresh controller={c} childBuilder={() => <div>rows</div>} />);
    act(() => pending[0].ok());
    expect(container.querySelector('.tq-ptr-header')!.textContent).toBe('刷新完成');
    unmount();
    // After the view is gone the controller still owns its refresh.
    c.mockPullDownRefresh();
    expect(pending).toHaveLength(2);
  });

  it('holds the result in the header for a second, then springs back; unmounting leaves no timer', () => {
    vi.useFakeTimers();
    const { c, pending } = make({ hasMoreData: () => true });
    const { container, unmount } = render(<TqPullToRefresh controller={c} childBuilder={() => <div>rows</div>} />);
    act(() => c.mockPullDownRefresh());
    expect(container.querySelector('.tq-ptr-header')!.textContent).toBe('正在刷新...');
    act(() => pending[0].ok());
    expect(container.querySelector('.tq-ptr-header')!.textContent).toBe('刷新完成');
    // One millisecond short of the hold, so the result must still show. The next step brings the
    // total to 999 + 302 = 1301 ms, past the hold and the spring back.
    act(() => void vi.advanceTimersByTime(999));
    expect(c.refreshController.headerStatus).toBe('completed');
    act(() => void vi.advanceTimersByTime(301 + 1));
    expect(c.refreshController.headerStatus).toBe('idle');
    act(() => c.mockPullDownRefresh());
    // Leaves a failed result on hold, so the unmount has a running timer to clear.
    act(() => pending[1].fail());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Unmounting also takes the view's scroll controller back from the controller, which outlives
    // the view.
    expect(c.scrollController).toBeNull();
  });

  it('shows the footer only while pull-up is on, and the loading view for a first empty load', () => {
    const { c, data } = make({ hasMoreData: () => true, supportLoadingView: true });
    data.has = false;
    const { container } = render(<TqPullToRefresh controller={c} childBuilder={() => <div>rows</div>} />);
    // hasMoreData answers true here, so it is the empty list that keeps the footer away.
    expect(container.querySelector('.tq-refresh-footer')).toBeNull();
    act(() => c.requestData());
    expect(container.querySelector('.tq-empty-view')!.textContent).toBe('正在加载中...');
  });

  // With showFailedView the list replaces its child by the failed view; without it the child is
  // still built and reads loadFailed itself.
  it.each([true, false])('a failed first page of an empty list: the failed view (shown by the list: %s), whose tap loads again', (own) => {
    const { c, pending, data } = make({ hasMoreData: () => false, showFailedView: own, data: false });
    const { container, queryByTestId, getByTestId } = render(<TqPullToRefresh controller={c} childBuilder={() => <div data-testid="page-own">{c.loadFailed ? 'failed' : 'rows'}</div>} />);
    act(() => c.requestData());
    act(() => pending[0].fail());
    expect(container.querySelector('.tq-empty-view')).toBeNull();
    if (!own) {
      expect(getByTestId('page-own').textContent).toBe('failed');
      return;
    }
    // The child is gone while the failed view shows, and returns once the repeated request has
    // succeeded.
    expect(queryByTestId('page-own')).toBeNull();
    act(() => getByTestId('tq-load-failed').click());
    expect(pending).toHaveLength(2);
    data.has = true;
    act(() => pending[1].ok());
    expect(getByTestId('page-own').textContent).toBe('rows');
  });
});
