// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import * as tqLog from 'tq_log';
import { TqScrollController } from '../refresh/tq_scroll_controller';
import { TqPullToRefreshController } from '../refresh/tq_pull_to_refresh_controller';
import { TqScrollTabViewController, type TqScrollTabViewControllerOptions } from './tq_scroll_tab_view_controller';
import { PullToRefreshHeaderIos, type TqRefreshInfo } from './pull_to_refresh_header_ios';
import { FakeResizeObserver } from '../../testing/fake_resize_observer';
import { TqScrollTabBarConfig, TqScrollTabList, TqScrollTabView } from './tq_scroll_tab_view';

/**
 * One recorded request of a tab's list; the test decides when and how it ends by calling one of
 * the two callbacks.
 */
type ListCall = { index: number; isLoadMore: boolean; onSuccess: () => void; onFailure: () => void };

/**
 * Builds a controller whose list requests are only recorded in `lists`, never answered, so a test
 * can look at the state while a load is still running.
 */
function make(o: TqScrollTabViewControllerOptions = {}) {
  const lists: ListCall[] = [];
  const c = new TqScrollTabViewController(
    () => true,
    () => true,
    (call) => void lists.push(call),
    o,
  );
  return { c, lists };
}

beforeEach(() => {
  vi.spyOn(tqLog, 'LogDebug').mockImplementation(() => {});
  vi.spyOn(tqLog, 'LogWarn').mockImplementation(() => {});
});
// The unmount comes first, while stubs and fake timers are still in place: effects then clear
// their timers with the same `clearTimeout` family that set them.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('TqScrollTabViewController', () => {
  it('starts at tab 0 once built; the initial tab is loaded by the page, another tab when first shown', () => {
    const { c, lists } = make({ initialIndex: 3 });
    const config = TqScrollTabBarConfig.defaultConfig(null, () => ['a', 'b', 'c', 'd']);
    const { container } = render(
      <div style={{ height: 600 }}>
        <TqScrollTabView controller={c} tabBarConfig={config} headerBuilder={() => []} pageBuilder={(i) => <TqScrollTabList index={i} itemCount={0} buildItem={() => null} />} />
      </div>,
    );
    // Tab 0 is selected although `initialIndex` is 3, and mounting its list has requested nothing.
    expect(c.currentIndex).toBe(0);
    expect(container.querySelector('[role="tab"][aria-selected="true"]')!.textContent).toBe('a');
    expect(lists).toEqual([]);
    // Not awaited, since the recorded request is left unanswered here.
    void c.startRefresh();
    expect(lists.map((l) => l.index)).toEqual([0]);
    // Tab 3 is built the first time it is current, and its list asks for its own load in the mount
    // effect.
    act(() => c.tabController!.animateTo(3));
    expect(lists.map((l) => l.index)).toEqual([0, 3]);
    // Visited pages stay mounted, so going away and back runs no mount effect and the count stays
    // at two.
    act(() => c.tabController!.animateTo(0));
    act(() => c.tabController!.animateTo(3));
    expect(lists).toHaveLength(2);
  });

  it('hidden tabs take the height the frame reports for the scroller, less the bar; mounting reads no layout', () => {
    // Must precede the render: the view looks for `ResizeObserver` in its layout effect and,
    // finding none, would read `clientHeight` at once.
    FakeResizeObserver.install();
    const heightReads = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    const { c } = make();
    const config = TqScrollTabBarConfig.defaultConfig(null, () => ['a', 'b']);
    const { container } = render(<TqScrollTabView controller={c} tabBarConfig={config} headerBuilder={() => []} pageBuilder={(i) => <TqScrollTabList index={i} itemCount={0} buildItem={() => null} />} />);
    const hidden = () => (container.querySelector('.tq-scroll-tab-page[data-index="1"]') as HTMLElement).style.height;
    // The viewport height starts at 0, and 0 less the 48 of the bar is held at 0 instead of going
    // negative.
    expect([heightReads.mock.calls.length, hidden()]).toEqual([0, '0px']);
    // The report makes the view read `clientHeight`, mocked as 700, so the hidden page gets 700 -
    // 48 = 652.
    act(() => FakeResizeObserver.report(container.querySelector('.tq-scroll-tab-view')!, 480, 700));
    expect(hidden()).toBe('652px');
  });

  it('tells the screen and the current list the offset through the header into the list', () => {
    const onScroll = vi.fn();
    const { c } = make({ onScroll });
    // No view is mounted in this test, so the tab controller that the view would create has to be
    // made by hand.
    c.updateTabController(2);
    const listScroll = vi.fn();
    c.setSubListScrollFunction(0, listScroll);
    const outer = new TqScrollController();
    const el = document.createElement('div');
    outer.attach(el);
    c.outerScrollController = outer;
    // Stands in for the measured bottom of the top items. With the bar pinned at 60, an outer
    // offset of 575 leaves 575 - 60 = 515 inside the list, while both callbacks still hear the
    // full 575.
    c.pinnedOffset = () => 60;
    el.scrollTop = 575;
    c.handleScroll();
    expect(onScroll).toHaveBeenCalledWith(575);
    expect(listScroll).toHaveBeenCalledWith(575);
    expect(c.innerScrollOffset).toBe(515);
    expect(c.positionOf(0).pixels).toBe(515);
  });

  // Columns are the two offsets and the reports expected from them. From 40 to 575 with the bar at
  // 300 the second report is cut to 300; from 575 to 700 both steps are cut to 300, and the
  // repeated value is reported once.
  it.each<[number, number, number[]]>([
    [40, 575, [40, 300]],
    [0, 300, [0, 250]],
    [575, 700, [300]],
    [575, 40, [300, 40]],
  ])('a scroll step from %d to %d across the pinned bar reports the outer offset stopping at the bar', (from, to, outerSeen) => {
    const onOuterScroll = vi.fn();
    const { c } = make({ onOuterScroll });
    c.updateTabController(1);
    const outer = new TqScrollController();
    const el = document.createElement('div');
    outer.attach(el);
    c.outerScrollController = outer;
    // The second row, the one ending at 300, puts the bar at 250 so that its end also lies past
    // the bar; the others use 300.
    c.pinnedOffset = () => (to === 300 ? 250 : 300);
    for (const y of [from, to]) {
      el.scrollTop = y;
      c.handleScroll();
    }
    expect(onOuterScroll.mock.calls.map((a) => a[0])).toEqual(outerSeen);
  });

  // Only the header's failure turns the result false; a failed tab still resolves true, its
  // failure being the list's own matter.
  it.each<[string, boolean, boolean, boolean]>([
    ['the header fails', true, false, false],
    ['only the tab fails', false, true, true],
  ])('startRefresh when %s', async (_n, headerFails, tabFails, result) => {
    let header: [() => void, () => void] | null = null;
    // `onRequest` receives the failure callback first and the success callback second, hence index
    // 0 for a failing header below.
    const { c, lists } = make({ onRequest: (fail, ok) => void (header = [fail, ok]) });
    c.updateTabController(2);
    const p = c.startRefresh();
    // Set as soon as the call is made, before either request has ended.
    expect(c.refreshing).toBe(true);
    header![headerFails ? 0 : 1]();
    if (tabFails) lists[0].onFailure();
    else lists[0].onSuccess();
    await expect(p).resolves.toBe(result);
    expect(c.refreshing).toBe(false);
  });

  it('stays refreshing until the last of two overlapping page refreshes ends', async () => {
    const { c, lists } = make();
    c.updateTabController(1);
    const first = c.startRefresh();
    const second = c.startRefresh();
    // The later refresh is answered first: its own promise resolves, yet the flag must stay up for
    // the earlier one.
    lists[1].onSuccess();
    await expect(second).resolves.toBe(true);
    expect(c.refreshing).toBe(true);
    lists[0].onSuccess();
    await expect(first).resolves.toBe(true);
    expect(c.refreshing).toBe(false);
  });

  it('calls onPageChanged once for a switch and makes only that list visible', () => {
    const onPageChanged = vi.fn();
    const { c } = make({ onPageChanged });
    c.updateTabController(3);
    // Filled by the registered callbacks, so the final check also proves that the lists not chosen
    // were told `false`, not merely left alone.
    const seen: Record<number, boolean> = {};
    for (const i of [0, 1, 2]) c.setSubListVisibleFunction(i, (v) => (seen[i] = v));
    c.tabController!.animateTo(1);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    expect(seen).toEqual({ 0: false, 1: true, 2: false });
  });

  it('does nothing for mockPullDownRefresh once unbound', () => {
    const { c } = make();
    const hook = vi.fn();
    c.pullDownHook = hook;
    c.unbind();
    c.mockPullDownRefresh();
    // No scroller was ever attached here, so this call must also get by without one.
    c.scrollToTop();
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('TqScrollTabBar', () => {
  // `animate` is defined on the prototype directly and not through a spy, so restoring mocks would
  // leave it behind for later tests; `configurable` below is what allows the delete.
  afterEach(() => void delete (HTMLElement.prototype as { animate?: unknown }).animate);
  const view = (c: TqScrollTabViewController, titles: () => string[]) => (
    <TqScrollTabView controller={c} tabBarConfig={TqScrollTabBarConfig.defaultConfig(null, titles)} headerBuilder={() => []} pageBuilder={(i) => <TqScrollTabList index={i} itemCount={0} buildItem={() => null} />} />
  );

  it('slides the underline from the old tab to the new one over the tab animation, stretching across both; building reads no tab box', () => {
    const animate = vi.fn();
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
    // Tab 0 spans 0..80 and tab 1 spans 100..220. Less the inset of 20 on each side the lines are
    // 40 and 80 wide, which gives a shift of 20 - 120 = -100, a first scale of 40 / 80 = 0.5 and a
    // middle one of 180 / 80 = 2.25. A plain `function` is needed, as the box depends on `this`.
    const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const i = [...(this.parentElement?.children ?? [])].indexOf(this);
      return { left: i * 100, width: i === 0 ? 80 : 120, top: 0, height: 48 } as DOMRect;
    });
    const { c } = make();
    render(view(c, () => ['a', 'b']));
    // Counted before any switch, so a box read or an animation on first build fails here.
    expect([animate.mock.calls.length, boxes.mock.calls.length]).toEqual([0, 0]);
    act(() => c.tabController!.animateTo(1));
    // Old line 20..60, new line 120..200: from the old, over 20..200, to its own place.
    expect(animate.mock.calls).toEqual([
      [[{ transform: 'translateX(-100px) scaleX(0.5)' }, { transform: 'translateX(-100px) scaleX(2.25)', offset: 0.5 }, { transform: 'none' }], { duration: 300, easing: 'ease-in-out' }],
    ]);
  });

  it('a new number of tabs makes a new tab controller and disposes the old one after the next frame', async () => {
    const { c } = make();
    let titles = ['a', 'b'];
    const { rerender } = render(view(c, () => titles));
    const old = c.tabController!;
    titles = ['a', 'b', 'c'];
    rerender(view(c, () => titles));
    expect([c.tabController !== old, c.tabController!.length, c.tabController!.index, old.isDisposed]).toEqual([true, 3, 0, false]);
    // The old controller's disposal was queued as a frame callback during the rerender, so it has
    // run by the time the nested second frame comes.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    expect([old.isDisposed, c.tabController!.isDisposed]).toEqual([true, false]);
  });
});

describe('TqScrollTabView pager', () => {
  it('measures no page in the first commit, shows a kept tab in place until it starts after the frame, then swipes', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are held in a queue until the test runs them; `push` returns the new length, a number
    // that serves as the request id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get');
    const { c } = make();
    // The controller already has three tabs with the third chosen, so the view, finding the same
    // count, keeps it and opens on index 2.
    c.updateTabController(3);
    c.tabController!.animateTo(2);
    const config = TqScrollTabBarConfig.defaultConfig(null, () => ['a', 'b', 'c']);
    const { container } = render(<TqScrollTabView controller={c} tabBarConfig={config} headerBuilder={() => []} pageBuilder={(i) => <span>{i}</span>} />);
    const track = container.querySelector<HTMLElement>('.tq-scroll-tab-pager > div')!;
    // The row of pages is shifted by 100% for each page before the current one: two pages, -200%.
    expect([reads.mock.calls.length, track.style.transform]).toEqual([0, 'translateX(-200%)']);
    await act(async () => {
      // `splice(0)` empties the queue before running it, so frames requested by these callbacks
      // wait. The real timer after it lets the work that follows the paint take place.
      frames.splice(0).forEach((f) => f(0));
      await new Promise((r) => setTimeout(r, 0));
    });
    // Started: the pager owns the track's position and follows the tabs.
    expect(reads.mock.calls.length).toBeGreaterThan(0);
    expect(track.style.transform).not.toBe('translateX(-200%)');
    act(() => c.tabController!.animateTo(0));
    expect(container.querySelector('.tq-scroll-tab-page[aria-hidden="false"]')!.textContent).toBe('0');
  });
});

describe('TqScrollTabList', () => {
  // The numbers are the item count, the rows expected first and the `firstRows` prop. Without the
  // prop the limit is 5, so 12 items start with 5 and 3 items with all 3.
  it.each<[string, number, number, number | undefined]>([
    ['a long list', 12, 5, undefined],
    ['a short list', 3, 3, undefined],
    ['a list told its first rows', 12, 2, 2],
  ])('%s: the first frame draws the first rows, the rest follow once it is painted, in order', async (_, count, first, firstRows) => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // Only these two are faked; animation frames go through the queue above, so frame and timer
    // can be stepped separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c } = make();
    const config = TqScrollTabBarConfig.defaultConfig(null, () => ['a']);
    const { container } = render(<TqScrollTabView controller={c} tabBarConfig={config} headerBuilder={() => []} pageBuilder={(i) => <TqScrollTabList index={i} itemCount={count} firstRows={firstRows} buildItem={(r) => <span className="row">{r}</span>} />} />);
    const rows = () => [...container.querySelectorAll('.row')].map((r) => Number(r.textContent));
    const upTo = (n: number) => Array.from({ length: n }, (_v, i) => i);
    expect(rows()).toEqual(upTo(first));
    act(() => frames.splice(0).forEach((f) => f(0)));
    // Running the frame alone adds no rows: they wait for the timer that follows it, which leaves
    // the browser a chance to paint.
    expect(rows()).toEqual(upTo(first));
    await act(async () => void vi.advanceTimersByTime(0));
    expect(rows()).toEqual(upTo(count));
  });
});

describe('TqScrollTabList first page', () => {
  // The second case answers nothing and lets the request time out, which must count as a failure.
  // The third succeeds while `data.has` stays false: a tab that is truly empty, so its row is
  // drawn.
  it.each<[string, (call: ListCall) => void, boolean]>([
    ['fails', (call) => call.onFailure(), true],
    ['is never answered', () => void vi.advanceTimersByTime(TqPullToRefreshController.requestTimeoutMs), true],
    ['answers nothing', (call) => call.onSuccess(), false],
  ])('that %s: the failed view %s, never the empty rows; its tap loads the tab again', (_n, end, failed) => {
    // Faked before the refresh starts, so that the request's timeout is set on the clock the test
    // advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lists: ListCall[] = [];
    // An object, so that the controller's callback and the row builder both see the later change.
    const data = { has: false };
    const c = new TqScrollTabViewController(
      () => data.has,
      () => false,
      (call) => void lists.push(call),
    );
    const config = TqScrollTabBarConfig.defaultConfig(null, () => ['a']);
    const { queryByTestId, getByTestId } = render(
      <TqScrollTabView controller={c} tabBarConfig={config} headerBuilder={() => []} pageBuilder={(i) => <TqScrollTabList index={i} itemCount={1} buildItem={() => <span data-testid="row">{data.has ? 'post' : '暂无'}</span>} />} />,
    );
    act(() => void c.startRefresh());
    act(() => end(lists[0]));
    // Together with the next check this demands exactly one of the two: the failed view or the
    // row.
    expect(queryByTestId('tq-load-failed') !== null).toBe(failed);
    expect(queryByTestId('row') === null).toBe(failed);
    if (!failed) return;
    // The retry asks for the first page again, not for more, so both recorded calls carry
    // `isLoadMore` false.
    act(() => getByTestId('tq-load-failed').click());
    expect(lists.map((l) => [l.index, l.isLoadMore])).toEqual([
      [0, false],
      [0, false],
    ]);
    // Set before the answer, so the data is already there when the success is handled and the list
    // is drawn again.
    data.has = true;
    act(() => lists[1].onSuccess());
    expect(getByTestId('row').textContent).toBe('post');
  });
});

describe('PullToRefreshHeaderIos', () => {
  // Reads the height the header is heading for, which is set at once, not a value part-way through
  // its animation.
  const height = (el: HTMLElement) => Number(el.querySelector<HTMLElement>('.tq-refresh-header-ios')!.dataset.height);

  it('holds 44 and its result for a second, absorbing updates, then closes to the latest pull in 300 ms', () => {
    vi.useFakeTimers();
    const view = (info: TqRefreshInfo | null) => <PullToRefreshHeaderIos info={info} />;
    const { container, rerender, unmount } = render(view({ mode: 'drag', dragOffset: 30 }));
    expect(height(container)).toBe(30);
    rerender(view({ mode: 'refresh', dragOffset: 70 }));
    // While refreshing, the pull of 70 is ignored in favour of the settled 44.
    expect(height(container)).toBe(44);
    expect(container.textContent).toBe('正在刷新...');
    // The 60-high row is held to the 44 the header shows, its label in their middle.
    expect(container.querySelector<HTMLElement>('.tq-refresh-header-ios-content')!.style.height).toBe('44px');
    // Going from `refresh` to `done` starts the one-second hold; the pull of 50 does not move the
    // header.
    rerender(view({ mode: 'done', dragOffset: 50 }));
    expect(container.textContent).toBe('刷新完成');
    // Updates during the hold return early from the effect. When the timer fires, the header reads
    // the last `info` it was given, so it closes to 0 and not to 20.
    rerender(view({ mode: 'done', dragOffset: 20 }));
    rerender(view({ mode: 'done', dragOffset: 0 }));
    // One millisecond short of the hold, to pin down its end exactly.
    act(() => void vi.advanceTimersByTime(999));
    expect(height(container)).toBe(44);
    act(() => void vi.advanceTimersByTime(1));
    expect(height(container)).toBe(0);
    // A second round, ended by an error, leaves a new hold pending so that the unmount has a timer
    // to clear.
    rerender(view({ mode: 'refresh', dragOffset: 60 }));
    rerender(view({ mode: 'error', dragOffset: 0 }));
    expect(container.textContent).toBe('刷新失败');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
