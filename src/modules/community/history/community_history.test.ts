/*
 * Checks the browsing history's data manager and view model together: grouping by date, list
 * requests and their logins, clearing, and the tap on a row. Grouping is tested on hand-made posts
 * under a fixed clock. Requests go through CommunityTestEnv, which can hold, force or fail a reply
 * and tells what was asked. Toasts, the alert and the detail route are replaced by spies, and
 * statistics are read back from the calls to the native channel. The data manager is shared, so
 * the history is cleared before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { TqActionAlert, TqToast, type TqActionAlertOptions } from 'tq_widget';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityHistoryDataManager, communityHistoryListKey, communityHistorySkeletonDate } from './community_history_data_manager';
import { CommunityHistoryViewModel } from './community_history_view_model';

/**
 * One environment serves the whole file; the reset in beforeEach is what keeps the tests apart.
 */
const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
/**
 * Filled by the spies below in the order the toasts are asked for, so a test can wait for a text
 * such as "success 已清空".
 */
let toasts: string[] = [];
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Awaited before the history and the toast list are emptied, so a test starts its own record
  // after the reset is done.
  await env.reset();
  CommunityHistoryDataManager.clear();
  toasts = [];
  vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(`failure ${String(t)}`));
  vi.spyOn(TqToast, 'showSuccess').mockImplementation((_c, t) => void toasts.push(`success ${String(t)}`));
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => void toasts.push('loading'));
  vi.spyOn(TqToast, '_removeOverlayEntry').mockImplementation(() => void toasts.push('removed'));
});
// The date tests fake the clock; without the return to real timers here, the request tests after
// them would run on the fixed date.
afterEach(() => {
  env.after();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, so the instance is looked up at each use, even after a clear or a
 * change of user.
 */
const dm = () => CommunityHistoryDataManager.instance;
const at = (iso: string) => new Date(iso).getTime();
/**
 * Builds a post in its JSON form. A null time adds no wbvVisitTime key at all, instead of one
 * holding null; over is spread last and wins.
 */
const visit = (wbId: number, time: number | null, over: Record<string, unknown> = {}) => ({ ...CommunityWbData.of({ wbId, wbTitle: `t${wbId}`, gameId: 407 }).toJson(), ...(time === null ? {} : { wbvVisitTime: time }), ...over });
/**
 * Makes the mixed rows comparable: date headings stay strings and posts shrink to their ids, as in
 * ['今天 03-10', 1, 3].
 */
const rows = () => dm().getShowRows(false, communityHistoryListKey).map((r) => (typeof r === 'string' ? r : r.wbId));
/**
 * Turns the native "104" calls into [id, label, columns]. client_type is taken out, so the
 * expected columns list just what the event itself adds.
 */
const events = () =>
  env.host.callsOf(nativeMethodChannelName, '104').map((c) => {
    const e = c.args as { event_id: string; event_label: string; stats_col?: Record<string, unknown> };
    const { client_type: _c, ...col } = e.stats_col ?? {};
    return [e.event_id, e.event_label, col] as const;
  });
const historyEvents = () => events().filter((e) => e[0] === 'Browse_history');
const listHits = async () => (await env.hits()).filter((h) => h.path === 'user/visit/get_visit_record');
/**
 * Resolves when the refresh ends, whether it succeeded or not; tests that care which one call
 * _onRequest with separate callbacks.
 */
const refresh = (vm: CommunityHistoryViewModel) => new Promise<void>((resolve) => vm.controller.requestData(resolve));

describe('date groups', () => {
  beforeEach(() => {
    // Date alone is faked, so timeouts still run in real time. This hook runs after the outer one,
    // so the reset is already over.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The visit times below carry the same +08:00 offset, and the expected headings are dates in
    // that zone.
    vi.setSystemTime(at('2026-03-10T09:00:00+08:00'));
  });

  it('groups a page by visit date in first-seen order', () => {
    // Post 3 comes after post 2 but shares the date of post 1, so it joins the first group instead
    // of opening a third. Its time is exactly midnight, the lower edge of today.
    dm().resetListData([visit(1, at('2026-03-10T08:00:00+08:00')), visit(2, at('2026-03-01T10:00:00+08:00')), visit(3, at('2026-03-10T00:00:00+08:00'))], communityHistoryListKey);
    expect(rows()).toEqual(['今天 03-10', 1, 3, '03-01', 2]);
  });

  // The cases sit on the edges: one minute before midnight is yesterday, the first instant of
  // January still does without a year, and one minute earlier the year appears.
  it.each([
    ['yesterday', '2026-03-09T23:59:00+08:00', '昨天 03-09'],
    ['earlier this year', '2026-01-01T00:00:00+08:00', '01-01'],
    ['an earlier year', '2025-12-31T23:59:00+08:00', '2025-12-31'],
  ])('a visit of %s reads %s', (_n, iso, text) => {
    dm().resetListData([visit(1, at(iso))], communityHistoryListKey);
    expect(rows()).toEqual([text, 1]);
  });

  it('a post re-received without a visit time keeps its group; an untimed post counts but shows nowhere', () => {
    dm().resetListData([visit(1, at('2026-03-10T08:00:00+08:00'))], communityHistoryListKey);
    dm().addListData([visit(1, null), visit(9, null)], communityHistoryListKey);
    expect(rows()).toEqual(['今天 03-10', 1]);
    // The offset counts posts as received, repeats and untimed ones too: 1 from the reset and 2
    // added make 3, and id 1 is listed twice though it shows once.
    expect([dm().getOffset(communityHistoryListKey), dm().getWbIdList(communityHistoryListKey)]).toEqual([3, [1, 1, 9]]);
    const vm = new CommunityHistoryViewModel(new TqViewRef());
    expect(vm.disableClearBtn).toBe(false);
    // With just an untimed post held there is no row at all, yet the clear button stays enabled:
    // it goes by the posts held, not by the rows shown.
    dm().resetListData([visit(9, null)], communityHistoryListKey);
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 9 }));
    expect([rows(), vm.disableClearBtn]).toEqual([[], false]);
  });

  it('a refresh regroups from scratch; the skeleton is three placeholder dates of two', () => {
    dm().resetListData([visit(1, at('2026-03-01T08:00:00+08:00'))], communityHistoryListKey);
    dm().resetListData([visit(2, at('2026-03-10T08:00:00+08:00'))], communityHistoryListKey);
    expect(rows()).toEqual(['今天 03-10', 2]);
    // True asks for the skeleton: three headings with two posts each, 9 rows, the number a new
    // page's dataList is expected to have further down.
    const skeleton = dm().getShowRows(true, communityHistoryListKey);
    expect(skeleton.map((r) => (typeof r === 'string' ? r : 'post'))).toEqual([0, 1, 2].flatMap(() => [communityHistorySkeletonDate, 'post', 'post']));
  });
});

describe('requests', () => {
  it('logs in before each list request; a refresh sends no offset, a load more the count so far', async () => {
    const vm = new CommunityHistoryViewModel(new TqViewRef());
    await refresh(vm);
    // True makes it a load more. The second argument is the failure callback and the third the
    // success one; here both just end the wait.
    await new Promise<void>((resolve) => vm._onRequest(true, resolve, resolve));
    const logins = await env.get<{ at: number }[]>('/__test/login/hits');
    const lists = await listHits();
    // The first page brought 5 posts though 10 were allowed, so the load more starts at 5, not at
    // 10.
    expect(lists.map((h) => h.body)).toEqual([
      { platform: 'mobile', uid: '10001', limit: '10' },
      { platform: 'mobile', uid: '10001', limit: '10', offset: '5' },
    ]);
    // The first login is the test env's own.
    expect(logins.length).toBe(3);
    // The order is login, list, login, list. Equal stamps are allowed, since two steps can fall in
    // the same millisecond.
    expect([logins[1].at <= lists[0].at, lists[0].at <= logins[2].at, logins[2].at <= lists[1].at]).toEqual([true, true, true]);
    expect(rows()[0]).toMatch(/^今天 /);
    // Two requests, one event: the load more reports nothing.
    expect(historyEvents()).toEqual([['Browse_history', '1', { loadingTime: expect.any(Number), result: 1, errId: '' }]]);
    // A second refresh by the same view model adds no event either.
    await refresh(vm);
    expect(historyEvents()).toHaveLength(1);
  });

  it('a list dropped at a change of user ends the refresh as failed and reports nothing', async () => {
    const vm = new CommunityHistoryViewModel(new TqViewRef());
    // Holds the reply back, so the user can change while the request is open.
    await env.post('/__test/community/script', { hold: 'user/visit/get_visit_record' });
    let failed = false;
    const ended = new Promise<void>((resolve) => vm._onRequest(false, () => ((failed = true), resolve()), resolve));
    // Without this wait the change of user could come before the request was sent.
    await env.until(async () => (await listHits()).length === 1, 'the list asked');
    env.signIn(10002);
    await ended;
    // Released after the refresh has ended, so it can't have been the reply that ended it.
    await env.post('/__test/community/script', { release: true });
    expect([failed, historyEvents()]).toEqual([true, []]);
  });

  it('a failed login ends the refresh as failed and reports result 2 once; nothing is asked', async () => {
    await env.post('/__test/login/mode', { server: 'bbs', mode: 'fail' });
    const vm = new CommunityHistoryViewModel(new TqViewRef());
    let failed = false;
    await new Promise<void>((resolve) => vm._onRequest(false, () => ((failed = true), resolve()), resolve));
    expect([failed, (await listHits()).length]).toEqual([true, 0]);
    expect(historyEvents()).toEqual([['Browse_history', '1', { loadingTime: expect.any(Number), result: 2, errId: '登录失败' }]]);
    // Failing again adds no event: the one report is used up by the first refresh that ends, be it
    // well or badly.
    await new Promise<void>((resolve) => vm._onRequest(false, resolve, resolve));
    expect(historyEvents()).toHaveLength(1);
  });

  it('a new page shows its placeholders, not the empty view, until its first refresh fails', async () => {
    await env.post('/__test/login/mode', { server: 'bbs', mode: 'fail' });
    const vm = new CommunityHistoryViewModel(new TqViewRef());
    expect([vm.controller.isShowSkeleton, vm.dataList.length]).toEqual([true, 9]);
    // The failed login ends the skeleton, and the 9 placeholders give way to a list that is really
    // empty.
    await refresh(vm);
    expect([vm.controller.isShowSkeleton, vm.dataList]).toEqual([false, []]);
  });

  it('a reply without a map fails with the code-0 envelope too, and keeps the list', async () => {
    const vm = new CommunityHistoryViewModel(new TqViewRef());
    await refresh(vm);
    // Counted after a good refresh, so the same count at the end shows that the failed one emptied
    // nothing.
    const held = dm().getWbIdList(communityHistoryListKey).length;
    // Code and Succeed both speak of success; what makes this fail is Message being a list where a
    // map is needed.
    await env.force('user/visit/get_visit_record', { Code: 0, Succeed: true, Message: [] });
    let failed = false;
    await new Promise<void>((resolve) => vm._onRequest(false, () => ((failed = true), resolve()), resolve));
    expect([failed, dm().getWbIdList(communityHistoryListKey).length]).toEqual([true, held]);
  });

  it("drops A's history for B", async () => {
    await refresh(new CommunityHistoryViewModel(new TqViewRef()));
    // Makes sure there was something to drop; otherwise the empty lists below would prove nothing.
    expect(dm().hasData(communityHistoryListKey)).toBe(true);
    env.signIn(10002);
    expect([dm().getWbIdList(communityHistoryListKey), dm().dateList]).toEqual([[], []]);
  });
});

describe('clear', () => {
  // Stands in for the alert and keeps its options, so a test presses a button by calling onCancel
  // or onConfirm. It returns a getter because show runs later; the cast is there because
  // TypeScript doesn't follow an assignment made inside a callback.
  const alertWith = () => {
    let options: TqActionAlertOptions | null = null;
    vi.spyOn(TqActionAlert, 'show').mockImplementation((_c, o) => {
      options = o;
      return Promise.resolve();
    });
    return () => options as TqActionAlertOptions | null;
  };

  it('is disabled while empty; cancel sends "5" btn_type 2 and nothing else', async () => {
    const vm = new CommunityHistoryViewModel(new TqViewRef());
    expect(vm.disableClearBtn).toBe(true);
    await refresh(vm);
    const shown = alertWith();
    await vm.onPressClearBtn();
    expect([shown()?.title, shown()?.message]).toEqual(['清空历史记录', '确定删除所有浏览记录吗？']);
    shown()?.onCancel?.();
    // slice(1) skips the refresh's own report, which leaves "4" from the press on the button and
    // "5" from the cancel.
    expect(historyEvents().slice(1)).toEqual([['Browse_history', '4', {}], ['Browse_history', '5', { btn_type: 2 }]]);
    expect((await env.hits()).filter((h) => h.path === 'user/visit/delete_visit_record')).toHaveLength(0);
  });

  it('confirm sends "5" btn_type 1, then the clear; after it the list is empty and nothing is asked till the next pull', async () => {
    const vm = new CommunityHistoryViewModel(new TqViewRef());
    await refresh(vm);
    const shown = alertWith();
    await vm.onPressClearBtn();
    shown()?.onConfirm?.();
    // The clear goes on after onConfirm has returned, so its toast serves as the sign that it is
    // done.
    await env.until(() => toasts.includes('success 已清空'), 'cleared');
    const clear = (await env.hits()).filter((h) => h.path === 'user/visit/delete_visit_record');
    // The flag does the work: no ids are listed, whatever the list held.
    expect(clear.map((h) => h.body)).toEqual([{ wbvIds: [], deleteAll: true }]);
    expect(historyEvents().slice(-1)).toEqual([['Browse_history', '5', { btn_type: 1 }]]);
    // The one list request is that of the first refresh; clearing doesn't ask again.
    expect([rows(), vm.disableClearBtn, (await listHits()).length]).toEqual([[], true, 1]);
    await refresh(vm);
    expect([rows(), (await listHits()).at(-1)?.body]).toEqual([[], { platform: 'mobile', uid: '10001', limit: '10' }]);
  });

  it('a refusal with Code 0 shows its tip and clears nothing', async () => {
    const vm = new CommunityHistoryViewModel(new TqViewRef());
    await refresh(vm);
    const before = rows();
    // Succeed decides, not Code: false beside a Code of 0 is still a refusal, and Desc supplies
    // the text of the toast.
    await env.force('user/visit/delete_visit_record', { Code: 0, Succeed: false, Desc: '清空失败', Message: null });
    // Called directly, since the way through the alert is covered by the tests above.
    vm._onConfirmClear();
    await env.until(() => toasts.includes('failure 清空失败'), 'failure toast');
    expect(rows()).toEqual(before);
  });
});

describe('row tap', () => {
  it('counts "Browse_history" "2" and opens the detail without page data', () => {
    const push = vi.spyOn(CommunityRoute, 'pushWbDetail').mockImplementation(() => undefined);
    new CommunityHistoryViewModel(new TqViewRef()).onPressRow(302);
    // A view model made outside a page has null to pass first, and the absence of a third argument
    // is what shows that no page data goes along.
    expect(push).toHaveBeenCalledWith(null, 302);
    expect(historyEvents()).toEqual([['Browse_history', '2', { wbId: 302 }]]);
  });
});
