/*
 * Drives the community home's view model for one game's tabbed feed against a test server
 * environment that records request paths and can be told to fail one. Before each test the game
 * data, storage and user directory are set afresh with game 407 current, so a test builds its own
 * model, seeds the shared data managers and reads the rows, tabs and statistics back. Tab calls
 * take a page index while the lists are keyed by theme id, and the tests use both. The last group
 * needs no home model: it checks the row and detail view models built on the same feed data.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { TqMenuList, TqToast } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageTool } from '@/services/storage';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityNormalPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityWbItemViewModel } from '@/modules/community/main/views/wb_item/community_wb_item_view_model';
import { CommunityWbDetailViewModel } from '@/modules/community/wb_detail/community_wb_detail_view_model';
import { CommunityTopicHttpManager } from '@/modules/community/topic/community_topic_http_manager';
import { CommunityNormalDataManager as N } from '../../community_normal_data_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunityNormalHttpManager } from '../../models/normal/community_normal_http_manager';
import { CommunityTeamFilterType } from '../../models/normal/community_team_filter_type';
import { CommunityThemeLabelType as L } from '../../models/normal/community_theme_label_type';
import { picStrategySize } from '../../views/normal/community_strategy_header_item';
import { ManualFrameScheduler } from '../community_home_frame';
import { CommunityHomeViewModel } from '../community_home_view_model';

const env = new CommunityTestEnv();
let run = 0;
/**
 * Captured statistics as event, label and content. The array is replaced before each test, and the
 * spy pushes into whichever array is current.
 */
let stats: [string, string | null, Record<string, unknown>][];

/**
 * The manual frame scheduler is put in before the model is used, so no test depends on the real
 * frame timing.
 */
function make(): CommunityHomeViewModel {
  const m = new CommunityHomeViewModel(new TqViewRef());
  m.frames = new ManualFrameScheduler();
  return m;
}

/**
 * Takes the model off the notification centre, a shared instance, before disposing it. Without
 * this, a model from a finished test would still be called by notifications raised in later ones.
 */
function close(m: CommunityHomeViewModel): void {
  NotificationCenter.instance.removeAllObserver(m);
  m.dispose();
}

/**
 * Ids are the index plus one: page index 2 is theme 3, the team tab. Keep the order and the ids in
 * step, since the tests below switch between the two.
 */
const themes = [
  { themeId: 1, name: '综合', labelType: L.all },
  { themeId: 2, name: '攻略', labelType: L.strategy },
  { themeId: 3, name: '组队', labelType: L.team },
  { themeId: 4, name: '讨论', labelType: L.discuss },
  { themeId: 5, name: '热门', labelType: L.hot, icon: 'https://a.test/hot.png' },
  { themeId: 6, name: '赛季', labelType: L.season },
  { themeId: 7, name: '资讯', labelType: L.news },
];

/** Runs a tab's list request and waits for its one answer. */
async function request(m: CommunityHomeViewModel, index: number, isLoadMore = false): Promise<'ok' | 'fail'> {
  let got: 'ok' | 'fail' | null = null;
  // The failure callback comes before the success callback in this call. Swapping them would turn
  // the outcomes of the tests around.
  m.onRequestListNormal(
    index,
    isLoadMore,
    () => (got = 'fail'),
    () => (got = 'ok'),
  );
  await env.until(() => got !== null, 'the answer');
  return got!;
}

/**
 * Paths keep their repeats, so a test can count how often one was asked as well as whether it was.
 */
const pathsHit = async () => (await env.hits()).map((h) => h.path);

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  run += 1;
  // The first test gets normalvm1, the second normalvm2, so stored tabs or posts of one test are
  // not found by the next.
  TqCurrentUser.userDirectory = () => `normalvm${run}`;
  await env.reset();
  StorageTool.reset();
  CommunityDataManager.resetForTest();
  // Both games must be known here, because a game without this data has no zone and its tab would
  // ask the game list first, as a test below shows.
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' }, '501': { abbr: 'ss', name: '赛季服' } });
  await CommunityDataManager.setGameId(407);
  GameDataManager.reset();
  // Links game 501 to 407; the season tab test expects its top posts to come from this linked
  // game.
  GameDataManager.getOrCreateGameData(407).link = [501];
  stats = [];
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation((e, l, c) => void stats.push([e, l, c ?? {}]));
  // Resolves without calling either callback. The test about the unknown zone replaces it with one
  // that does.
  vi.spyOn(CommunityHttpManager, 'requestCommonGameInfo').mockResolvedValue();
});
afterEach(async () => {
  env.after();
  vi.restoreAllMocks();
  // Waits for pending SQL work while this test's user directory is still the current one; the next
  // setup changes it.
  await SqlClient.instance.flush();
});

describe('refresh', () => {
  it('a first refresh without stored tabs: placeholders while it runs, the tabs twice, then the sandbox themes', async () => {
    const m = make();
    // Deliberately not awaited: the two checks that follow must see the placeholders while the
    // refresh is still running.
    void m.normalSTVC!.startRefresh();
    expect([m.getTabBarItemListNormal(407), m.getNormalHotWbListLength(407), m.getNormalHotWbListTag(407, 0), m.getNormalHotWbListContent(407, 0)]).toEqual([[0, 0, 0, 0, 0, 0], 4, '****', '********']);
    expect([m.getNormalTopicListLength(407), m.getNormalTopicName(407, 0), m.getNormalAdminName(20001, 407), m.isShowNormalAdmin(407, 0)]).toEqual([6, '********', '****', true]);
    await env.until(() => !m.normalSTVC!.refreshing, 'the refresh');
    expect((await pathsHit()).filter((p) => p === 'weibo/sort/getLabel')).toHaveLength(2);
    // Real data has replaced the placeholders: the six zero tab ids became theme ids, the hot
    // posts went from 4 to 3 and the topics from 6 to 12.
    expect([m.getTabBarItemListNormal(407), m.getNormalHotWbListLength(407), m.getNormalTopicListLength(407), m.getNormalAdminIdList(407, 1)]).toEqual([[1, 2, 3, 5, 6, 7], 3, 12, [20001, 20011]]);
    expect([m.getNormalAdminName(20001, 407), m.getNormalHotWbListTag(407, 0)]).toEqual(['官方小助手', '综合']);
    close(m);
  });

  it('a guide refresh sends list, red dot, headers, topics and tabs; one failure answers onFailure once, the refresh event once', async () => {
    // Storing the themes first makes page index 1 the guide tab, theme 2, whose refresh also asks
    // for the red dot and the headers.
    N.setThemeDatas(407, themes);
    const m = make();
    expect(await request(m, 1)).toBe('ok');
    const paths = await pathsHit();
    for (const p of ['weibo/list/get_weibo_list', 'weibo/strategy/check_first', 'weibo/strategy/list', 'topics/recommend/list', 'weibo/sort/getLabel']) expect(paths).toContain(p);
    expect(paths).not.toContain('user/privilege/get_account_by_zone');
    // Fails one of the requests of the refresh. That is enough for the whole refresh to answer
    // with failure, even if the list itself arrives.
    await env.force('topics/recommend/list', { Code: 2, Bugly: false, Desc: '话题出错', Message: '话题出错' });
    // Drops what the successful request above counted, so the single refresh event below belongs
    // to the failed one.
    stats.length = 0;
    expect(await request(m, 1)).toBe('fail');
    const refreshes = () => stats.filter(([e, l]) => e === 'ComAct_Bro' && l === '5');
    // The event may be recorded after the answer has come, so it is waited for before it is
    // counted.
    await env.until(() => refreshes().length > 0, 'the refresh counted');
    expect(refreshes()).toHaveLength(1);
    // Clears the recorded hits, so the exact comparison below sees the load-more alone: it asks
    // for the list and none of the refresh's extras.
    await env.post('/__test/community/reset');
    expect(await request(m, 1, true)).toBe('ok');
    expect(await pathsHit()).toEqual(['weibo/list/get_weibo_list']);
    close(m);
  });
});

describe('a refresh that fails', () => {
  // The flag says whether rows are on screen before the failure. With rows, a toast reports the
  // error; without them, no toast is expected.
  it.each([
    ['none', false],
    ['its own first page', true],
    ['the stored first page of the main feed', true],
    ['stored ids whose posts are not held', false],
  ] as const)('over %s: what is shown stays and one failure toast says so; over none the list says it', async (shown, toast) => {
    N.setThemeDatas(407, themes);
    const m = make();
    m.ref.mounted = true;
    if (shown === 'its own first page') expect(await request(m, 0)).toBe('ok');
    // Only this case holds the posts themselves. The ids 80 and 81 are stored on the next line for
    // this case and for the last one.
    if (shown === 'the stored first page of the main feed') for (const wbId of [80, 81]) CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId, gameId: 407 }));
    if (shown !== 'none' && shown !== 'its own first page') N.setHomeWbIds(407, [80, 81]);
    // Taken before the failure is forced. Request index 0 and list key 1 are the same tab, the
    // main feed.
    const rows = m.getNormalWbList(407, 1);
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
    await env.force('weibo/list/get_weibo_list', { Code: 2, Bugly: false, Desc: '列表出错', Message: '列表出错' });
    expect(await request(m, 0)).toBe('fail');
    expect([m.getNormalWbList(407, 1), toasts]).toEqual([rows, toast ? ['列表出错'] : []]);
    // The shown row count decides about the toast, not the id list: stored ids can be listed while
    // their posts are not held, and then nothing is shown.
    expect(m.getShownRowCountNormal(407, 1) > 0).toBe(toast);
    close(m);
  });
});

describe('a game whose zone is not known yet (a visitor asks no game list)', () => {
  it.each([
    ['answers', true, 'ok', true],
    ['fails', false, 'fail', false],
  ] as const)('the game list is asked first; when it %s, the tab asks its themes and feed by the zone, or fails', async (_what, answers, outcome, labels) => {
    // Removes the data from the setup, which leaves game 407 without a zone.
    CommunityDataManager.setGameDataJson({});
    const map = vi.spyOn(CommunityHttpManager, 'requestCommonGameInfo').mockImplementation(async ({ onSuccess, onFailure } = {}) => {
      if (!answers) return onFailure?.();
      // The data must be in place before onSuccess runs, because the tab goes on from there and
      // needs the zone for its own requests.
      CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' }, '501': { abbr: 'ss', name: '赛季服' } });
      onSuccess?.();
    });
    const m = make();
    expect(await request(m, 0)).toBe(outcome);
    expect(map).toHaveBeenCalledTimes(1);
    const hits = await env.hits();
    expect(hits.some((h) => h.path === 'weibo/sort/getLabel')).toBe(labels);
    // Nothing is asked with an empty zone.
    expect(hits.filter((h) => 'zone' in h.query).map((h) => h.query['zone'])).not.toContain('');
    close(m);
  });
});

describe('rows and tabs', () => {
  it('guide headers, the separator and the posts; the stored first page while the main feed is empty; one build per change', () => {
    N.setThemeDatas(407, themes);
    N.instance._setStrategyHeaderList(407, [{ id: 8, type: 1 }, { id: 9, type: 2 }]);
    const m = make();
    // Posts are stored under the page data's list key, so they reach just the tab with the same
    // game, theme, sort and filter.
    N.instance.resetListData([{ wbId: 101 }, { wbId: 102 }], m.getNormalPageData(407, 2).wbListKey);
    expect(m.getNormalWbList(407, 2)).toEqual([8, 9, 'strategyHeaderSeparateLine', 101, 102]);
    // Rows 0 and 1 are headers, row 2 the separator and row 3 the first post. The item count is 8
    // for five rows, so it must not be used as the length of the row list.
    expect([m.isStrategyHeaderItem(407, 2, 1), m.isSeparateLineNormal(407, 2, 2), m.isWbItemNormal(407, 2, 3, false), m.getItemCountNormal(407, 2, true)]).toEqual([true, true, true, 8]);
    N.instance.homeWbIdsMap['407'] = [80, 81];
    expect(m.getNormalWbList(407, 1)).toEqual([80, 81]);
    // Compares identity: without a change the same array is returned, not an equal copy.
    expect(m.getNormalWbList(407, 1)).toBe(m.getNormalWbList(407, 1));
    // The stored first page stands in for the default sort alone. Under another sort the empty
    // feed stays empty.
    N.setThemeSort(407, 1, CommunityWbSortType.recentPost);
    expect(m.getNormalWbList(407, 1)).toEqual([]);
    const before = m.getNormalWbList(407, 2);
    N.instance.addListData([{ wbId: 103 }], m.getNormalPageData(407, 2).wbListKey);
    expect(m.getNormalWbList(407, 2)).not.toBe(before);
    expect(m.getNormalWbList(407, 2).at(-1)).toBe(103);
    expect(m.getNormalWbList(407, 99)).toEqual([]);
    close(m);
  });

  it('bar heights and views under the bar by label; picture guide sizes', () => {
    N.setThemeDatas(407, themes);
    const m = make();
    // Indexes 4, 2 and 0 are the hot, team and main tabs. The hot tab has neither filter nor sort
    // view and stays at 48; the other two are 30 taller.
    expect([4, 2, 0].map((i) => m.getTabBarHeightNormal(407, i))).toEqual([48, 78, 78]);
    expect(m.getTabBarHeightNormal(407, 40)).toBe(0);
    expect([m.isTabBarShowFilterViewNormal(407, 2), m.isTabBarShowSortViewNormal(407, 2), m.isTabBarShowSortViewNormal(407, 4), m.isTabBarIconVisibleNormal(407, 4)]).toEqual([true, false, false, true]);
    // At width 345, two pictures of 169 take 338 and leave 7. Three pictures get the same 46
    // square as six.
    expect([1, 2, 6, 3].map((n) => picStrategySize(n, 345))).toEqual([
      { width: 345, height: 95 },
      { width: 169, height: 94 },
      { width: 46, height: 46 },
      { width: 46, height: 46 },
    ]);
    expect(picStrategySize(1, 365)).toEqual({ width: 365, height: 100 });
    close(m);
  });

  it('page changes: a season tab on either side becomes current and rebuilds the top with its linked game', () => {
    N.setThemeDatas(407, themes);
    // Stored under the linked game 501, not 407, so finding post 5000 through 407 below proves the
    // top switched games.
    N.instance.hotWbIdsMap['501'] = [5000];
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 5000, gameId: 501, wbTitle: '赛季置顶' }));
    const m = make();
    const bumps = vi.spyOn(m, 'changeViewState');
    m.onPageChangedNormal(3);
    // Index 5 is the season tab, theme 6. Entering it causes the first top rebuild; the move to
    // index 3 before it caused none.
    m.onPageChangedNormal(5);
    expect([N.getCurThemeId(407), bumps.mock.calls.filter(([k]) => k === CommunityHomeViewState.normalTopView).length]).toEqual([6, 1]);
    expect([m.getNormalHotWbIdList(407), m.getNormalHotWbListContent(407, 0)]).toEqual([[5000], '赛季置顶']);
    // Leaving the season tab rebuilds the top a second time, since it must return to the game's
    // own content.
    m.onPageChangedNormal(3);
    m.onPageChangedNormal(6);
    expect([N.getCurThemeId(407), bumps.mock.calls.filter(([k]) => k === CommunityHomeViewState.normalTopView).length]).toEqual([4, 2]);
    expect(stats.filter(([e]) => e === 'Post_type').at(-1)?.[2]).toMatchObject({ label_type: 3 });
    close(m);
  });

  it('the team filter and the sort menu store their choice and refresh; outside the menu only turns the arrow back', () => {
    N.setThemeDatas(407, themes);
    const m = make();
    // Stubbed so that the test counts refreshes without sending requests.
    const refresh = vi.spyOn(m.normalSTVC!, 'startRefresh').mockResolvedValue(true);
    m.onToggleTeamFilter(407, 3, 1);
    // The chosen filter index is 1 while the request's teamStatus is 0, so the two values are not
    // interchangeable.
    expect([N.getTeamFilter(407, 3), m.getTeamFilterIndex(407, 3), m.getNormalPageData(407, 3).filterType.teamStatus, refresh.mock.calls.length]).toEqual([CommunityTeamFilterType.unFinished, 1, 0, 1]);
    let menu: Parameters<typeof TqMenuList.showMenu> | null = null;
    // Keeps the menu's arguments instead of showing it. Argument 3 is the selection callback and
    // argument 5 holds the options with onPressedOutside, so a changed parameter order breaks the
    // calls below.
    vi.spyOn(TqMenuList, 'showMenu').mockImplementation((...a) => ((menu = a), true));
    const arrow = { reverseAnimation: vi.fn() };
    m.onTapNormalSortTypeBtn(407, 1, { anchor: null, arrow });
    menu![5]!.onPressedOutside!();
    // Pressing outside turns the arrow back once; the refresh count stays at the 1 left by the
    // team filter.
    expect([arrow.reverseAnimation.mock.calls.length, refresh.mock.calls.length, m.getNormalSortTypeText(407, 1)]).toEqual([1, 1, '默认排序']);
    menu![3](2);
    expect([arrow.reverseAnimation.mock.calls.length, refresh.mock.calls.length, m.getNormalSortTypeText(407, 1), N.getThemeSort(407, 1)]).toEqual([2, 2, '最近发布', CommunityWbSortType.recentPost]);
    close(m);
  });

  it('the list request of a tab without a theme loads the tabs first, and fails when there is still none', async () => {
    const m = make();
    // Answers at once without topics, so the tab labels are the only request left to reach the
    // server.
    vi.spyOn(CommunityTopicHttpManager, 'requestTopicWithShowGameId').mockImplementation((_g, _f, ok) => ok());
    // No theme exists at index 40 even after the tabs have loaded, so the request fails before any
    // post list is asked for.
    expect(await request(m, 40)).toBe('fail');
    expect(await pathsHit()).toEqual(['weibo/sort/getLabel']);
    close(m);
  });
});

describe('feed-bound view models', () => {
  it('a row reports enter and label by its theme; none for a theme the game no longer has', () => {
    N.setThemeDatas(407, themes);
    const post = CommunityWbData.of({ wbId: 1, gameId: 407 });
    const of = (theme: number) => CommunityWbItemViewModel.of(new CommunityNormalPageData(407, theme, CommunityWbSortType.normal, CommunityTeamFilterType.all), post);
    // The guide and team themes, 2 and 3, share enter type 2 and differ by label, 4 against 10.
    // Theme 77 is not in the list and yields null for both.
    expect([2, 5, 1, 3, 77].map((t) => [of(t).broWbDetailEnterType, of(t).wbItemLabelType])).toEqual([
      [2, 4],
      [3, 8],
      [1, 0],
      [2, 10],
      [null, null],
    ]);
  });

  it('the detail page rebuilds the video sub-list first; more at the last two of six', () => {
    N.setThemeDatas(407, themes);
    const pageData = new CommunityNormalPageData(407, 7, CommunityWbSortType.normal, CommunityTeamFilterType.all);
    // Posts 200 to 205 carry a video and 206 and 207 do not, so the video sub-list has six entries
    // out of eight posts.
    const posts = Array.from({ length: 8 }, (_, i) => ({ wbId: 200 + i, gameId: 407, wbVideos: i < 6 ? [{ httpsLongUrl: `https://v.test/${i}.mp4`, videoImg: '' }] : [] }));
    N.instance.resetListData(posts, pageData.wbListKey);
    const video = vi.spyOn(CommunityNormalHttpManager, 'requestVideoWbList').mockImplementation(() => undefined);
    const asked = (wbId: number) => {
      // The spy is shared by the three calls, so its count is cleared to cover one detail page at
      // a time.
      video.mockClear();
      const d = CommunityWbDetailViewModel.of(pageData, new TqViewRef(), wbId);
      d.requestMoreVideoDataIfNeeded(() => undefined);
      const next = d.nextVideoWbData?.wbId ?? null;
      d.dispose();
      return [video.mock.calls.length, next];
    };
    // Post 203 is fourth of six and asks for nothing. Posts 204 and 205 are the last two and ask
    // for more; 205 has no next, because 206 has no video.
    expect([203, 204, 205].map(asked)).toEqual([
      [0, 204],
      [1, 205],
      [1, null],
    ]);
  });
});
