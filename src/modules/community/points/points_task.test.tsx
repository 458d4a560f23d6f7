// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { TqViewRef } from 'tq_framework';
import { TqFailureData, type TqOnFailure } from 'tq_http';
import { TqActionAlert, TqToast, type TqActionAlertOptions } from 'tq_widget';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { FeedbackRoute } from '@/modules/im/feedback/feedback_route';
import { PointsTaskData } from './points_data';
import { PointsDataManager } from './points_data_manager';
import { PointsHttpManager } from './points_http_manager';
import { PointsStats } from './points_stats';
import { PointsTaskCell, PointsTaskTabView, PointsTaskTopView, PointsTaskTopViewPoints, PointsTaskViewModel, pointsTaskTabNames, showTaskAlert, taskGroupOfTab, topInsetClipPath } from './points_task_page';
import { PointsExchangeShowPointsView, pointsBalanceFailedText, pointsBalanceReload } from './points_exchange_views';

/**
 * Builds a record from raw JSON, so a test names just the fields it needs and leaves the rest out.
 */
const task = (json: Record<string, unknown>) => PointsTaskData.fromJson(json);
/**
 * Ids are group * 10 + i, so group 3 gives 30 and 31, named 任务3-0 and 任务3-1. With the default two
 * tasks, ids from different groups do not collide.
 */
const tasksOf = (group: number, n = 2) => Array.from({ length: n }, (_, i) => task({ id: group * 10 + i, integral_type: group, integral_name: `任务${group}-${i}`, score: '+5' }));

/** Task-list requests held until the test answers them: `answer` stores the group's list and calls back. */
function heldRequests() {
  // Kept in the order of asking. One group can appear twice, because starting the view model asks
  // all four groups and then the selected one again.
  const pending: { group: number; onSuccess: () => void; onFailure: TqOnFailure }[] = [];
  // Nothing is called back from here, so each test decides the order of answers. The returned
  // promise resolves at once and says nothing about the outcome.
  vi.spyOn(PointsHttpManager, 'requestTaskList').mockImplementation((group, onSuccess, onFailure) => {
    pending.push({ group, onSuccess, onFailure });
    return Promise.resolve();
  });
  return {
    // Lists what is still outstanding: answering or failing a request takes it out, so later
    // comparisons count the remaining ones only.
    groups: () => pending.map((p) => p.group),
    /** Fails the group's latest request. */
    fail(group: number, f: TqFailureData) {
      // For group 1 after a start this finds the selected group's own request, the one that
      // carries a failure callback. The group must have a request pending.
      const i = pending.findLastIndex((p) => p.group === group);
      const [p] = pending.splice(i, 1);
      p!.onFailure?.(f);
    },
    /** Answers the group's latest request (the selected group's own, when it was asked twice). */
    answer(group: number, list: PointsTaskData[]) {
      const i = pending.findLastIndex((p) => p.group === group);
      const [p] = pending.splice(i, 1);
      // Stored before the callback runs, because the view model gets no list as an argument and
      // reads the store again when called back.
      PointsDataManager.setTaskList(group, list);
      p!.onSuccess();
    },
  };
}

beforeEach(() => {
  // The store outlives a test. A list left in it would add tabs and keep the placeholders from
  // showing in the next test.
  PointsDataManager.clear();
  // Keeps the events sent during these tests from reaching the native stats call.
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts first, so effect clean-ups still run against the mocks and not against the restored
  // functions.
  cleanup();
  vi.restoreAllMocks();
});

describe('the task page', () => {
  it('first visit: four placeholders, then group 1; the four groups answered give the tabs; an empty answer shows no rows', () => {
    const req = heldRequests();
    const vm = new PointsTaskViewModel(new TqViewRef());
    vm.start();
    // Four requests come from the loop over the groups. The fifth is the selected one: nothing is
    // listed yet, so tab 0 stands for 0 + 1 = 1.
    expect(req.groups()).toEqual([1, 2, 3, 4, 1]);
    expect([vm.showPlaceholder, vm.showList.length, vm.showList[0]?.integral_name]).toEqual([true, 4, '********']);
    // This answers the later of the two group 1 requests. The loop's own one stays open, so the
    // shared refresh after four answers does not take part in this test.
    req.answer(1, tasksOf(1));
    expect([vm.showPlaceholder, vm.showList.map((t) => t.integral_name)]).toEqual([false, ['任务1-0', '任务1-1']]);
    req.answer(2, []);
    req.answer(3, tasksOf(3));
    req.answer(4, []);
    // Groups 2 and 4 stored empty lists and get no tab. The names come straight from the store,
    // whichever callbacks have run.
    expect(pointsTaskTabNames()).toEqual(['游戏活跃', '游戏消费']);
    // Built before the store is cleared, so its list starts with group 1's tasks. Starting it
    // after the clear replaces them with placeholders, and the empty answer then removes those.
    const empty = new PointsTaskViewModel(new TqViewRef());
    PointsDataManager.clear();
    empty.start();
    req.answer(1, []);
    expect([empty.showPlaceholder, empty.showList.length]).toEqual([false, 0]);
  });

  it('a failed answer keeps the placeholders; a tab stands for the listed group it names, asked once with one event', () => {
    const req = heldRequests();
    // Only watches the event: the real method still runs.
    const look = vi.spyOn(PointsStats, 'changePointsTaskTab');
    const vm = new PointsTaskViewModel(new TqViewRef());
    vm.start();
    // Group 1 never answers (a failure calls nothing back).
    for (const g of [2, 3, 4]) req.answer(g, g === 3 ? tasksOf(3) : []);
    // Three of four groups answered, so the refresh that waits for all four has not run and the
    // first placeholders are still in place.
    expect([vm.showPlaceholder, vm.showList.length]).toEqual([true, 4]);
    // Group 3 is the only one with tasks, so position 0 means group 3 and not group 1.
    expect([pointsTaskTabNames(), taskGroupOfTab(0)]).toEqual([['游戏消费'], 3]);
    // Stored without a callback. The tabs are now groups 1 and 3, which makes position 1 stand for
    // group 3.
    PointsDataManager.setTaskList(1, tasksOf(1));
    const before = req.groups().length;
    // Two group 1 requests are still pending, so slicing from 2 leaves just what the tab change
    // asked for: group 3, once.
    vm.onTabChanged(1);
    expect([req.groups().slice(before), look.mock.calls.length]).toEqual([[3], 1]);
    // Stored: shown at once, without placeholders, and asked again.
    expect([vm.showPlaceholder, vm.showList[0]?.integral_name]).toEqual([false, '任务3-0']);
  });

  // Both kinds of failure must end in the same state, since the view model tells apart only a
  // changed user, not a code or a tip.
  it.each([
    ['a reset connection', new TqFailureData({ tip: '网络异常' })],
    ['a refusal', new TqFailureData({ tip: '积分服务繁忙', code: 0 })],
  ])('the shown group failing by %s: the failed view, not placeholders for good; its tap asks again and loads', (_n, failure) => {
    const req = heldRequests();
    const vm = new PointsTaskViewModel(new TqViewRef());
    vm.start();
    req.fail(1, failure);
    expect([vm.loadFailed, vm.showPlaceholder, vm.showList]).toEqual([true, false, []]);
    // Asking again refreshes as loading before the request goes out, which clears the failed flag
    // and brings the placeholders back.
    vm.requestSelected();
    expect([vm.loadFailed, vm.showPlaceholder]).toEqual([false, true]);
    // The loop's first group 1 request is also still pending; the retry is the latest, so it is
    // the one answered.
    req.answer(1, tasksOf(1));
    expect([vm.loadFailed, vm.showList.length]).toEqual([false, 2]);
  });

  it('the shown group failing over tasks held: they stay and a failure toast says so', () => {
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
    const req = heldRequests();
    // Stored before the start, so the two tasks are shown at once and the failure finds a list
    // that it must not replace.
    PointsDataManager.setTaskList(1, tasksOf(1));
    const vm = new PointsTaskViewModel(new TqViewRef());
    // No component renders this view model, so the test marks its ref as mounted itself.
    vm.ref.mounted = true;
    vm.start();
    req.fail(1, new TqFailureData({ tip: '网络异常' }));
    expect([vm.loadFailed, vm.showList.length, toasts]).toEqual([false, 2, ['网络异常']]);
  });

  it('with no group listed a tab stands for position + 1', () => {
    expect([taskGroupOfTab(0), taskGroupOfTab(2)]).toEqual([1, 3]);
  });
});

describe('a task row', () => {
  it('shows the name with the right-arrow icon and the score', () => {
    // With skeleton set, the name, chevron and score would not be rendered at all; grey bars take
    // their place.
    const { getByTestId, getByText } = render(<PointsTaskCell index={0} task={tasksOf(1)[0]} skeleton={false} nav={null} context={() => null} />);
    expect(getByText('任务1-0')).toBeTruthy();
    expect(getByTestId('points-task-chevron').querySelector('[data-asset="assets/images/common/arrow_right.png"]')).not.toBeNull();
    expect(getByTestId('points-task-score').textContent).toBe('+5');
  });
});

describe('the header', () => {
  it('cuts the strip along a curve from corner to corner that sags at the middle', () => {
    // The control point lies at half of 375, which is 187.5, and at height 20. A quadratic curve
    // reaches half of that height at its middle, so the sag is 10.
    expect(topInsetClipPath(375, 50)).toBe('M 0 0 Q 187.5 20 375 0 L 375 50 L 0 50 Z');
  });
});

describe('the tab row', () => {
  it('reports a tap on another tab once, on the selected one nothing; a new count starts again at the first unreported', () => {
    const onTab = vi.fn();
    const view = render(<PointsTaskTabView names={['游戏活跃', '社区活跃']} onTab={onTab} />);
    // Looks the tab up at each call, so an attribute read after a rerender belongs to the current
    // element.
    const tab = (name: string) => view.getByRole('tab', { name });
    fireEvent.click(tab('游戏活跃'));
    expect(onTab).not.toHaveBeenCalled();
    fireEvent.click(tab('社区活跃'));
    expect(onTab.mock.calls).toEqual([[1]]);
    expect(tab('社区活跃').getAttribute('aria-selected')).toBe('true');
    // Going from two names to three swaps in a new controller at index 0. The swap is not a tap,
    // so the call count stays at 1.
    view.rerender(<PointsTaskTabView names={['游戏活跃', '社区活跃', '其他']} onTab={onTab} />);
    expect([tab('游戏活跃').getAttribute('aria-selected'), onTab.mock.calls.length]).toEqual(['true', 1]);
  });

  // A single tab is already the selected one, so tapping it changes nothing. Going on to zero
  // names also swaps the controller without a report.
  it('with one tab or none reports nothing', () => {
    const onTab = vi.fn();
    const view = render(<PointsTaskTabView names={['其他']} onTab={onTab} />);
    fireEvent.click(view.getByRole('tab', { name: '其他' }));
    view.rerender(<PointsTaskTabView names={[]} onTab={onTab} />);
    expect([onTab.mock.calls.length, view.queryAllByRole('tab').length]).toEqual([0, 0]);
  });
});

describe.each([false, true])('the always-white texts (dark %s)', (dark) => {
  // The skin mode is shared state that restoring the mocks does not touch, so it is set back by
  // hand.
  afterEach(() => TqSkinManager.setDarkMode(false));
  it('the selected tab and the "兑换中心" button write in the always-white medium style, the other tabs in the deep one', () => {
    TqSkinManager.setDarkMode(dark);
    vi.spyOn(PointsHttpManager, 'requestPointsInfo').mockResolvedValue();
    // The expected colours are worked out through the same skin manager in the current mode, so
    // the test follows the skin instead of fixed colour values.
    const medium = (color: 'alwaysWhite' | 'deep') => textStyleToCss(TqSkinManager.mediumStyle({ font: 16, color })).color;
    const view = render(
      <>
        <PointsTaskTopView nav={null} />
        <PointsTaskTabView names={['游戏活跃', '社区活跃']} onTab={() => undefined} />
      </>,
    );
    const tab = (name: string) => view.getByRole('tab', { name });
    expect([tab('游戏活跃').style.color, tab('社区活跃').style.color, view.getByText('兑换中心').style.color]).toEqual([medium('alwaysWhite'), medium('deep'), medium('alwaysWhite')]);
  });
});

describe('a task alert', () => {
  let shown: TqActionAlertOptions[];
  beforeEach(() => {
    shown = [];
    // No dialog is drawn. The options are kept for the test, which then presses confirm itself;
    // the resolved promise lets the awaited call return.
    vi.spyOn(TqActionAlert, 'show').mockImplementation((_c, o) => {
      shown.push(o);
      return Promise.resolve();
    });
  });

  // A left title of null means that the button is hidden. The values 9 and 0 have no case of their
  // own and take the default pair.
  it.each([
    [2, null, '确定', 'nothing'],
    [5, null, '确定', 'nothing'],
    [4, '确定', '前往完成', 'community'],
    [3, '确定', '前往完成', 'community'],
    [6, '确定', '前往完成', 'feedback'],
    [7, '确定', '前往完成', 'feedback'],
    [9, '取消', '确定', 'nothing'],
    [0, '取消', '确定', 'nothing'],
  ])('jump %i: left %s, right %s, confirm opens %s', async (jump, cancel, confirm, opens) => {
    const community = vi.spyOn(NativePageTool, 'jumpToCommunity').mockResolvedValue();
    const feedback = vi.spyOn(FeedbackRoute, 'pushEdit').mockImplementation(() => undefined);
    const finish = vi.spyOn(PointsStats, 'gotoFinishPointsTask');
    await showTaskAlert(null, null, task({ id: 8, integral_type: 2, integral_name: '发帖', integral_description: '发布一篇帖子', jump_type: jump }));
    const o = shown[0]!;
    // Hidden button and title are folded into one value, so a cancel title left on a hidden button
    // would not count.
    expect([o.title, o.message, o.showClose, o.hideCancel ? null : o.cancelTitle, o.confirmTitle]).toEqual(['发帖', '发布一篇帖子', false, cancel, confirm]);
    // The left button has no action of its own.
    expect(o.onCancel ?? null).toBeNull();
    act(() => o.onConfirm?.());
    expect(community.mock.calls).toEqual(opens === 'community' ? [[{ tabType: 2, themeId: 0 }]] : []);
    expect(feedback.mock.calls.map((c) => c[1])).toEqual(opens === 'feedback' ? [{ enterType: 0 }] : []);
    // The finish event carries the task's integral_type 2 and id 8, and is sent only when confirm
    // leads to another screen.
    expect(finish.mock.calls).toEqual(opens === 'nothing' ? [] : [[2, 8]]);
  });

  it('a task without description shows no message', async () => {
    await showTaskAlert(null, null, task({ integral_name: '问卷', integral_description: '', jump_type: 9 }));
    expect(shown[0]?.message).toBeNull();
  });
});

describe('the balance', () => {
  it.each<[string, boolean]>([
    ['fails', true],
    ['answers', false],
  ])('whose first answer %s: the failure text, never 0 (asked again at the next load), else the figure', async (_n, fails) => {
    const calls: { ok: () => void; fail: TqOnFailure }[] = [];
    vi.spyOn(PointsHttpManager, 'requestPointsInfo').mockImplementation((ok, fail) => {
      calls.push({ ok, fail });
      return Promise.resolve();
    });
    const { getByTestId } = render(<PointsTaskTopViewPoints nav={null} />);
    await act(async () => {
      // Nothing was answered before, so the stored figure means nothing yet and the text must say
      // that the read failed.
      if (fails) calls[0].fail?.(new TqFailureData({ tip: '网络异常' }));
      else {
        PointsDataManager.setUsableIntegral(120);
        calls[0].ok();
      }
    });
    expect(getByTestId('points-balance').textContent).toBe(fails ? pointsBalanceFailedText : '120');
    // The reload signal reaches the view in both cases, but only a balance whose read failed asks
    // again: two requests after a failure, one after an answer.
    act(() => pointsBalanceReload.notifyListeners());
    expect(calls).toHaveLength(fails ? 2 : 1);
    if (!fails) return;
    PointsDataManager.setUsableIntegral(80);
    await act(async () => calls[1].ok());
    expect(getByTestId('points-balance').textContent).toBe('80');
  });

  it('the figure is followed by the chevron picture, not a typed character', () => {
    vi.spyOn(PointsHttpManager, 'requestPointsInfo').mockResolvedValue();
    const { getByTestId } = render(<PointsTaskTopViewPoints nav={null} />);
    const figure = getByTestId('points-task-figure');
    // The button's whole text equals the balance alone, which proves that the arrow adds no
    // character to it.
    expect([figure.textContent, figure.querySelector('[data-asset]')?.getAttribute('data-asset')]).toEqual([getByTestId('points-balance').textContent, 'assets/images/common/arrow_right.png']);
  });

  it.each<[string, boolean, TqFailureData, string[]]>([
    ['the task page', false, new TqFailureData({ tip: '网络异常' }), ['网络异常']],
    ['the exchange centre', true, new TqFailureData({ tip: '网络异常' }), ['网络异常']],
    ['the task page, the user changed', false, TqFailureData.userChanged(), []],
  ])('on %s, a failed request after an earlier answer keeps that figure and a failure toast says so', async (_n, exchange, f, want) => {
    const calls: { ok: () => void; fail: TqOnFailure }[] = [];
    vi.spyOn(PointsHttpManager, 'requestPointsInfo').mockImplementation((ok, fail) => {
      calls.push({ ok, fail });
      return Promise.resolve();
    });
    const toasts: string[] = [];
    // Records a marker when the toast gets no context, so the expected tip also proves that a
    // mounted element was passed.
    vi.spyOn(TqToast, 'showFailure').mockImplementation((c, t) => void toasts.push(c ? String(t) : 'no place'));
    // Setting the figure before the render stands for an earlier answer; the later failure must
    // leave 120 in place.
    PointsDataManager.setUsableIntegral(120);
    const { getByTestId } = render(exchange ? <PointsExchangeShowPointsView /> : <PointsTaskTopViewPoints nav={null} />);
    // Waits until the view has sent its request, since the two views need not send it at the same
    // moment.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].fail?.(f));
    expect(getByTestId('points-balance').textContent).toBe('120');
    expect(toasts).toEqual(want);
  });
});
