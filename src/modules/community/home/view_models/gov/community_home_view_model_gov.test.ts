/*
 * Checks the official tab of the home view model: its refresh and paging, the entry row's taps and
 * the banner counters. Lists and banners come from the test environment's server through real
 * requests, while calls that would leave for the native host or open a page are mocked and
 * inspected. The results are read from the shared CommunityGovDataManager rather than from the
 * model, so beforeEach resets the state around it and selects game 407. Tests remove their model's
 * observers before disposing it, because the NotificationCenter outlives them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { CommonRoute } from '@/app/routes/tq_route';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageKey, StorageTool } from '@/services/storage';
import { DateTool } from 'tq_tool';
import { NetCommunityEntryConfig } from '@/services/net/others/net_community_entry_config';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { GameCenterDetailHttpManager } from '@/modules/im/game_center/detail/game_center_detail_http_manager';
import { TimeManager } from '@/common/tool/time_manager';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { CommunityGovDataManager as G } from '../../community_gov_data_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunityEntryRedPointType } from '../../models/gov/community_entry_red_point_type';
import { CommunityTabHttpManager } from '../../models/link/community_tab_http_manager';
import { CommunityRemindDataManager } from '../../models/remind/community_remind_data_manager';
import { ManualFrameScheduler } from '../community_home_frame';
import { CommunityHomeViewModel } from '../community_home_view_model';

const env = new CommunityTestEnv();
/**
 * Gives a test its own user directory (govvm1, govvm2, ...), so stored values such as read marks
 * or sign dates do not carry over.
 */
let run = 0;

/**
 * The observers matter here: the deleted-post test reaches the model through NotificationCenter
 * alone.
 */
function make(): CommunityHomeViewModel {
  const m = new CommunityHomeViewModel(new TqViewRef());
  m.frames = new ManualFrameScheduler();
  m.registerNotification();
  return m;
}

/**
 * Turns the two callbacks of onPullToRefreshGov into one awaited result. The failure callback is
 * passed before the success one; swapping them would turn the results round.
 */
async function refresh(m: CommunityHomeViewModel, isLoadMore = false): Promise<'ok' | 'fail'> {
  let got: 'ok' | 'fail' | null = null;
  m.onPullToRefreshGov(
    isLoadMore,
    () => (got = 'fail'),
    () => (got = 'ok'),
  );
  await env.until(() => got !== null, 'the refresh');
  return got!;
}

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  run += 1;
  TqCurrentUser.userDirectory = () => `govvm${run}`;
  await env.reset();
  await env.post('/__test/home/reset');
  StorageTool.reset();
  CommunityDataManager.resetForTest();
  // The abbr is what the post request later sends as its zone, hence the expected 'qz'.
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' } });
  // Awaited so that models built by the tests start on this game; the list key, banners and
  // entries below belong to it.
  await CommunityDataManager.setGameId(407);
  GameDataManager.reset();
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
  vi.spyOn(CommunityHttpManager, 'requestCommonGameInfo').mockResolvedValue();
  // Entry data is not requested in these tests; those that need entries put them in with
  // setEntryDatas.
  vi.spyOn(NetCommunityEntryConfig, 'requestInfo').mockImplementation(() => undefined);
  vi.spyOn(GameCenterDetailHttpManager, 'requestNewServerAppointmentWithGameId').mockResolvedValue();
});
afterEach(async () => {
  env.after();
  vi.restoreAllMocks();
  // Lets writes that were started but not awaited finish before the next test changes the user
  // directory.
  await SqlClient.instance.flush();
});

describe('official tab', () => {
  it('a refresh fills posts, banners and activities; the request names zone, offset, sort and screen; no total ends paging', async () => {
    const m = make();
    expect(await refresh(m)).toBe('ok');
    const key = m.govPageData.wbListKey;
    expect([G.instance.getWbIdList(key).length, G.getBannerDatas(407).length, G.getActivityDatas(407)[0]?.activities.length, G.getFirstActivityData(407)?.btnName]).toEqual([8, 2, 3, '去看看']);
    const hit = (await env.hits()).find((h) => h.path === 'weibo/list/get_weibo_list_v2');
    // Comparing the key array also fixes the order of the fields, which toMatchObject on the next
    // line would not notice.
    expect(Object.keys(hit!.body)).toEqual(['zone', 'platform', 'offset', 'limit', 't', 'themeId', 'sort', 'screenString']);
    // The numbers go out as strings. Offset 0 with limit 8 is the first page, matching the 8 posts
    // found above.
    expect(hit!.body).toMatchObject({ zone: 'qz', offset: '0', limit: '8', themeId: '0', sort: '2', screenString: 'info' });
    expect(await refresh(m, true)).toBe('ok');
    // The second page adds 4 posts to the first 8, after which no further page is offered.
    expect([G.instance.getWbIdList(key).length, m.hasMoreDataGov()]).toEqual([12, false]);
    NotificationCenter.instance.removeAllObserver(m);
    m.dispose();
  });

  it('a failed banner request fails the refresh after the others answered, the posts shown; a deleted post leaves the list', async () => {
    // Just the banner request is made to fail; the posts request is answered normally. That
    // separates the refresh's overall result from what it has already filled in.
    await env.force('banner/get_mobile_list', { Code: 3, Bugly: false, Desc: '出错', Message: '出错' });
    const m = make();
    expect(await refresh(m)).toBe('fail');
    const key = m.govPageData.wbListKey;
    expect(G.instance.getWbIdList(key)).toContain(6000);
    // The id as a string is ignored: the observer acts on a number only, so the post is still
    // there afterwards.
    NotificationCenter.instance.notifyListeners(NotificationType.deleteWbSuccess, '6000');
    expect(G.instance.getWbIdList(key)).toContain(6000);
    const offset = G.instance.getOffset(key);
    NotificationCenter.instance.notifyListeners(NotificationType.deleteWbSuccess, 6000);
    // The offset drops with the removed post, for example from 8 to 7. The remaining posts move up
    // by one, and an unchanged offset would skip one of them on the next page.
    expect([G.instance.getWbIdList(key).includes(6000), G.instance.getOffset(key)]).toEqual([false, offset - 1]);
    NotificationCenter.instance.removeAllObserver(m);
    m.dispose();
  });

  it('opening a post marks it read; a second visit of the game asks nothing', async () => {
    const m = make();
    // Replaced by an empty function, so the call count shows whether entering asked for data
    // without starting a refresh.
    const refreshSpy = vi.spyOn(m.govRC, 'requestData').mockImplementation(() => undefined);
    m.onEnterGov();
    m.onExitGov();
    m.onEnterGov();
    expect([refreshSpy.mock.calls.length, m.isGovEntered]).toEqual([1, true]);
    // The posts are fetched directly here, since entering the tab loaded nothing with requestData
    // mocked.
    expect(await refresh(m)).toBe('ok');
    const post = G.instance.getDataList(m.govPageData.wbListKey)[0]!;
    m.onPressGovItem(post);
    expect(G.hasRead(post.wbId)).toBe(true);
    NotificationCenter.instance.removeAllObserver(m);
    m.dispose();
  });
});

describe('entry taps', () => {
  // The last two columns are the web address and the page expected to open; null means that no
  // such call is made. The first row gets the current game added as &game_id=407, whereas the
  // second keeps its own game_id=1 although the home is on 407.
  it.each([
    ['a web entry with the recommendation rule', { entry_type: 9, url: 'https://h.test/activity_recommend?from=app' }, 'https://h.test/activity_recommend?from=app&game_id=407', null],
    ['a small game, its url unchanged', { entry_type: 19, url: 'https://h.test/h5?game_id=1' }, 'https://h.test/h5?game_id=1', null],
    ['the team entry', { entry_type: 17 }, null, 'CommunityTeamPage'],
    ['a gift entry: the host alone', { entry_type: 20, url: 'https://h.test/gift' }, null, null],
  ])('%s', (_name, fields, web, page) => {
    // The entry under test is the second of the row, so a mix-up of index and position would show:
    // it is tapped as index 1 and reported as sortId 2.
    G.setEntryDatas([{ id: 600, game_show: [407] }, { id: 601, game_show: [407], ...fields }]);
    const m = make();
    const host = vi.spyOn(NativeMethodTool, 'clickEntry').mockImplementation(() => undefined);
    const pushWeb = vi.spyOn(CommonRoute, 'pushWeb').mockResolvedValue();
    const open = vi.spyOn(NativePageTool, 'openModulePage').mockResolvedValue(null);
    const stats = vi.spyOn(CommunityStats, 'enterCommunityActivity');
    expect(m.isShowEntry()).toBe(true);
    m.clickEntryItem(0, 1);
    expect(host.mock.calls[0]?.[0]).toEqual({ place: 0, id: 601, gameId: 407 });
    // A mock that was never called has no first call; the fallback turns that into the null
    // written in the table.
    expect(pushWeb.mock.calls[0]?.[0] ?? null).toBe(web);
    expect(open.mock.calls[0]?.[0] ?? null).toBe(page);
    expect(stats.mock.calls[0]?.[0]).toMatchObject({ sortId: 2 });
    // There are two entries, so index 4 points past the end. The tap is ignored and the host's
    // count stays at 1.
    m.clickEntryItem(0, 4);
    expect(host.mock.calls.length).toBe(1);
    NotificationCenter.instance.removeAllObserver(m);
    m.dispose();
  });
});

describe('entry taps that change the page', () => {
  it('the sign page stores today for the game and rebuilds the top view, the bar and the item', async () => {
    G.setEntryDatas([{ id: 605, game_show: [407], entry_type: 9, url: 'https://h.test/sign/index.html' }]);
    const m = make();
    vi.spyOn(CommonRoute, 'pushWeb').mockResolvedValue();
    vi.spyOn(NativeMethodTool, 'clickEntry').mockImplementation(() => undefined);
    // Spied without a replacement, so the model still runs its own code while the requested
    // rebuilds are recorded.
    const states = vi.spyOn(m, 'changeViewState');
    const items = vi.spyOn(m, 'changeUniqueViewState');
    expect(m.isShowEntry()).toBe(true);
    m.clickEntryItem(0, 0);
    expect(states.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([CommunityHomeViewState.topView, CommunityHomeViewState.navi]));
    // The entry's id is passed as a string, so that one item is rebuilt and not the whole row.
    expect(items.mock.calls).toContainEqual([CommunityHomeViewState.govEntryItem, '605']);
    // The tap does not wait for the date to be stored, so the storage is polled. The map is keyed
    // by game id, which keeps one game's sign date apart from another's.
    await env.until(async () => (await StorageTool.getMap(StorageKey.communityQuickSignDate))?.['407'] !== undefined, 'the stored sign date');
    expect((await StorageTool.getMap(StorageKey.communityQuickSignDate))?.['407']).toBe(DateTool.getToday());
    NotificationCenter.instance.removeAllObserver(m);
    m.dispose();
  });

  it('a lit entry syncs its id with the server clock, an unlit one sends nothing', () => {
    G.setEntryDatas([{ id: 600, game_show: [407] }, { id: 601, game_show: [407] }]);
    const m = make();
    vi.spyOn(NativeMethodTool, 'clickEntry').mockImplementation(() => undefined);
    vi.spyOn(CommonRoute, 'pushWeb').mockResolvedValue();
    // A fixed clock makes the synced value exact: the time goes into the request unchanged, under
    // the id of the tapped entry.
    vi.spyOn(TimeManager.instance, 'getCurTime').mockReturnValue(1_766_000_123);
    // Only 601 is lit. The first tap, on 600, must leave the sync untouched, so the single call
    // found later can come from 601 alone.
    vi.spyOn(CommunityRemindDataManager, 'getCommunityEntryRedDot').mockImplementation((id) => (id === 601 ? CommunityEntryRedPointType.strong : CommunityEntryRedPointType.none));
    const sync = vi.spyOn(CommunityTabHttpManager, 'requestSyncHomeRemindStatus').mockResolvedValue();
    expect(m.isShowEntry()).toBe(true);
    m.clickEntryItem(0, 0);
    expect(sync).not.toHaveBeenCalled();
    m.clickEntryItem(0, 1);
    expect(sync.mock.calls.map((c) => c[0])).toEqual([{ community_entrance: { '601': 1_766_000_123 } }]);
    NotificationCenter.instance.removeAllObserver(m);
    m.dispose();
  });
});

describe('banners', () => {
  // Collects the banner ids sent to the statistics address for one kind of act, in call order.
  // Other GET requests are left out, and repeated ids are kept so that double counting shows.
  const counters = (get: { mock: { calls: unknown[][] } }, act: string) =>
    get.mock.calls.filter((c) => c[0] === 'advertise/statistic/save' && (c[1] as { params: { act: string } }).params.act === act).map((c) => (c[1] as { params: { target: number } }).params.target);

  it('two taps on one banner: one click counter, two tap events; each paging counts a browse, its exposure once', async () => {
    const m = make();
    expect(await refresh(m)).toBe('ok');
    // The spies are set after the refresh, so they count just the taps and page changes below.
    const get = vi.spyOn(TqWebHttp, 'get').mockResolvedValue();
    const tap = vi.spyOn(CommunityStats, 'clickBanner').mockImplementation(() => undefined);
    const seen = vi.spyOn(CommunityStats, 'broBanner').mockImplementation(() => undefined);
    const paging = vi.spyOn(CommunityStats, 'bannerPaging').mockImplementation(() => undefined);
    vi.spyOn(CommonRoute, 'pushWeb').mockResolvedValue();
    const [first, second] = G.getBannerDatas(407);
    m.onTapBannerItem(407, 0);
    m.onTapBannerItem(407, 0);
    // The counter request is sent once for the banner, with the first one's id, while the tap
    // event follows both taps.
    expect([counters(get, 'click'), tap.mock.calls.length]).toEqual([[first!.id], 2]);
    m.onBannerIndexChanged(407, 1);
    m.onBannerIndexChanged(407, 1);
    // Index 1 is the second banner, and the same index reported twice still counts two browses and
    // two pagings. The exposure event is the one held to a single report.
    expect([counters(get, 'browse'), paging.mock.calls.length, seen.mock.calls.length]).toEqual([[second!.id, second!.id], 2, 1]);
    NotificationCenter.instance.removeAllObserver(m);
    m.dispose();
  });
  it('a game without banners reports its first-banner exposure with no picture id or link (dropped from the event), not 0 and ""', () => {
    const m = make();
    // The spy sits at the native call, so the parameters are those CommunityStats really builds.
    // Without a banner the position is still 1, but id and link are null, which keeps an absent
    // picture distinct from one with id 0.
    const sent = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    m.onBrowseBanner(9090);
    expect(sent.mock.calls.filter(([e]) => e === 'HomePage_Car').map(([, l, c]) => [l, c])).toEqual([['1', { game_id: 9090, picture_num: 1, picture_id: null, car_url: null, client_type: 2 }]]);
    NotificationCenter.instance.removeAllObserver(m);
    m.dispose();
  });
});
