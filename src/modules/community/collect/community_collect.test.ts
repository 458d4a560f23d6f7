/*
 * Drives the favourites feature end to end: the data manager's rows, the request order, the row
 * actions, the pages' reactions to notifications and the search page. Requests go to a sandbox
 * server run by the test environment, which records hits and can force a reply or hold it until
 * released. The data manager, the post cache and the toast log are shared state, so the setup
 * resets them before each test. Most tests fill the server or the manager first, then build a view
 * model, refresh it and compare post ids, request bodies or toasts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqToast } from 'tq_widget';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { CommonAlert } from '@/common/widget/common_alert';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityCollectPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityCollectWbItemViewModel, CommunityWbItemViewModel } from '@/modules/community/main/views/wb_item/community_wb_item_view_model';
import { CommunityCollectVideoDetailViewModel, CommunityVideoDetailViewModel } from '@/modules/community/video_detail/community_video_detail_view_model';
import { CommunityCollectWbDetailViewModel, CommunityWbDetailViewModel } from '@/modules/community/wb_detail/community_wb_detail_view_model';
import { CommunityCollectDataManager, communityCollectListKey, communityCollectRecommendKey } from './community_collect_data_manager';
import { CommunityCollectHttpManager as Http } from './community_collect_http_manager';
import { CommunityCollectSearchViewModel, CommunityCollectViewModel } from './community_collect_view_model';

/**
 * One sandbox serves the whole file; it is reset between tests rather than restarted.
 */
const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
let toasts: string[] = [];
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await env.reset();
  // The manager is reached through a static instance, so without this the lists and
  // recommendations of one test would show up in the next.
  CommunityCollectDataManager.clear();
  // These two are plain assignments, not spies, so restoreAllMocks doesn't undo them; the teardown
  // assigns them again.
  TqCurrentUser.isVisitor = () => false;
  TqCurrentUser.isCertificated = () => true;
  // By default the recent game is 407 with zone qz, which is what makes a refresh send the
  // recommendation request. Tests that return null here switch that request off.
  vi.spyOn(CommunityDataManager, 'getRecentlyGameId').mockReturnValue(407);
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockImplementation((g) => (g === 407 ? 'qz' : ''));
  toasts = [];
  // Toasts are logged as kind plus text in one shared array, so a test can check their order as
  // well as their wording.
  vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(`failure ${String(t)}`));
  vi.spyOn(TqToast, 'showSuccess').mockImplementation((_c, t) => void toasts.push(`success ${String(t)}`));
  vi.spyOn(TqToast, 'showText').mockImplementation((_c, t) => void toasts.push(`text ${String(t)}`));
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => void toasts.push('loading'));
  vi.spyOn(TqToast, '_removeOverlayEntry').mockImplementation(() => void toasts.push('removed'));
  // The search's own loading toast.
  vi.spyOn(TqToast, '_showLoadingToken').mockImplementation(() => (toasts.push('loading'), {}));
  // Both ways of removing a toast log the same word, so the number of loading entries can be
  // compared with the number of removed ones.
  vi.spyOn(TqToast, '_removeToken').mockImplementation(() => void toasts.push('removed'));
});
afterEach(() => {
  env.after();
  vi.restoreAllMocks();
  // Without this, a test that changed the visitor or certificate answer would pass it on to
  // whatever runs later.
  TqCurrentUser.isVisitor = () => false;
  TqCurrentUser.isCertificated = () => true;
});

/**
 * Reads the instance at each call, so no test keeps a reference from before a clear or a change of
 * user.
 */
const dm = () => CommunityCollectDataManager.instance;
/**
 * The overrides are spread last and so win over the defaults for title, game and zone.
 */
const post = (wbId: number, over: Record<string, unknown> = {}) => CommunityWbData.of({ wbId, wbTitle: `t${wbId}`, gameId: 407, wbZone: 'qz', ...over });
/**
 * Posts become their ids and other rows stay as they are, so the recommendation header appears as
 * its key, as in 90, header, 81.
 */
const ids = (rows: readonly unknown[]) => rows.map((r) => (r instanceof CommunityWbData ? r.wbId : r));
const hitsOf = async (path: string) => (await env.hits()).filter((h) => h.path === path);
const events = () =>
  env.host.callsOf(nativeMethodChannelName, '104').map((c) => {
    const e = c.args as { event_id: string; event_label: string; stats_col?: Record<string, unknown> };
    // The client type is taken out so that the remaining columns can be compared exactly.
    const { client_type: _c, ...col } = e.stats_col ?? {};
    return [e.event_id, e.event_label, col] as const;
  });
/**
 * Turns a pair of callbacks into a promise: true for success, false for failure. If neither
 * callback runs it stays pending, and the test ends by timeout.
 */
const done = (run: (ok: () => void, fail: () => void) => unknown) => new Promise<boolean>((resolve) => void run(() => resolve(true), () => resolve(false)));
/** Adds posts to the user's favourites on the sandbox, oldest first. */
const collect = async (...wbIds: number[]) => {
  // Each add is awaited before the next, so the last id is the newest: collect(80, 82) is later
  // listed as 82, 80. The request takes its failure callback before its success callback.
  for (const id of wbIds) await done((ok, fail) => Http.requestWbCollect(id, fail, ok));
};
/** Runs the page's refresh to its end. */
const refresh = (vm: CommunityCollectViewModel | CommunityCollectSearchViewModel) =>
  new Promise<void>((resolve) => {
    // Resolves on a failed refresh as well, so callers look at the controller to learn how it
    // ended.
    vm.controller.requestData(resolve);
  });

describe('favourites rows', () => {
  it.each([
    ['nothing', [], [], [], []],
    ['no favourites; recommendations a, b with b not cached', [], [[81]], [81, 999], [communityCollectRecommendKey, 81]],
    ['a second reply c, a appends c after a', [], [[81], [83, 81]], [], [communityCollectRecommendKey, 81, 83]],
    ['an empty reply drops every recommendation', [], [[81], []], [], []],
    ['favourites, then the header, then the recommendations', [90, 91], [[81]], [], [90, 91, communityCollectRecommendKey, 81]],
  ] as [string, number[], number[][], number[], unknown[]][])('%s', (_name, favs, replies, extraIds, rows) => {
    // Favourites go in through the same JSON path as a server reply, which also puts their posts
    // in the cache.
    dm().resetListData(favs.map((id) => post(id).toJson()), communityCollectListKey);
    // Replies build on each other: after 81, the reply 83, 81 adds only 83 and gives 81, 83. An
    // empty reply clears the ids instead.
    for (const r of replies) dm().setRecommentList(r.map((id) => post(id).toJson()));
    // Sets the ids directly, so that 999 has no cached post behind it; such an id gets no row.
    if (extraIds.length > 0) dm().recommendIds = extraIds;
    expect(ids(dm().getShowRows(false, communityCollectListKey))).toEqual(rows);
  });

  it('a next page of favourites lands above the header; the skeleton is eight placeholders', () => {
    dm().resetListData([post(90).toJson()], communityCollectListKey);
    dm().setRecommentList([post(81).toJson()]);
    // Arrives after the recommendations are in place, yet its row belongs above the header: 90,
    // 91, header, 81.
    dm().addListData([post(91).toJson()], communityCollectListKey);
    expect(ids(dm().getShowRows(false, communityCollectListKey))).toEqual([90, 91, communityCollectRecommendKey, 81]);
    expect(dm().getShowRows(true, communityCollectListKey)).toHaveLength(8);
  });

  it('a new page shows its placeholders, not the empty view, until its first refresh ends', async () => {
    const vm = new CommunityCollectViewModel(new TqViewRef());
    // The placeholders are there straight from the constructor, before any request has started.
    expect([vm.controller.isShowSkeleton, vm.dataList.length]).toEqual([true, 8]);
    await refresh(vm);
    expect(vm.controller.isShowSkeleton).toBe(false);
  });

  it("a later open draws the last open's recommendations at once; its refresh replaces them, one request of each", async () => {
    // This page is thrown away; its refresh leaves recommendations 84 and 85 in the shared manager
    // for the next page to draw.
    await refresh(new CommunityCollectViewModel(new TqViewRef()));
    // Adds 88 on the server only, so the next page doesn't know it until its own refresh.
    await collect(88);
    const counts = async () => [(await hitsOf('user/collect/get_user_collect')).length, (await hitsOf('user/collect/get_recommend_collect')).length];
    // Taken as a baseline, because the first page has already sent one request of each kind.
    const [lists, recommendations] = await counts();
    const vm = new CommunityCollectViewModel(new TqViewRef());
    expect([vm.isShowSkeleton, ids(vm.dataList)]).toEqual([false, [communityCollectRecommendKey, 84, 85]]);
    await refresh(vm);
    expect([vm.isShowSkeleton, vm.hasCollect, ids(vm.dataList)]).toEqual([false, true, [88, communityCollectRecommendKey, 84, 85]]);
    // Exactly one more of each: drawing the held rows early neither skips the refresh nor doubles
    // it.
    expect(await counts()).toEqual([lists + 1, recommendations + 1]);
  });

  it('an earlier empty answer shows at once while the list refreshes; placeholders only before any answer', async () => {
    dm().setRecommentList([post(81).toJson()]);
    const first = new CommunityCollectViewModel(new TqViewRef());
    // Recommendations put in by hand don't count as an answer, so the page still shows its eight
    // placeholders.
    expect([first.isShowSkeleton, first.dataList.length]).toEqual([true, 8]);
    // With no recent game the refresh asks for no recommendations, so the ids emptied on the next
    // line stay empty and the finished answer has no rows at all.
    vi.mocked(CommunityDataManager.getRecentlyGameId).mockReturnValue(null);
    dm().recommendIds = [];
    await refresh(new CommunityCollectViewModel(new TqViewRef()));
    const vm = new CommunityCollectViewModel(new TqViewRef());
    // An empty data list with the skeleton off is the remembered empty answer; refreshing is
    // already true, so a new request is on its way behind it.
    expect([vm.isShowSkeleton, vm.controller.refreshing, vm.dataList]).toEqual([false, true, []]);
  });

  it('a failed refresh over the held recommendations shows the failed view', async () => {
    await refresh(new CommunityCollectViewModel(new TqViewRef()));
    // Set after the first page's refresh, so the recommendations are held and only the second
    // page's list request fails.
    await env.force('user/collect/get_user_collect', { Code: 7, Succeed: false, Desc: '失败', Message: '失败' });
    const vm = new CommunityCollectViewModel(new TqViewRef());
    // The held rows are drawn until the failure arrives; having them doesn't keep the page from
    // being marked as failed.
    expect(ids(vm.dataList)).toEqual([communityCollectRecommendKey, 84, 85]);
    await refresh(vm);
    expect(vm.controller.loadFailed).toBe(true);
  });

  it('the page says whether the header follows favourites', async () => {
    const vm = new CommunityCollectViewModel(new TqViewRef());
    await refresh(vm);
    // The header is present in both states, so the rows below it can't tell whether favourites
    // exist; hasCollect carries that.
    expect([vm.hasCollect, ids(vm.dataList)]).toEqual([false, [communityCollectRecommendKey, 84, 85]]);
    await collect(88);
    // The same view model is refreshed again, so the flag has to follow the new answer and not the
    // first one.
    await refresh(vm);
    expect([vm.hasCollect, ids(vm.dataList)]).toEqual([true, [88, communityCollectRecommendKey, 84, 85]]);
  });
});

describe('refresh and list calls', () => {
  it.each([
    ['the recent game named by the visible games: its zone', 407, ['qz']],
    ['no recent game: no recommendations sent', null, []],
  ] as [string, number | null, string[]][])('a refresh asks the visible games, then the recommendations, then the list, each after the one before answered; %s', async (_name, after, zones) => {
    await collect(80, 82);
    // The recent game is known only once the visible games have answered.
    let recent: number | null = null;
    // The closure reads the variable at each call, so the recent game changes the moment the
    // variable is set below.
    vi.mocked(CommunityDataManager.getRecentlyGameId).mockImplementation(() => recent);
    vi.mocked(CommunityDataManager.getWbZoneByGameId).mockImplementation((g) => ({ 407: 'qz', 311: 'ws' })[g] ?? '');
    const steps: string[] = [];
    // The real method is kept before the spy replaces it, so that the wrapper can log the step and
    // still send the request.
    const realVisible = CommunityHttpManager.requestVisibleGameIds.bind(CommunityHttpManager);
    vi.spyOn(CommunityHttpManager, 'requestVisibleGameIds').mockImplementation((finished) => {
      steps.push('visible asked');
      return realVisible(() => {
        // Set before the finished callback runs. A refresh that read the recent game any earlier
        // would see null and send no recommendation request, and the zone check below would fail.
        recent = after;
        steps.push('visible done');
        finished?.();
      });
    });
    const realRecommend = Http.requestRecommendList.bind(Http);
    // The wrapper logs the call even when no request goes out, so the steps are the same for both
    // table rows; only the recorded hits differ.
    vi.spyOn(Http, 'requestRecommendList').mockImplementation((done) => {
      steps.push('recommend asked');
      return realRecommend(() => {
        steps.push('recommend done');
        done();
      });
    });
    const realList = Http.requestData.bind(Http);
    // Logs only the asking; the end of the list request is covered by the refresh promise.
    vi.spyOn(Http, 'requestData').mockImplementation((...args) => {
      steps.push('list asked');
      return realList(...args);
    });
    const vm = new CommunityCollectViewModel(new TqViewRef());
    await new Promise<void>((resolve) => vm.controller.requestData(resolve));
    expect(steps).toEqual(['visible asked', 'visible done', 'recommend asked', 'recommend done', 'list asked']);
    const asked = await hitsOf('user/collect/get_recommend_collect');
    // One request with zone qz when the game is known, and none at all when it is null.
    expect(asked.map((h) => h.body)).toEqual(zones.map((zone) => ({ zone })));
    // Cut to three rows, because recommended posts follow the header. Without recommendations
    // there is no header either, and just the two favourites remain.
    expect(ids(vm.dataList).slice(0, 3)).toEqual(zones.length > 0 ? [82, 80, communityCollectRecommendKey] : [82, 80]);
    // Comparing entries instead of an object also pins the order of the parameters, and shows that
    // the values travel as strings.
    expect(Object.entries((await hitsOf('user/collect/get_user_collect'))[0].body)).toEqual([
      ['limit', '8'],
      ['platform', 'rn'],
      ['needShowingRole', '1'],
      ['uid', '10001'],
      ['offset', '0'],
    ]);
    expect(dm().getWbIdList(communityCollectListKey)).toEqual([82, 80]);
  });

  it('drops recommendations of a zone that is no longer the recent game\'s', async () => {
    dm().setRecommentList([post(81).toJson()]);
    // Holds the reply back, so the recent game can change while the request is under way.
    await env.post('/__test/community/script', { hold: 'user/collect/get_recommend_collect' });
    let ended = false;
    // Not awaited here: the promise can't settle before the release below.
    const late = Http.requestRecommendList(() => (ended = true));
    // The request must have left with the old zone before the game changes; otherwise there would
    // be no late reply to drop.
    await env.until(async () => (await hitsOf('user/collect/get_recommend_collect')).length === 1, 'recommendations asked');
    vi.mocked(CommunityDataManager.getRecentlyGameId).mockReturnValue(null);
    await env.post('/__test/community/script', { release: true });
    await late;
    // The callback still runs, so a refresh waiting on it isn't stuck, but the ids stay at 81.
    expect([ended, dm().recommendIds]).toEqual([true, [81]]);
  });

  it('without a recent game sends no recommendation request and keeps the ids held', async () => {
    dm().setRecommentList([post(81).toJson()]);
    vi.mocked(CommunityDataManager.getRecentlyGameId).mockReturnValue(null);
    await refresh(new CommunityCollectViewModel(new TqViewRef()));
    expect(await hitsOf('user/collect/get_recommend_collect')).toHaveLength(0);
    expect(await hitsOf('user/collect/get_user_collect')).toHaveLength(1);
    // Not asking is different from an empty answer: an empty reply would have cleared the ids.
    expect(dm().recommendIds).toEqual([81]);
  });

  it('a failed recommendation still lets the list go', async () => {
    await env.force('user/collect/get_recommend_collect', { Code: 5, Bugly: true, Desc: '忙' });
    await collect(80);
    const vm = new CommunityCollectViewModel(new TqViewRef());
    await refresh(vm);
    // The list is requested after the recommendations, so a failure there has to call back too, or
    // 80 would never load.
    expect([dm().recommendIds, dm().getWbIdList(communityCollectListKey)]).toEqual([[], [80]]);
  });

  it('a failed list ends the refresh as failed and keeps the list', async () => {
    await collect(80);
    const vm = new CommunityCollectViewModel(new TqViewRef());
    await refresh(vm);
    await env.force('user/collect/get_user_collect', { Code: 7, Succeed: false, Desc: '失败', Message: '失败' });
    let failed = false;
    // Calls the request hook directly to see which callback it picks; both resolve the promise, so
    // a wrong choice shows up as a failed comparison instead of a timeout.
    await new Promise<void>((resolve) => vm._onRequest(false, () => ((failed = true), resolve()), resolve));
    expect([failed, dm().getWbIdList(communityCollectListKey)]).toEqual([true, [80]]);
  });

  it("a search's second page asks that search's offset; an empty keyword sends nothing", async () => {
    await collect(80, 81, 82, 83, 84, 85, 86, 87, 88, 89);
    // Three rows in the plain favourites list and two in the search list below, so the offset sent
    // reveals which list was counted.
    dm().resetListData([post(1).toJson(), post(2).toJson(), post(3).toJson()], communityCollectListKey);
    const search = new CommunityCollectPageData('活动');
    dm().resetListData([post(4).toJson(), post(5).toJson()], search.wbListKey);
    // The first argument asks for the next page, which starts at the number of rows already held
    // under the search's key.
    expect(await done((ok, fail) => Http.requestData(true, ok, search, { onFailure: fail }))).toBe(true);
    // Success is reported without a request, so a caller waiting for the end is still released.
    expect(await done((ok, fail) => Http.requestData(false, ok, new CommunityCollectPageData(''), { onFailure: fail }))).toBe(true);
    const sent = await hitsOf('user/collect/get_user_collect');
    expect(sent).toHaveLength(1);
    // Offset 2 is the length of the search list; 3 would mean the plain list had been used.
    expect(sent[0].body).toMatchObject({ keyword: '活动', offset: '2' });
    // Only one event for the two calls, so the empty keyword isn't counted as a search.
    expect(events().filter((e) => e[0] === 'homepage_search')).toEqual([['homepage_search', '2', { server_search_time: expect.any(Number) }]]);
  });

  it('the video feed pages with the filter and the video sub-list offset; the detail and the feed are the favourites variants', async () => {
    const pd = new CommunityCollectPageData();
    // Only post 1 has a video. The two lengths differ, 2 rows in the list but 1 in its video
    // sub-list, which lets the offset below tell them apart.
    dm().resetListData([post(1, { wbVideos: [{ httpsLongUrl: 'https://v.test/1.mp4' }] }).toJson(), post(2).toJson()], pd.wbListKey);
    const detail = CommunityWbDetailViewModel.of(pd, new TqViewRef(), 1);
    expect(detail).toBeInstanceOf(CommunityCollectWbDetailViewModel);
    // Post 1 can be read from the cache because resetting the list stored it there.
    const feed = CommunityVideoDetailViewModel.of(false, pd, new TqViewRef(), CommunityWbDataManager.getWbData(1) as CommunityWbData);
    expect(feed).toBeInstanceOf(CommunityCollectVideoDetailViewModel);
    await done((ok, fail) => Http.requestData(true, ok, pd, { isVideo: true, onFailure: fail }));
    // The offset counts videos, so it is 1 and not 2, to match a server list filtered to videos.
    expect((await hitsOf('user/collect/get_user_collect'))[0].body).toMatchObject({ screenString: 'video', offset: '1' });
  });

  it('drops a list reply that lands after a change of user', async () => {
    await collect(80);
    await env.post('/__test/community/script', { hold: 'user/collect/get_user_collect' });
    let answered = false;
    const late = Http.requestData(false, () => (answered = true), new CommunityCollectPageData());
    await env.until(async () => (await hitsOf('user/collect/get_user_collect')).length === 1, 'list asked');
    // The user changes while the reply is held, so the answer belongs to somebody who is no longer
    // signed in.
    env.signIn(10002);
    await env.post('/__test/community/script', { release: true });
    await late;
    // Neither the callback nor the data goes through: the new user's list stays empty and the old
    // page isn't told of an end.
    expect([answered, CommunityCollectDataManager.instance.getWbIdList(communityCollectListKey)]).toEqual([false, []]);
  });
});

describe('row actions', () => {
  // The page data passed to the factory selects the favourites row model, which the cast relies
  // on.
  const rowOf = (p: CommunityWbData) => CommunityWbItemViewModel.of(new CommunityCollectPageData(), p) as CommunityCollectWbItemViewModel;

  it('puts "收藏" or "取消收藏" first in the sheet', () => {
    expect(rowOf(post(80, { isCollect: false })).options[0].title).toBe('收藏');
    expect(rowOf(post(80, { isCollect: true })).options[0].title).toBe('取消收藏');
  });

  it('a failed add shows the tip and leaves the post, the lists and the notifications alone', async () => {
    const p = post(80, { isCollect: false, wbCollectCount: 4 });
    // Cached with a count of 4 and the flag off, so an early update that isn't rolled back would
    // be visible.
    CommunityWbDataManager.setWbData(p);
    const heard: unknown[] = [];
    // Any object can serve as the observer's key; it is needed again to remove the observer.
    const owner = {};
    NotificationCenter.instance.addObserver(owner, NotificationType.collectWbSuccess, (x) => heard.push(x));
    await env.force('weibo/collect/add_collect', { Code: 5, Bugly: true, Desc: '网络开小差了' });
    rowOf(p)._onCollect();
    await env.until(() => toasts.includes('failure 网络开小差了'), 'failure toast');
    NotificationCenter.instance.removeAllObserver(owner);
    const cached = CommunityWbDataManager.getWbData(80) as CommunityWbData;
    expect([cached.isCollect, cached.wbCollectCount, heard]).toEqual([false, 4, []]);
    // The event is recorded although the add failed, so it counts the tap and not the result.
    expect(events()).toEqual([['ComAct_Col', '1', { game_id: 407, Post_ID: 80, col_type: 2 }]]);
  });

  it('a removal answered with the count and the flag updates the post, tells the pages and shows the Desc', async () => {
    await collect(80);
    // Takes the cached post if there is one, so the row and the cache share one object; otherwise
    // a new one is made and stored.
    const p = CommunityWbDataManager.getWbData(80) ?? post(80);
    CommunityWbDataManager.setWbData(p);
    p.isCollect = true;
    const vm = new CommunityCollectViewModel(new TqViewRef());
    // Both pages listen, because the removal has to reach the plain favourites list and an open
    // search.
    vm.registerNotification();
    const search = new CommunityCollectSearchViewModel(new TqViewRef());
    search.registerNotification();
    // Set before listKey is read below, so the rows go under this search's own key.
    search.keyword = '活动';
    dm().resetListData([post(80).toJson()], communityCollectListKey);
    dm().resetListData([post(80).toJson()], search.listKey);
    // The two resets above were fed separate copies of post 80, so the collected one is put back
    // in the cache before the row acts.
    CommunityWbDataManager.setWbData(p);
    rowOf(p)._onCancelCollect();
    await env.until(() => toasts.includes('success 取消收藏成功'), 'success toast');
    const cached = CommunityWbDataManager.getWbData(80) as CommunityWbData;
    // One removal clears the flag and takes the post out of both lists, without either page
    // refreshing.
    expect([cached.isCollect, dm().getWbIdList(communityCollectListKey), dm().getWbIdList(search.listKey)]).toEqual([false, [], []]);
    expect(events()).toContainEqual(['ComAct_Col', '2', { game_id: 407, Post_ID: 80, cancel_type: 2 }]);
    NotificationCenter.instance.removeAllObserver(vm);
    NotificationCenter.instance.removeAllObserver(search);
  });

  it('a visitor logs in first, then the action runs; an uncertified user sees the alert only', async () => {
    let back: (() => void) | null = null;
    const login = vi.spyOn(CommonAlert, 'showLoginAlertIfNeeded').mockImplementation((cb) => {
      back = cb ?? null;
      // True means that the login alert is up and the action must stop; the callback is kept to
      // play the login later.
      return true;
    });
    const row = rowOf(post(80));
    row._onCollect();
    // No loading toast yet: the login check comes before any visible work or request.
    expect([login.mock.calls.length, toasts]).toEqual([1, []]);
    login.mockReturnValue(false);
    // The cast is needed because the assignment happens inside a closure, which TypeScript doesn't
    // follow; it would still take the variable to be null here.
    (back as (() => void) | null)?.();
    // Checked before any reply can land, so only the loading toast is there.
    expect(toasts).toEqual(['loading']);
    await env.until(async () => (await hitsOf('weibo/collect/add_collect')).length === 1, 'add sent after login');
    toasts = [];
    const cert = vi.spyOn(CommonAlert, 'showCertificateAlertIfNeeded').mockReturnValue(true);
    row._onCollect();
    // The count is still 1, the request from the login case, so the certificate alert stopped the
    // second add before it was sent.
    expect([cert.mock.calls.length, toasts, (await hitsOf('weibo/collect/add_collect')).length]).toEqual([1, [], 1]);
  });

  it('opening a row counts "ComAct_Col" "3"', () => {
    const row = rowOf(post(80));
    row.onPressWbItem();
    // Filtered by event id, so other events sent when a row opens don't matter here.
    expect(events().filter((e) => e[0] === 'ComAct_Col')).toEqual([['ComAct_Col', '3', { game_id: 407, Post_ID: 80 }]]);
  });
});

describe('notifications of the pages', () => {
  it('a favourite added elsewhere goes first with the offset one higher and no request', async () => {
    const vm = new CommunityCollectViewModel(new TqViewRef());
    vm.registerNotification();
    dm().resetListData([post(90).toJson()], communityCollectListKey);
    const before = (await env.hits()).length;
    NotificationCenter.instance.notifyListeners(NotificationType.collectWbSuccess, 91);
    // The same notification with a string id is ignored, so 92 doesn't appear in the list.
    NotificationCenter.instance.notifyListeners(NotificationType.collectWbSuccess, '92');
    // The server list is newest first, so 91 pushes 90 from position 0 to 1. With the offset left
    // at 1 the next page would bring 90 again; at 2 it starts behind it.
    expect([dm().getWbIdList(communityCollectListKey), dm().getOffset(communityCollectListKey), (await env.hits()).length]).toEqual([[91, 90], 2, before]);
    NotificationCenter.instance.removeAllObserver(vm);
  });

  it('a favourite already listed moves first, listed once, the offset as it was', () => {
    const vm = new CommunityCollectViewModel(new TqViewRef());
    vm.registerNotification();
    dm().resetListData([post(90).toJson(), post(91).toJson(), post(92).toJson()], communityCollectListKey);
    NotificationCenter.instance.notifyListeners(NotificationType.collectWbSuccess, 92);
    // Moving 92 to the front changes the order but not the number of rows, so the offset stays at
    // 3.
    expect([dm().getWbIdList(communityCollectListKey), dm().getOffset(communityCollectListKey)]).toEqual([[92, 90, 91], 3]);
    NotificationCenter.instance.removeAllObserver(vm);
  });
});

describe('search page', () => {
  it('sends nothing for an empty text; a submitted text loads its list; clearing shows none', async () => {
    await collect(80, 88);
    const vm = new CommunityCollectSearchViewModel(new TqViewRef());
    vm.onSubmitted('活动');
    // The submit returns before the reply is in, so the rows have to be waited for.
    await env.until(() => vm.dataList.length > 0, 'results');
    expect(ids(vm.dataList)).toEqual([88, 80]);
    // An exact match: one search shows one loading toast and takes it away once.
    expect(toasts).toEqual(['loading', 'removed']);
    vm.onCleared();
    // Clearing empties the rows at once, with nothing to wait for.
    expect(vm.dataList).toEqual([]);
    vm.onMaxLengthReached();
    expect(toasts).toContain('text 搜索内容长度已达上限');
  });

  it.each([
    ['cleared', (vm: CommunityCollectSearchViewModel) => vm.onCleared()],
    ['an empty text', (vm: CommunityCollectSearchViewModel) => vm.onSubmitted('')],
  ])('after a failed search, %s shows the empty view, not the failed one, and a late failure keeps it so', async (_n, clear) => {
    const vm = new CommunityCollectSearchViewModel(new TqViewRef());
    const fails: (() => void)[] = [];
    // An empty keyword succeeds at once, while a real search parks its failure callback, so the
    // test decides when the failure lands.
    vi.spyOn(vm, '_onRequest').mockImplementation((_m, fail, ok) => (vm.keyword === '' ? ok() : void fails.push(fail)));
    vm.onSubmitted('活动');
    fails.shift()!();
    expect(vm.controller.loadFailed).toBe(true);
    // This search is left pending on purpose: its failure is delivered only after the text has
    // been cleared.
    vm.onSubmitted('副本');
    clear(vm);
    // The late failure belongs to a search that no longer applies, so it must not bring the failed
    // view back.
    fails.shift()?.();
    expect([vm.controller.loadFailed, vm.controller.refreshing, vm.dataList]).toEqual([false, false, []]);
    // Every loading toast has its removal, even for the search that was cleared while pending, so
    // no spinner is left on the page.
    expect(toasts.filter((t) => t === 'removed')).toHaveLength(toasts.filter((t) => t === 'loading').length);
  });
});

describe('user change', () => {
  it("drops A's favourites and recommendations for B", async () => {
    await collect(80);
    await refresh(new CommunityCollectViewModel(new TqViewRef()));
    // Makes sure that there is something to drop; otherwise the empty lists below would prove
    // nothing.
    expect(dm().hasData(communityCollectListKey)).toBe(true);
    env.signIn(10002);
    await env.login();
    // Checked before any refresh for the second user, so it is the change of user that empties
    // them and not a new answer.
    expect([dm().getWbIdList(communityCollectListKey), dm().recommendIds]).toEqual([[], []]);
    await refresh(new CommunityCollectViewModel(new TqViewRef()));
    // After a real request the list is still empty: the sandbox keeps favourites per user, and 80
    // belongs to the first one.
    expect(dm().getWbIdList(communityCollectListKey)).toEqual([]);
  });
});

describe('sandbox', () => {
  it("refuses another user's favourites and history", async () => {
    const { TqBbsHttp } = await import('@/services/http/bbs/tq_bbs_http');
    const codes: (number | null)[] = [];
    for (const path of ['api/bbs/user/collect/get_user_collect', 'api/bbs/user/visit/get_visit_record']) {
      // The signed-in user is 10001, so uid 10002 asks for somebody else's data. The failure
      // callback records -1, which keeps a refused answer distinct from a request that failed
      // outright.
      await TqBbsHttp.get(path, (d) => void codes.push(d.code), { params: { uid: 10002, limit: 8, offset: 0 }, onFailure: () => void codes.push(-1) });
    }
    // Both codes come through the normal reply callback, so the refusal is an answer with code
    // 403.
    expect(codes).toEqual([403, 403]);
  });
});
