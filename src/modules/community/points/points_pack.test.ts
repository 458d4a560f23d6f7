/*
 * Checks the backpack's rules without rendering its page. Tables cover the pure functions for the
 * button, the header and the ledger rows. The sandbox tests drive a real PointsPackViewModel
 * against the community test environment and read back the requests it received and the events the
 * host was sent. The environment starts once for the group, while its points data and the static
 * PointsDataManager are reset before each test, so no test builds on another's lists.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { TqViewRef } from 'tq_framework';
import { TqToast } from 'tq_widget';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { TqRoute } from '@/app/routes/tq_route';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { UserNotifier } from '@/modules/im/main/user/user_notifier';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { PointsPackData } from './points_data';
import { PointsDataManager } from './points_data_manager';
import { PointsHttpManager } from './points_http_manager';
import { PointsPackViewModel, packButtonOf, packHeaderBackground } from './points_pack_page';
import { recordLookOf } from './points_pages';

/**
 * Goes through the same `fromJson` as the server's answers, so a table row names just the fields
 * that matter to it.
 */
const pack = (json: Record<string, unknown>) => PointsPackData.fromJson(json);

describe('the backpack', () => {
  // The first row sets both flags to pin that expiry wins over being in use. 5,400 s is 90
  // minutes, hence 1时30分. The last row keeps that cooling time on an entry that is not a rename
  // card, and its button stays active.
  it.each([
    ['expired and in use', { is_expire: 1, is_use: 1 }, 0, '延期', true],
    ['in use', { is_use: 1 }, 0, '卸下', true],
    ['a rename card cooling 5,400 s', { first_type: 3, second_type: 2 }, 5400, '冷却中(1时30分)', false],
    ['a rename card not cooling', { first_type: 3, second_type: 2 }, 0, '立即使用', true],
    ['anything else', { first_type: 1, second_type: 2 }, 5400, '立即使用', true],
  ])('the bottom button of %s', (_what, json, cooling, text, active) => {
    const b = packButtonOf(pack(json), cooling);
    expect([b.text, b.active]).toEqual([text, active]);
  });

  // 'head' is a marker rather than a path: the page draws the user's head image for it. The rename
  // card, kind (3, 2), has no background.
  it.each([
    [1, 1, 'head'],
    [1, 3, 'assets/images/points/info_bg.png'],
    [3, 2, null],
  ])('the header of kind (%i, %i) shows %s', (first, second, bg) => expect(packHeaderBackground(pack({ first_type: first, second_type: second }))).toBe(bg));
});

describe('the backpack on the sandbox', () => {
  const env = new CommunityTestEnv();
  // Each view model made by a test is kept here so that `afterEach` can unmount it.
  const vms: PointsPackViewModel[] = [];
  beforeAll(() => env.start());
  afterAll(() => env.stop());
  // Clearing PointsDataManager matters to `open`: a list left by an earlier test would be shown at
  // once, and the wait would end before this test's own answer.
  beforeEach(async () => {
    await env.reset();
    env.host.reply(nativeMethodChannelName, '100', 'web-token.10001');
    await env.post('/__test/points/reset');
    PointsDataManager.clear();
    vi.spyOn(TqToast, 'showSuccess').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing back its members. With `mounted` false, an answer
    // that comes late no longer redraws or publishes anything.
    for (const vm of vms.splice(0)) vm.ref.mounted = false;
    vi.restoreAllMocks();
    env.after();
  });

  type Hit = { path: string; params: Record<string, unknown> };
  // Read from the environment, not from a spy, so it counts requests that really arrived.
  const hits = async () => (await env.get<{ hits: Hit[] }>('/__test/points/hits')).hits;
  // Makes the first request by hand, as no page is there to do it, and returns once the list has
  // entries that a test can tap.
  const open = async () => {
    const vm = new PointsPackViewModel(new TqViewRef());
    vms.push(vm);
    vm._requestByCurTabIdx();
    await env.until(() => vm.showList.length > 0, 'the pendants');
    return vm;
  };
  // The host's calls of one event id, in order, each as its label and its columns.
  const events = (id: string) =>
    env.host
      .callsOf(nativeMethodChannelName, '104')
      .map((c) => c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> })
      .filter((e) => e.event_id === id)
      .map((e): [string, Record<string, unknown>] => [e.event_label, e.stats_col]);

  it('a tab change resets the selection and shows the cached list before its answer; the events name the new kind', async () => {
    const vm = await open();
    vm.onTapItem(1);
    expect(vm.selected).toBe(1);
    vm.onSecondTab(1);
    // The empty list is read straight after the tap: nothing is cached yet for (1, 2), and the
    // answer cannot have come within the same synchronous run.
    expect([vm.selected, vm.pair, vm.showList]).toEqual([0, [1, 2], []]);
    await env.until(() => vm.showList.length > 0, 'the chat bubbles');
    vm.onFirstTab(1);
    await env.until(() => vm.showList.some((e) => e.isRenameCard), 'the rename cards');
    // The `??` reads whichever column the event carries: the second tab reports the second type,
    // 2, and the first tab reports the first type, 3.
    expect(events('Tqpoint_v2_knapsack').map((e) => [e[0], e[1]['ornament_type'] ?? e[1]['goods_type']])).toEqual([
      ['3', 2],
      ['2', 3],
    ]);
  });

  it('the worn pendant comes off through "use_default" with its kind, and the tab is asked again', async () => {
    const vm = await open();
    // Needs a worn pendant in the sandbox's data. With none the index is -1, no entry is selected
    // and the press does nothing.
    const worn = vm.showList.findIndex((e) => e.is_use === 1);
    vm.onTapItem(worn);
    // Counted before the press, so the request made by `open` is not taken for the reload.
    const before = (await hits()).filter((h) => h.path === 'integral/gift/my_backpack').length;
    vm.onPressBottomBtn();
    await env.until(async () => (await hits()).filter((h) => h.path === 'integral/gift/my_backpack').length > before, 'the reload');
    // `String` lets the kind match whether it is recorded as a number or as text.
    expect((await hits()).filter((h) => h.path === 'integral/gift/use_default').map((h) => String(h.params['type']))).toEqual(['1']);
    await env.until(() => vm.showList.every((e) => e.is_use !== 1), 'nothing worn');
  });

  it('"立即使用" wears the pendant with its event; "延期" opens one item page with the sheet', async () => {
    const vm = await open();
    // Neither worn nor expired, and not a rename card on this tab, so `packButtonOf` gives the
    // 'use' kind.
    vm.onTapItem(vm.showList.findIndex((e) => e.is_use !== 1 && e.is_expire !== 1));
    vm.onPressBottomBtn();
    await env.until(() => events('use_ornament').some((e) => e[0] === '3'), 'the use');
    expect((await hits()).filter((h) => h.path === 'integral/gift/use').length).toBe(1);

    // Replaced so that nothing navigates; the test inspects the arguments instead.
    const push = vi.spyOn(TqRoute, 'push').mockImplementation(() => undefined);
    vm.onSecondTab(1);
    await env.until(() => vm.showList.some((e) => e.is_expire === 1), 'the expired bubble');
    vm.onTapItem(vm.showList.findIndex((e) => e.is_expire === 1));
    // The page opens from the shop list's answer: once that call has ended, every page it opens is open.
    const ask = vi.spyOn(PointsHttpManager, 'requestExchangeList');
    vm.onPressBottomBtn();
    expect(ask).toHaveBeenCalledTimes(1);
    await ask.mock.results[0]!.value;
    // The second argument may be the element itself or a function that builds it; both forms are
    // handled below.
    const pushed = push.mock.calls[0]?.[1];
    // Its first build: the one the tap asked for.
    const page = typeof pushed === 'function' ? pushed(false) : pushed;
    expect([push.mock.calls.length, isValidElement(page) && (page.props as { showExchangeSheet: boolean }).showExchangeSheet]).toEqual([1, true]);
  });

  it("the user's community record is asked again and published, so the worn pendant's head redraws", async () => {
    const vm = new PointsPackViewModel(new TqViewRef());
    vms.push(vm);
    // Spied on without a replacement, so the real request runs and its answer leads to the `emit`
    // awaited below.
    const ask = vi.spyOn(UserHttpManager, 'requestUserData');
    const emit = vi.spyOn(UserNotifier.instance, 'emit');
    // The reply also saves the user's record: not what is checked, and it would log after the file ends.
    vi.spyOn(UserDataManager, 'saveLocalData').mockResolvedValue(0);
    vm._requestUserData();
    await env.until(() => emit.mock.calls.length > 0, 'the published user');
    expect(ask.mock.calls[0]?.[0]).toBe(UserDataManager.getUserId());
  });
});

describe('the ledger rows', () => {
  // Zero shares the look of a gain; just a negative value turns green.
  it.each([
    [-15, 'assets/images/points/sub_points.png', 'green'],
    [40, 'assets/images/points/add_points.png', 'orange'],
    [0, 'assets/images/points/add_points.png', 'orange'],
  ])('a value of %i shows %s in %s', (value, asset, color) => expect(recordLookOf(value)).toEqual({ asset, color }));
});
