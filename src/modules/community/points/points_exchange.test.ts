/*
 * Drives the exchange centre without rendering it: page models are built on a bare TqViewRef and
 * their fields are read directly. The first block talks to the sandbox server and wraps the list
 * request in a counter, so that a test can wait until an answer has been handled and not merely
 * logged by the server. The remaining blocks need no server: they check badges, columns and
 * widths, the exchange sheet's state for a given balance, and what a new model shows. Models and
 * sheets read the static points store, so it is cleared around the tests that depend on it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { TqViewRef } from 'tq_framework';
import { TqToast } from 'tq_widget';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { TqRoute } from '@/app/routes/tq_route';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { PointsExchangeData } from './points_data';
import { PointsDataManager } from './points_data_manager';
import { PointsHttpManager } from './points_http_manager';
import { PointsExchangeSheetState, exchangeStateOf, priceListFits } from './points_exchange_sheet';
import { exchangeGridColumns, exchangeItemBadge, exchangeTabHeight } from './points_exchange_views';
import { PointsExchangeViewModel } from './points_pages';
import { renameAlertWidth } from './points_rename_alert';

const item = (json: Record<string, unknown>) => PointsExchangeData.fromJson(json);
/**
 * Taken before the spy is installed: calling the method by name inside the mock would call the
 * mock again without end. The bind keeps `this` for the static call.
 */
const realRequestExchangeList = PointsHttpManager.requestExchangeList.bind(PointsHttpManager);

describe('the exchange centre on the sandbox', () => {
  const env = new CommunityTestEnv();
  /** Lists whose answer (or failure) was handled. */
  let ended = 0;
  // The models opened by the current test, kept so that the clean-up can unmount them.
  const vms: PointsExchangeViewModel[] = [];
  beforeAll(() => env.start());
  afterAll(() => env.stop());
  beforeEach(async () => {
    await env.reset();
    env.host.reply(nativeMethodChannelName, '100', 'web-token.10001');
    await env.post('/__test/points/reset');
    PointsDataManager.clear();
    ended = 0;
    // The original callback runs first and the count goes up after it, on success and on failure
    // alike. The spy is new for each test, so its number of calls and `ended` both start from 0.
    vi.spyOn(PointsHttpManager, 'requestExchangeList').mockImplementation((first, onSuccess, second, o) =>
      realRequestExchangeList(
        first,
        () => {
          onSuccess();
          ended += 1;
        },
        second,
        {
          onFailure: (f) => {
            o?.onFailure?.(f);
            ended += 1;
          },
        },
      ),
    );
  });
  afterEach(() => {
    // splice(0) empties the shared array while handing over its models. An unmounted model must
    // not act on an answer that arrives after its test.
    for (const vm of vms.splice(0)) vm.ref.mounted = false;
    vi.restoreAllMocks();
    env.after();
  });

  type Hit = { path: string; params: Record<string, unknown> };
  // A type left out of the request reads as null, so the list of everything appears as [null,
  // null].
  const listHits = async () =>
    (await env.get<{ hits: Hit[] }>('/__test/points/hits')).hits.filter((h) => h.path === 'integral/gift/center/list').map((h) => [h.params['first_type'] ?? null, h.params['second_type'] ?? null]);
  const open = () => {
    const vm = new PointsExchangeViewModel(new TqViewRef());
    vms.push(vm);
    return vm;
  };
  // Counts requests the server has logged; the model may not have seen the answers yet, which is
  // what `handled` is for.
  const answered = async (n: number) => env.until(async () => (await listHits()).length >= n, 'the list answers');
  /** Until every list asked so far has ended, its answer handled. */
  const handled = () => env.until(() => ended === vi.mocked(PointsHttpManager.requestExchangeList).mock.calls.length, 'the lists asked handled');
  // The tuple return type keeps the label a string and the columns a record; without it each
  // element would have the union of both types.
  const events = (id: string) =>
    env.host
      .callsOf(nativeMethodChannelName, '104')
      .map((c) => c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> })
      .filter((e) => e.event_id === id)
      .map((e): [string, Record<string, unknown>] => [e.event_label, e.stats_col]);

  it('an empty store shows ten placeholders, then the grid; the tabs ask their pairs and keep the dress-up kind', async () => {
    const vm = open();
    vm.start(false);
    vm._requestByCurTabIdx();
    // Read before any answer can arrive, since nothing has been awaited since the request.
    expect([vm.showPlaceholder, vm.showList.length, vm.showList[0]!.gift_name]).toEqual([true, 10, '********']);
    await env.until(() => !vm.showPlaceholder, 'the first list');
    expect(vm.showList.length).toBeGreaterThan(8);
    // The first list may go twice while the web login is made; the tabs' lists come after it.
    const before = (await listHits()).length;
    // Tab 1 starts on kind 1, and second tab 3 is kind 4 because kinds count from 1. Tab 2 asks
    // for the pair 3 and 2. Going back to tab 1 asks for kind 4 again, which shows that the choice
    // survived the detour.
    vm.selectFirstTab(1);
    vm.selectSecondTab(3);
    vm.selectFirstTab(2);
    vm.selectFirstTab(1);
    await answered(before + 4);
    expect((await listHits()).slice(before)).toEqual([
      ['1', '1'],
      ['1', '4'],
      ['3', '2'],
      ['1', '4'],
    ]);
    await env.until(() => vm.showList.every((e) => e.first_type === 1 && e.second_type === 4), 'the profile-card backgrounds');
    expect([exchangeTabHeight(1), exchangeTabHeight(2)]).toEqual([90, 55]);
    // Under this label btn_type is the index of the first-level tab, so the platform services give
    // 2 and not their category 3. Choosing a dress-up kind adds no entry here.
    expect(events('Tqpoint_v2_exchange').filter((e) => e[0] === '2').map((e) => e[1]['btn_type'])).toEqual([1, 2, 1]);
  });

  it('a late "装扮" answer after "全部" was chosen leaves the grid of "全部"', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The "装扮" answer is handled only when the test says so: after that of "全部".
    const counted = vi.mocked(PointsHttpManager.requestExchangeList).getMockImplementation()!;
    // Builds on the counting version from beforeEach, not on the real call, so `handled` keeps
    // working. Only first type 1 is held back; the list of "全部" goes through as usual.
    vi.mocked(PointsHttpManager.requestExchangeList).mockImplementation((first, onSuccess, second, o) =>
      counted(first, first === 1 ? () => void held.then(onSuccess) : onSuccess, second, o),
    );
    const vm = open();
    vm.selectFirstTab(1);
    vm.selectFirstTab(0);
    // An item of first type 3 marks the grid of "全部", because the dress-up list holds none.
    await env.until(() => vm.showList.some((e) => e.first_type === 3), 'the grid of "全部"');
    release();
    await handled();
    // Had the late answer been applied, the grid would hold dress-ups only and no item of type 3
    // would be left.
    expect(vm.showList.some((e) => e.first_type === 3)).toBe(true);
  });

  it.each([
    ['a server error', 'http'],
    ['a refusal', 'code'],
    ['an unreadable reply', 'data'],
  ])('%s over an empty store shows its tip and the failed view, not placeholders or the empty view; asked again it loads', async (_n, fault) => {
    await env.post('/__test/points/fault', { path: 'integral/gift/center/list', fault });
    // The replaced toast doubles as the signal that the failure has reached the model.
    const toast = vi.spyOn(TqToast, 'showFailure').mockImplementation(() => undefined);
    const vm = open();
    vm._requestByCurTabIdx();
    await env.until(() => toast.mock.calls.length > 0, 'the failure');
    expect([vm.showPlaceholder, vm.showList, vm.loadFailed]).toEqual([false, [], true]);
    // The fault applied to the first request only, so the same request now gets its list. The
    // failed mark must go as soon as the list is asked for, before any answer.
    vm._requestByCurTabIdx();
    expect(vm.loadFailed).toBe(false);
    await env.until(() => vm.showList.length > 0 && !vm.showPlaceholder, 'the list');
    expect(vm.loadFailed).toBe(false);
  });

  it('the rename-card jump waits for a list that holds the card, pushes once, and never after the page closed', async () => {
    const push = vi.spyOn(TqRoute, 'push').mockImplementation(() => undefined);
    const vm = open();
    vm.start(true);
    vm.selectFirstTab(1);
    await answered(1);
    await env.until(() => !vm.showPlaceholder, 'the dress-up list');
    // The dress-up list holds no rename card, so nothing is pushed and the request to jump stays
    // pending for a later list.
    expect([push.mock.calls.length, vm._jumpToRenamingCard]).toEqual([0, true]);
    vm.selectFirstTab(2);
    await env.until(() => push.mock.calls.length === 1, 'the jump');
    // The page is the second argument of push, given either as an element or as a function that
    // builds it.
    const pushed = push.mock.calls[0]![1];
    // Its first build: the one the jump asked for.
    const page = typeof pushed === 'function' ? pushed(false) : pushed;
    expect(isValidElement(page) && (page.props as { item: PointsExchangeData; showExchangeSheet: boolean })).toMatchObject({ item: { gift_code: 'GMK' }, showExchangeSheet: true });
    // The same list, card included, comes once more; the jump was spent on the first one, so the
    // count must stay at 1.
    vm._requestByCurTabIdx();
    await answered(3);
    await handled();
    expect(push.mock.calls.length).toBe(1);

    const closed = open();
    closed.start(true);
    closed._requestByCurTabIdx();
    // The page closes while its request is under way. The jump is still armed when the answer
    // comes, so only the unmounted ref can hold it back.
    closed.ref.mounted = false;
    await answered(4);
    await handled();
    expect(push.mock.calls.length).toBe(1);
  });

  it('an item tapped under "全部" reports its goods with btn_type 0', () => {
    vi.spyOn(TqRoute, 'push').mockImplementation(() => undefined);
    // btn_type follows the open tab, "全部" with 0, and not the item's own first type 1.
    open().onTapItem(item({ id: 5, first_type: 1, second_type: 2 }));
    expect(events('Tqpoint_v2_exchange').filter((e) => e[0] === '3').map((e) => e[1])).toEqual([expect.objectContaining({ btn_type: 0, goods_id: 5 })]);
  });
});

describe('exchange views', () => {
  // An expired item shows no badge whatever else is set, "in use" wins over "owned", and only
  // dress-ups (first type 1) have badges.
  it.each([
    ['owned, in use, expired', { first_type: 1, is_have: 1, is_use: 1, is_expire: 1 }, null],
    ['owned', { first_type: 1, is_have: 1 }, 'assets/images/points/is_own.png'],
    ['in use, not owned', { first_type: 1, is_use: 1 }, 'assets/images/points/is_use.png'],
    ['in use and owned', { first_type: 1, is_use: 1, is_have: 1 }, 'assets/images/points/is_use.png'],
    ['a platform service', { first_type: 3, is_have: 1 }, null],
  ])('the badge of %s', (_what, json, badge) => expect(exchangeItemBadge(item(json))).toBe(badge));

  // 480 px holds exactly two tiles of 240; one pixel more needs a third column to stay within that
  // width.
  it.each([
    [375, 2],
    [480, 2],
    [481, 3],
    [100, 1],
  ])('tiles at most 240 wide: %i px takes %i columns', (width, columns) => expect(exchangeGridColumns(width)).toBe(columns));

  // 375 − 30 = 345 is under the cap, while 600 − 30 = 570 is cut to 374.
  it('the rename panel is the screen less 30, at most 374', () => {
    expect([renameAlertWidth(375), renameAlertWidth(600)]).toEqual([345, 374]);
  });
});

describe('the exchange sheet', () => {
  beforeEach(() => PointsDataManager.clear());

  // The costs are 1 × 30 = 30, 4 × 30 = 120 and 3 × 30 = 90 against 100 points. The state is
  // worked out anew after each change, so going back to 3 enables the button again.
  it('count mode at 30 a piece with 100 points: 1 exchanges, 4 is too many, back to 3 exchanges again', () => {
    PointsDataManager.setUsableIntegral(100);
    const s = new PointsExchangeSheetState(item({ use_term: 0, required_points: 30, first_type: 1 }));
    expect([s.cost, s.buttonText, s.enabled]).toEqual([30, '立即兑换', true]);
    s.setNumValue(4);
    expect([s.cost, s.buttonText, s.enabled]).toEqual([120, '积分不足', false]);
    s.setNumValue(3);
    expect([s.cost, s.enabled, s.choiceText]).toEqual([90, true, 'x3']);
  });

  it('term prices of types 2, 1, 3 show as 1, 2, 3; the first is chosen; an owned valid time-limited dress-up renews', () => {
    // 1000 points cover the dearest option, so a lack of points cannot hide the renewal label.
    PointsDataManager.setUsableIntegral(1000);
    const json = { first_type: 1, use_term: 1, is_have: 1, is_expire: 0, term_price: JSON.stringify([{ type: 2, price: 260 }, { type: 1, price: 120 }, { type: 3, price: 450 }]) };
    const s = new PointsExchangeSheetState(item(json));
    expect([s.types, s.validDayType, s.cost, s.buttonText]).toEqual([[1, 2, 3], 1, 120, '延期']);
    // The index counts in the sorted types, so 2 picks type 3 at 450. An unreadable price list
    // leaves no type to choose and a cost of 0.
    s.setSelectedIndex(2);
    expect([s.validDayType, s.cost]).toEqual([3, 450]);
    const empty = new PointsExchangeSheetState(item({ use_term: 1, term_price: 'x' }));
    expect([empty.cost, empty.validDayType, empty.buttonText]).toEqual([0, 0, '立即兑换']);
  });

  // The order of the rules shows here: the first item could also be renewed, but its used-up limit
  // (5 of 5) decides. An item without a limit is not held by one, and a cost of 200 against 100
  // points gives state 2.
  it.each([
    [{ receive_count: 5, receive_limit: 5, first_type: 1, is_have: 1, is_expire: 0 }, 0, 4],
    [{ first_type: 1, is_have: 1, is_expire: 0 }, 0, 3],
    [{ first_type: 3 }, 200, 2],
    [{ first_type: 3 }, 50, 1],
  ])('exchange state of %j at cost %i with 100 points is %i', (json, cost, state) => expect(exchangeStateOf(item(json), cost, 100)).toBe(state));

  it.each([
    [3, 375, true],
    [4, 375, false],
    [4, 410, true],
  ])('%i term prices fit %i px: %s', (n, width, fits) => expect(priceListFits(n, width)).toBe(fits));
});

describe('the exchange centre as it opens', () => {
  afterEach(() => PointsDataManager.clear());

  // The model is only constructed here, with no request made. A list stored under the pair without
  // types is the one the first tab reads, so it shows at once; otherwise ten placeholders stand
  // in.
  it.each([false, true])('before its list is asked (one held: %s): the placeholders without one, never "数据跑丢了"', (held) => {
    PointsDataManager.clear();
    if (held) PointsDataManager.setExchangeList(null, [item({ gift_name: '改名卡' })]);
    const vm = new PointsExchangeViewModel(new TqViewRef());
    expect([vm.showPlaceholder, vm.showList.length, vm.loadFailed]).toEqual(held ? [false, 1, false] : [true, 10, false]);
  });
});
