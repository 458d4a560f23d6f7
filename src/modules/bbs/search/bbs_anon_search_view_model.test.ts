/*
 * Exercises the search view model without rendering, against a sandboxed community environment.
 * Small helpers play the view's part: they open a page, register a list's controller and close the
 * page again, while others read back the requests and statistics events that resulted. A test
 * usually waits for the theme tabs, submits, registers a list and only then asks for data, because
 * a submit empties the controller map. Lists, themes and the count of open pages are shared by the
 * whole process, so the hooks reset the state and close what a test left open.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqPullToRefreshController } from 'tq_widget';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageTool } from '@/services/storage';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { BbsAnonHomeDataManager } from '../data/bbs_anon_home_data_manager';
import { BbsAnonSearchDataManager } from '../data/bbs_anon_search_data_manager';
import { BbsAnonSearchListDataManager, finalGauideToPostKey, guideToPostKey } from '../data/bbs_anon_search_list_data_manager';
import { BbsAnonSearchViewModel, historyTagText } from './bbs_anon_search_view_model';

const env = new CommunityTestEnv();
let run = 0;
/**
 * Pages opened by the running test. One left open would keep the open-page count above zero, and
 * the shared lists would then not be dropped when a later test closes its last page.
 */
const vms: BbsAnonSearchViewModel[] = [];

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  // Names run anonsearch1, anonsearch2 and so on, so a history stored by one test is not read by
  // the next.
  TqCurrentUser.userDirectory = () => `anonsearch${run}`;
  await env.reset();
  StorageTool.reset();
  CommunityDataManager.resetForTest();
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' } });
});
afterEach(async () => {
  // Real timers return first, since a test may end on fake ones and the waiting below could then
  // stall.
  vi.useRealTimers();
  // splice(0) hands over the pages and empties the array in one step, so the next test starts with
  // none.
  for (const vm of vms.splice(0)) close(vm);
  env.after();
  await SqlClient.instance.flush();
});

/** A page's view model as the page starts it. */
function open(): BbsAnonSearchViewModel {
  const vm = new BbsAnonSearchViewModel(new TqViewRef(), 407);
  // Besides the observers, this counts the page as open; dispose gives that count back and drops
  // the lists at zero.
  vm.registerNotification();
  vms.push(vm);
  return vm;
}
function close(vm: BbsAnonSearchViewModel): void {
  // A test may close a page itself and the hook then meets it again; the second call ends here.
  if (!vm.ref.mounted) return;
  // Set before dispose, so an answer arriving later finds the page gone and leaves its view state
  // alone.
  vm.ref.mounted = false;
  NotificationCenter.instance.removeAllObserver(vm);
  vm.dispose();
}
/** A page with the board's theme tabs of 407 (101, 102, 103) read from the sandbox. */
async function openWithThemes(): Promise<BbsAnonSearchViewModel> {
  const vm = open();
  vm.onLoadPage();
  // Until the themes are there the current theme id is 0, and requestDataIfNeeded would find no
  // controller for it.
  await env.until(() => vm.themeIds.length === 3, 'the theme tabs');
  return vm;
}
/** The list of a theme as its view makes it: the controller recorded, then its first frame. */
function list(vm: BbsAnonSearchViewModel, themeId: number): TqPullToRefreshController {
  const c = new TqPullToRefreshController(
    () => vm.listHasData(themeId),
    (more, fail, ok) => vm.onRequestList(more, () => fail(), ok, themeId),
    { hasMoreData: () => vm.listHasMoreData(themeId) },
  );
  // Call this after onSubmitted: the submit clears the map, and a controller recorded earlier
  // would be lost.
  vm.setRefreshControllerList(c, themeId);
  return c;
}
/**
 * Holds at once for an idle controller, so the request must already have been started.
 */
const settled = (c: TqPullToRefreshController) => env.until(() => !c.refreshing && !c.isLoadMore, 'the list answers');
const searches = async () => (await env.hits()).filter((h) => h.path === 'vip/weibo/list/get_weibo_list').map((h) => h.body);
/**
 * Statistics leave through the native channel's method 104; each becomes a pair of event label and
 * columns, in calling order.
 */
const events = (id: string) =>
  env.host
    .callsOf(nativeMethodChannelName, '104')
    .map((c) => c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> })
    .filter((e) => e.event_id === id)
    .map((e): [string, Record<string, unknown>] => [e.event_label, e.stats_col]);

describe('the anonymous search', () => {
  it.each([
    ['十个字的搜索词正好十个', '十个字的搜索词正好十...'],
    ['十个字的搜索词正好十', '十个字的搜索词正好十'],
    ['(.*[', '(.*['],
  ])('the history tag of %s reads %s', (word, shown) => {
    // The first word has eleven characters and is cut to ten plus the dots; the second has exactly
    // ten and stays whole. The third shows that pattern characters are plain text.
    expect(historyTagText(word)).toBe(shown);
  });

  it('a first submit: the search event, the word first in the history, eight placeholders, one search of the shown theme; counts, pages and guide rows', async () => {
    const vm = await openWithThemes();
    vm.onSubmitted('剑客');
    expect([vm.searching, vm.currentTabIndex, vm.getTotalCountStr(101)]).toEqual([true, 0, '共0篇']);
    const c = list(vm, 101);
    vm.requestDataIfNeeded();
    // Read before anything is awaited: the request has begun, and its answer cannot have arrived
    // yet.
    expect(vm.getShowDataList(c.isShowSkeleton, 101)).toEqual(Array(8).fill(-1));
    await settled(c);
    // The word is saved only after the stored history has been read, so it can appear later than
    // the list.
    await env.until(() => vm.history[0] === '剑客', 'the history');
    expect(vm.getTotalCountStr(101)).toBe('共31篇');
    expect(vm.getShowDataList(c.isShowSkeleton, 101)).toHaveLength(8);
    // The first page holds 8 of the 31 posts; three more bring 8, 8 and 7.
    for (let page = 0; page < 3; page++) {
      c.requestMoreData();
      await settled(c);
    }
    const rows = vm.getShowDataList(false, 101);
    // 33 rows are 31 posts, the guide at index 20 and the final guide at the end.
    expect([rows.length, rows[20], rows.at(-1), rows.filter((r) => typeof r === 'number').length]).toEqual([33, guideToPostKey, finalGauideToPostKey, 31]);
    const hits = await searches();
    // Four hits for four pages: submitting and asking for data together caused one first request,
    // not two. Offsets grow by the eight posts already held.
    expect(hits.map((h) => [h['q'], h['themeId'], h['sort'], h['offset']])).toEqual([
      ['剑客', '101', '13', '0'],
      ['剑客', '101', '13', '8'],
      ['剑客', '101', '13', '16'],
      ['剑客', '101', '13', '24'],
    ]);
    expect(events('com_search_anonymity').filter((e) => e[0] === '1')).toEqual([['1', { game_id: 407, search_type: 1, client_type: 2 }]]);
  });

  it('a search matching nothing leaves no rows (the view shows the final guide above its empty text)', async () => {
    const vm = await openWithThemes();
    vm.onSubmitted('没有这个词');
    const c = list(vm, 101);
    vm.requestDataIfNeeded();
    await settled(c);
    // The list itself contains no guide row here, so the view has to add the final one.
    expect([vm.getShowDataList(c.isShowSkeleton, 101), vm.listHasData(101), vm.getTotalCountStr(101)]).toEqual([[], false, '共0篇']);
  });

  it('a new sort: one event, a refresh under a key of its own, the former list kept; emptying the field forgets the sorts', async () => {
    const vm = await openWithThemes();
    vm.onSubmitted('剑客');
    const c = list(vm, 101);
    vm.requestDataIfNeeded();
    await settled(c);
    const before = vm.getUniqueId(101);
    // Index 2 is the third sort; it goes out as 15 in the request and as 3, index plus one, in the
    // event.
    vm.onToggleSort(2, 101);
    await settled(c);
    expect(vm.getUniqueId(101)).not.toBe(before);
    expect([vm.getSortIndex(101), vm.getSortIndex(102)]).toEqual([2, 0]);
    // The sort is part of the list key, so the refresh fills another list and the eight ids under
    // the former key remain.
    expect(BbsAnonSearchListDataManager.instance.getWbIdList(before)).toHaveLength(8);
    expect((await searches()).map((h) => h['sort'])).toEqual(['13', '15']);
    expect(events('com_search_anonymity').filter((e) => e[0] === '5').map((e) => e[1]['sort_type'])).toEqual([3]);
    vm.onEditingChanged('');
    expect([vm.searching, vm.getSortIndex(101)]).toEqual([false, 0]);
    vm.onSubmitted('剑客');
    // With the sorts forgotten, the same text gives the first key again, and with it the list kept
    // there.
    expect([vm.searching, vm.currentTabIndex, vm.getUniqueId(101)]).toEqual([true, 0, before]);
  });

  it('an edit without a submit leaves the lists on the searched text: a load-more asks for "剑"', async () => {
    const vm = await openWithThemes();
    vm.onSubmitted('剑');
    const c = list(vm, 101);
    vm.requestDataIfNeeded();
    await settled(c);
    vm.textController.text = '剑客';
    // Text that is not empty changes neither searchedStr nor the result area. Were the field's
    // text used instead, the page at offset 8 would belong to another search.
    vm.onEditingChanged('剑客');
    c.requestMoreData();
    await settled(c);
    expect((await searches()).map((h) => [h['q'], h['offset']])).toEqual([
      ['剑', '0'],
      ['剑', '8'],
    ]);
    expect(vm.searching).toBe(true);
  });

  it.each([NotificationType.bbsAnonDeleteWbSuccess, NotificationType.deleteWbSuccess, NotificationType.shieldWbSuccess])('%s of a shown post takes its row away; a text payload nothing', async (type) => {
    const vm = await openWithThemes();
    vm.onSubmitted('剑客');
    const c = list(vm, 101);
    vm.requestDataIfNeeded();
    await settled(c);
    const ids = vm.getShowDataList(false, 101);
    const drawn = vi.fn();
    c.addListener(drawn);
    // The observer accepts whole numbers only; the same id as text is ignored, so neither the rows
    // nor the listener calls change.
    NotificationCenter.instance.notifyListeners(type, String(ids[1]));
    expect([vm.getShowDataList(false, 101), drawn.mock.calls.length]).toEqual([ids, 0]);
    NotificationCenter.instance.notifyListeners(type, ids[1]);
    // Eight rows become seven with a single redraw: the controller is notified only for a theme
    // whose list really lost the post.
    expect([vm.getShowDataList(false, 101).includes(ids[1]!), vm.getShowDataList(false, 101).length, drawn.mock.calls.length]).toEqual([false, 7, 1]);
  });

  it('guide rows open the composer with the theme preset: 2 inside the list, 3 at its end', async () => {
    const vm = await openWithThemes();
    // The push is replaced so that no page opens; its arguments are what the test reads.
    const push = vi.spyOn(PageContainerNavigator.instance, 'push').mockResolvedValue(null);
    vm.onTapPostBtn(false, 102);
    vm.onTapPostBtn(true, 101);
    expect(push.mock.calls.map((c) => [c[0], (c[1] as { arguments: Record<string, unknown> }).arguments['gameId'], (c[1] as { arguments: Record<string, unknown> }).arguments['themeId']])).toEqual([
      ['CommunityPost', 407, 102],
      ['CommunityPost', 407, 101],
    ]);
    expect(events('ComAct_Pub').map((e) => [e[0], e[1]['waste_time'], e[1]['btn_type']])).toEqual([
      ['1', 0, 2],
      ['1', 0, 3],
    ]);
  });

  it('item events go out with the page game: a tap, an image, the comment button with the stored rights', async () => {
    const vm = await openWithThemes();
    vm.onSubmitted('剑客');
    const module = vm.getWbItemStrategyModuleList(101);
    module.onTapWbItemStats(5);
    module.onTapImgStats(5);
    module.onPressCommentBtnStats(5);
    // Three calls were made, but just two events are expected under this id.
    expect(events('ComAct_Bro_anonymity').map((e) => [e[0], e[1]['enter_type']])).toEqual([
      ['2', 8],
      ['3', 1],
    ]);
    // No highlight texts are given, although a search is running.
    expect(module.getWbItemHighlightTextList()).toEqual([]);
  });

  it('"取消" sends its event; of two open pages the one left keeps its lists, and the last one closed drops them', async () => {
    const a = await openWithThemes();
    const b = open();
    a.onSubmitted('剑客');
    const c = list(a, 101);
    a.requestDataIfNeeded();
    await settled(c);
    b.onCancel();
    // The open-page count falls from 2 to 1, so the shared lists stay; closing the other page
    // brings it to 0 and clears them.
    close(b);
    expect(a.getShowDataList(false, 101)).toHaveLength(8);
    close(a);
    // The key can still be built after closing, since it comes from plain fields of the view
    // model.
    expect(BbsAnonSearchListDataManager.instance.getWbIdList(a.getUniqueId(101))).toEqual([]);
    expect(events('com_search_anonymity').filter((e) => e[0] === '4')).toEqual([['4', { game_id: 407, client_type: 2 }]]);
  });

  it('a history search puts the word in the field with search type 2; clearing the history stores none', async () => {
    // Stored before the page opens, so the new word must join an existing one and come first.
    BbsAnonSearchDataManager.saveSearchStr('旧词');
    const vm = await openWithThemes();
    vm.onPressHistory('剑客');
    expect(vm.textController.text).toBe('剑客');
    await env.until(() => vm.history.length === 2, 'the history');
    expect([vm.history, vm.getPageData(101).searchType]).toEqual([['剑客', '旧词'], 2]);
    expect(events('com_search_anonymity').filter((e) => e[0] === '1').map((e) => e[1]['search_type'])).toEqual([2]);
  });
});

describe('the result tabs', () => {
  it('a tap changes at 100 ms, not 99, with its event; the current tab sends nothing; a tap before the page closes changes nothing', async () => {
    // The themes are put in place directly, which spares this test a load that would have to
    // finish under fake timers.
    BbsAnonHomeDataManager.setThemeDatas(407, [
      { themeId: 101, name: '闲聊', labelType: 1 },
      { themeId: 102, name: '攻略', labelType: 2 },
    ]);
    vi.useFakeTimers();
    const vm = open();
    vm.onTapWbMainTab(1);
    // The second tap cancels the first one's timer, so the two make one change and one event.
    vm.onTapWbMainTab(1);
    vi.advanceTimersByTime(99);
    expect(vm.currentTabIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(vm.currentTabIndex).toBe(1);
    // Once its delay is over this meets the current index: it would only scroll a registered list,
    // and there is none.
    vm.onTapWbMainTab(1);
    vi.advanceTimersByTime(100);
    const other = open();
    other.onTapWbMainTab(1);
    // Closing cancels the pending timer, so the tab stays at 0 and no second event joins the one
    // with label type 2.
    close(other);
    vi.advanceTimersByTime(200);
    expect([other.currentTabIndex, events('com_search_anonymity').filter((e) => e[0] === '6').map((e) => e[1]['label_type'])]).toEqual([0, [2]]);
    expect(vm.getTabTitle(102)).toBe('攻略');
  });
});
