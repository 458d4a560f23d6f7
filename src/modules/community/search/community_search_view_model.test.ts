/*
 * Tests the search view model and the result store without rendering the page. CommunityTestEnv
 * records the requests and native calls that the assertions read back. Small helpers play the part
 * of the page: one builds a model with a controller per list, one searches and then registers
 * those controllers, and one types into the field. The stores are emptied before each test and
 * opened models are disposed after it, because the stores are shared and would otherwise carry
 * lists and history from one test to the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { captureLogs } from 'tq_log/log_capture';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqActionAlert, TqPullToRefreshController, type TqActionAlertOptions } from 'tq_widget';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { CommunitySearchDataManager } from './community_search_data_manager';
import { CommunitySearchListDataManager } from './community_search_list_data_manager';
import { CommunitySearchViewModel, communitySearchHistoryTagText } from './community_search_view_model';

const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await env.reset();
  CommunitySearchListDataManager.clear();
  // The saved history is emptied before the manager's memory is cleared, so a later read finds no
  // entries from an earlier test.
  await StorageTool.saveMap(StorageKey.communitySearchHistory, []);
  CommunitySearchDataManager.clear();
  // Only game 407 has a zone here. The mock is set before each test because restoreAllMocks
  // removes it after each one.
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockImplementation((g) => (g === 407 ? 'qz' : ''));
  // These give game 407 two theme tabs: theme 1 at index 0 and theme 2 at index 1.
  CommunityNormalDataManager.setThemeDatas(407, [
    { themeId: 1, name: '综合', labelType: 0 },
    { themeId: 2, name: '攻略', labelType: 4 },
  ]);
});
const opened: CommunitySearchViewModel[] = [];
afterEach(() => {
  // splice(0) empties the array and loops over what it removed, so a model is disposed once and
  // the next test starts with none.
  for (const vm of opened.splice(0)) vm.dispose();
  env.after();
  // Restored here as well, so a test that fails while its timers are faked does not stall the
  // following ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The recorded paths lack the "api/bbs/" prefix that the request constants carry.
 */
const listHits = async () => (await env.hits()).filter((h) => h.path === 'weibo/list/get_weibo_list_v2');
/**
 * Usage events leave through the native channel; this returns the labels of one event id, so
 * counting "6" counts theme changes.
 */
const events = (id: string) =>
  env.host
    .callsOf(nativeMethodChannelName, '104')
    .map((c) => c.args as { event_id: string; event_label: string; stats_col?: Record<string, unknown> })
    .filter((e) => e.event_id === id)
    .map((e) => e.event_label);
/** A page's view model with a controller registered for each list, as the lists do. */
function open(): { vm: CommunitySearchViewModel; controllers: Map<string, TqPullToRefreshController> } {
  const vm = new CommunitySearchViewModel(407, new TqViewRef());
  opened.push(vm);
  vm.registerNotification();
  const controllers = new Map<string, TqPullToRefreshController>();
  // Null stands for the users list, next to the two themes; it is stored in the map as the text
  // "null".
  for (const themeId of [1, 2, null]) {
    const c = new TqPullToRefreshController(
      () => vm.listHasData(themeId),
      (more, fail, ok) => vm.onRequest(more, fail, ok, themeId),
      { hasMoreData: () => vm.listHasMoreData(themeId) },
    );
    controllers.set(String(themeId), c);
  }
  return { vm, controllers };
}
/** A search, then the lists of the new results layer register their controllers, as they do when they mount. */
function search(o: { vm: CommunitySearchViewModel; controllers: Map<string, TqPullToRefreshController> }, text: string): void {
  o.vm._searchWithStr(text);
  // The text "null" has to be turned back by hand, because Number('null') would give NaN and
  // register the controller under no real list.
  for (const [k, c] of o.controllers) o.vm.setRefreshController(c, k === 'null' ? null : Number(k));
}
/** Typing: the field holds the text, then tells the page. */
function type(vm: CommunitySearchViewModel, text: string): void {
  vm.textController.text = text;
  vm.onEditingChanged(text);
}
/**
 * Builds posts in the raw form of a reply, which is what resetListData reads: posts(7, 8) gives
 * ids 7 and 8 titled t7 and t8.
 */
const posts = (...ids: number[]) => ids.map((id) => CommunityWbData.of({ wbId: id, wbTitle: `t${id}` }).toJson());

describe('history tags', () => {
  // The two cases sit on either side of the limit: ten characters stay whole, an eleventh is
  // replaced by dots.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
  ])('%s shows as %s', (text, shown) => expect(communitySearchHistoryTagText(text)).toBe(shown));
});

describe('theme tabs', () => {
  it('switches 100 ms after a tap, not 99; a tap with its swipe is one change; the shown theme asks nothing', async () => {
    const page = open();
    const vm = page.vm;
    search(page, '的');
    // Only the timeout functions are faked, which is enough to step through the delay and leaves
    // other clocks running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const changeTheme = () => events('com_search').filter((l) => l === '6').length;
    // The search itself may already have sent events, so the checks compare with this count
    // instead of with zero.
    const before = changeTheme();
    vm.onTapWbMainTab(1);
    vm.onTapWbMainTab(1);
    vi.advanceTimersByTime(99);
    expect(vm.themeTabIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(vm.themeTabIndex).toBe(1);
    // The waits below depend on real requests and replies, so real timers must be back first.
    vi.useRealTimers();
    await env.until(async () => (await listHits()).some((h) => h.body['themeId'] === '2'), 'theme 2 asked');
    expect(changeTheme() - before).toBe(1);
    // Theme 2's reply is in: from here only a request of the tap itself would ask again.
    await env.until(() => vm.listHasData(2), "theme 2's reply handled");
    // Both methods are watched, so a sum of zero shows that nothing was sent either way.
    const sent = vi.spyOn(TqBbsHttp, 'post');
    const asked = vi.spyOn(TqBbsHttp, 'get');
    // Calls the step behind the delay directly, so its effect can be checked at once without
    // moving a clock. Theme 2 is already shown, so neither a request nor another change event is
    // expected.
    vm._onTapWbMainTab(1);
    expect([sent.mock.calls.length + asked.mock.calls.length, changeTheme() - before]).toEqual([0, 1]);
  });
});

describe('sorts, clearing and removal', () => {
  it('the same sort again refreshes and counts again; emptying the field hides the results and resets the sorts', async () => {
    const page = open();
    const vm = page.vm;
    search(page, '的');
    const sorts = () => events('com_search').filter((l) => l === '5').length;
    const base = sorts();
    // Index 1 of the toggle is the newest order, which reaches the server as sort "14". Repeating
    // it must send a second request and a second event, so both counts go to two.
    vm.onToggleWithThemeId(1, 1);
    await env.until(async () => (await listHits()).filter((h) => h.body['sort'] === '14').length === 1, 'newest asked');
    vm.onToggleWithThemeId(1, 1);
    await env.until(async () => (await listHits()).filter((h) => h.body['sort'] === '14').length === 2, 'newest asked again');
    expect(sorts() - base).toBe(2);
    expect(vm.getSortByThemeId(1)).toBe(CommunityWbSortType.newest);
    vm.onEditingChanged('');
    expect([vm.resultsFlag, vm.getSortByThemeId(1), vm.getIndexByThemeId(1)]).toEqual([false, CommunityWbSortType.intelligent, 0]);
  });

  it("a deleted post leaves the current theme and users lists, not an older search's", () => {
    const { vm } = open();
    vm._searchWithStr('旧');
    // Kept before the second search, because list keys contain the search text and listKey(1) will
    // then name another list.
    const old = vm.listKey(1);
    CommunitySearchListDataManager.instance.resetListData(posts(7, 8), old);
    vm._searchWithStr('新');
    CommunitySearchListDataManager.instance.resetListData(posts(7, 9), vm.listKey(1));
    CommunitySearchListDataManager.instance.resetListData(posts(7), vm.listKey(null));
    NotificationCenter.instance.notifyListeners(NotificationType.deleteWbSuccess, 7);
    const ids = (k: string) => CommunitySearchListDataManager.instance.getWbIdList(k);
    // Post 7 was in all three lists. It leaves the two of the current search, giving [9] and an
    // empty list, while the older list keeps [7, 8].
    expect([ids(vm.listKey(1)), ids(vm.listKey(null)), ids(old)]).toEqual([[9], [], [7, 8]]);
    NotificationCenter.instance.removeAllObserver(vm);
  });

  it('a pull-down after an edit searches the edited text; the main tab line names the tab it left', () => {
    const { vm } = open();
    vm._searchWithStr('攻略');
    // Typed but not submitted: the page data and the list keys must follow the field already,
    // because a refresh uses them.
    type(vm, '攻略大全');
    expect([vm.getPageData(1).searchText, vm.listKey(null)]).toEqual(['攻略大全', vm.getPageData(null).wbListKey]);
    expect(vm.listKey(1)).toContain('攻略大全');
    const logs = captureLogs();
    try {
      vm.mainTC.animateTo(1);
      vm.onMainTabChanged();
      expect(logs.texts().filter((l) => l.includes('主界面切换tab'))).toEqual([expect.stringContaining('主界面切换tab：1, previousIndex: 0')]);
    } finally {
      logs.restore();
    }
    NotificationCenter.instance.removeAllObserver(vm);
  });

  it('a hot search puts its ids into the theme lists only', () => {
    const { vm } = open();
    // The hot ids belong to post searches, so the users list has none, and the search type becomes
    // 3.
    vm.onPressHot({ id: 8, keyword: '新版本活动', hotIdList: [80, '81'], hotIdStr: '80,81' } as never);
    expect([vm.getPageData(1).hotIdStr, vm.getPageData(null).hotIdStr, vm.searchType, vm.textController.text]).toEqual(['80,81', null, 3, '新版本活动']);
    // Submitting the very same words is an ordinary search, so the hot ids must go even though the
    // text has not changed.
    vm.onSubmitted('新版本活动');
    expect(vm.getPageData(1).hotIdStr).toBeNull();
  });
});

describe('typed text in the log', () => {
  it.each([
    ['a submit', (vm: CommunitySearchViewModel) => vm.onSubmitted('我的秘密搜索')],
    ['an edit', (vm: CommunitySearchViewModel) => vm.onEditingChanged('我的秘密搜索')],
    ['a keyword tap', (vm: CommunitySearchViewModel) => vm.onPressKeyword('我的秘密搜索')],
    ['a history tap', (vm: CommunitySearchViewModel) => vm.onPressHistory('我的秘密搜索')],
  ])('%s logs the text by its length only', (_n, act) => {
    const logs = captureLogs();
    try {
      const { vm } = open();
      act(vm);
      const lines = logs.texts();
      // The typed text has six characters, hence "text(6)". The next check looks for a
      // two-character piece of it, so a shortened text in the log would fail too.
      expect(lines.some((l) => l.includes('text(6)'))).toBe(true);
      expect(lines.join('\n')).not.toContain('秘密');
    } finally {
      logs.restore();
    }
  });
});

describe('keywords and history', () => {
  it('shows keywords while typing; a submit hides them; a late reply for an earlier text stays off screen', async () => {
    const { vm } = open();
    type(vm, '副');
    type(vm, '副本');
    await env.until(() => vm.shownKeywords.length > 0, 'keywords of 副本');
    expect(vm.shownKeywords.every((w) => w.includes('副本'))).toBe(true);
    // Plays a late reply: words saved for the first text while the field already holds the second.
    CommunitySearchDataManager.saveKeywords(407, '副', ['副将']);
    expect(vm.shownKeywords).not.toContain('副将');
    // A lone bracket is not a valid regular expression, so matching typed text as a pattern would
    // throw here.
    type(vm, '(');
    expect(() => vm.shownKeywords).not.toThrow();
    vm.onSubmitted('副本');
    expect(vm.shownKeywords).toEqual([]);
  });

  it('clearing the history asks first; confirm empties it and counts; cancel keeps it', async () => {
    const { vm } = open();
    vm._searchWithStr('a');
    await env.until(async () => (await CommunitySearchDataManager.getSearchStrList()).length === 1, 'saved');
    let options: TqActionAlertOptions | null = null;
    // The alert is not shown; its options are kept so that the test can press either button
    // itself. The casts below are needed because the compiler cannot see the assignment made
    // inside the callback.
    vi.spyOn(TqActionAlert, 'show').mockImplementation((_c, o) => ((options = o), Promise.resolve()));
    await vm.onClearHistory();
    (options as TqActionAlertOptions | null)?.onCancel?.();
    expect(await CommunitySearchDataManager.getSearchStrList()).toEqual(['a']);
    await vm.onClearHistory();
    (options as TqActionAlertOptions | null)?.onConfirm?.();
    await env.until(async () => (await CommunitySearchDataManager.getSearchStrList()).length === 0, 'cleared');
    expect([vm.history, events('com_search').filter((l) => l === '3').length]).toEqual([[], 1]);
  });
});

describe('the result store', () => {
  it('stays while another search page is open and goes with the last one', () => {
    const a = open().vm;
    const b = open().vm;
    // Taken off the cleanup list because this test disposes both models itself, and the order and
    // number of disposals is what it checks.
    opened.splice(0);
    const key = b.listKey(1);
    CommunitySearchListDataManager.instance.resetListData(posts(5), key);
    a.dispose();
    expect(CommunitySearchListDataManager.instance.getWbIdList(key)).toEqual([5]);
    b.dispose();
    // With the last page gone the store is dropped, so the instance read here is a new, empty one.
    expect(CommunitySearchListDataManager.instance.getWbIdList(key)).toEqual([]);
  });
});
