/*
 * Runs the board's HTTP managers against a sandbox server and checks what the server received,
 * what the data managers hold, and what went out as notifications, statistics or log lines. A
 * callback-style call is turned into one awaited result by `outcome`, and most list and search
 * tests load the theme tabs first, since a home list call fails without its theme. Answers the
 * sandbox would not give by itself are forced beforehand, and requests are held on the server when
 * the user has to change while they are under way. The setup before each test renews the
 * environment, the user directory and the list of notifications seen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData, isUserChanged } from 'tq_http';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { tickingClock } from '@/common/tool/testing/ticking_clock';
import { UserDataClear } from '@/common/user_data_clear';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageTool } from '@/services/storage';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { BbsAnonDataManager } from '../data/bbs_anon_data_manager';
import { BbsAnonHomeDataManager } from '../data/bbs_anon_home_data_manager';
import { BbsAnonSearchListDataManager } from '../data/bbs_anon_search_list_data_manager';
import { BbsAnonWbDataManager } from '../data/bbs_anon_wb_data_manager';
import { BbsAnonHomePageData, BbsAnonSearchPageData } from '../models/bbs_anon_page_data';
import { BbsAnonWbData } from '../models/bbs_anon_wb_data';
import { BbsAnonHttpManager } from './bbs_anon_http_manager';
import { BbsAnonHomeHttpManager } from './bbs_anon_home_http_manager';
import { BbsAnonSearchHttpManager } from './bbs_anon_search_http_manager';
import { BbsAnonWbHttpManager } from './bbs_anon_wb_http_manager';

const env = new CommunityTestEnv();
/**
 * The identity under which the observers are added, so that the teardown can remove them together.
 */
const owner = {};
let run = 0;
/**
 * Tests replace this array to forget earlier notifications; that works because the observers read
 * the variable when they fire and do not hold on to one array.
 */
let posted: [string, unknown][] = [];

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  // A new directory name for each test (anonhttp1, anonhttp2 and so on) keeps data stored by one
  // test from being found by the next.
  TqCurrentUser.userDirectory = () => `anonhttp${run}`;
  await env.reset();
  StorageTool.reset();
  CommunityDataManager.resetForTest();
  // Game 407 gets the abbreviation "qz" here, which is the `zone` the list and search tests expect
  // in the request bodies.
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' }, '311': { abbr: 'xy', name: '寻仙' } });
  posted = [];
  for (const t of [NotificationType.bbsAnonDeleteWbSuccess, NotificationType.bbsAnonWbFavorStatusChanged, NotificationType.communityAnonShowChanged])
    NotificationCenter.instance.addObserver(owner, t, (p) => posted.push([t, p]));
});
afterEach(async () => {
  NotificationCenter.instance.removeAllObserver(owner);
  env.after();
  // Awaited last, so database work still queued is finished before the next test moves to another
  // user directory.
  await SqlClient.instance.flush();
});

/** A call's outcome: the success's arguments or the failure. */
function outcome<T extends unknown[]>(call: (fail: (f: TqFailureData) => void, ok: (...a: T) => void) => Promise<void>): Promise<{ ok?: T; fail?: TqFailureData }> {
  // The first callback settles the result and later ones have no effect. The call's own promise is
  // ignored, so a call that uses neither callback shows up as a test time-out. A success without
  // arguments gives `{ ok: [] }`, which is why tests ask whether `ok` is defined.
  return new Promise((resolve) => void call((f) => resolve({ fail: f }), (...a) => resolve({ ok: a })));
}
/**
 * Paths are recorded without the `api/bbs/` that BbsAnonApi puts in front; the filter leaves out
 * requests that are not the board's.
 */
const vipHits = async () => (await env.hits()).filter((h) => h.path.startsWith('vip/')).map((h) => h.path);
/**
 * Reads the statistics columns from the calls made to the native channel's method 104. Label "7"
 * picks out the home list's events and "2" the search's; the event id's ending keeps other events
 * with the same label out.
 */
const stats = (label: string) =>
  env.host
    .callsOf(nativeMethodChannelName, '104')
    .map((c) => c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> })
    .filter((e) => e.event_label === label && e.event_id.endsWith('anonymity'))
    .map((e) => e.stats_col);
const labels = () => outcome((f, ok) => BbsAnonHomeHttpManager.requestTabData(407, ok, { onFailure: f }));
/**
 * Theme 101 is among the tabs the sandbox returns for game 407, so this page passes the theme
 * check once `labels` has run.
 */
const home = new BbsAnonHomePageData(407, 101);
const listPage = (more = false) => outcome((f, ok) => BbsAnonHomeHttpManager.requestWbList(more, f, ok, home));

describe('the board calls on the sandbox', () => {
  it('with the switch off, rights, notice, list and like fail "请求失败" and send nothing', async () => {
    // With the tabs loaded, the list call's failure comes from the switch and not from a missing
    // theme, which would give the same tip.
    await labels();
    const m = ApiSettingManager.instance;
    // Taken from the prototype before the spy is set, so other settings keep their real values;
    // calling `m.apiByBoolValue` inside the mock would call the mock again.
    const bool = ApiSettingManager.prototype.apiByBoolValue;
    vi.spyOn(m, 'apiByBoolValue').mockImplementation((k, d) => (k === 'supportAnonymousCommunity' ? false : bool.call(m, k, d)));
    // The tab request has already been recorded, so the check compares counts and does not expect
    // zero.
    const before = (await vipHits()).length;
    const results = await Promise.all([
      outcome((f, ok) => BbsAnonHttpManager.requestUserRight(407, f, ok)),
      outcome((f, ok) => BbsAnonHomeHttpManager.requestNoticeInfo(407, f, ok)),
      listPage(),
      outcome((f, ok) => BbsAnonWbHttpManager.requestWbFavor(true, f, ok, 70001)),
    ]);
    expect(results.map((r) => r.fail?.tip)).toEqual(['请求失败', '请求失败', '请求失败', '请求失败']);
    expect((await vipHits()).length).toBe(before);
    // The line is looked for at three log levels, so the test does not depend on which of them it
    // was written at.
    expect(env.logged(2).concat(env.logged(1), env.logged(0)).some((l) => l.includes('匿名社区功能未开启'))).toBe(true);
  });

  it('labels, then a list page of 8 and its load-more from the offset; every answer counted', async () => {
    expect((await labels()).ok).toBeDefined();
    expect(BbsAnonHomeDataManager.getThemeIds(407)).toEqual([101, 102, 103]);
    await listPage();
    await listPage(true);
    const lists = BbsAnonHomeDataManager.instance;
    // Two pages of 8 move the offset to 16 and leave 16 ids, so the load-more added to the first
    // page and did not replace it; 34 is the total the sandbox reports.
    expect([lists.getOffset(home.wbListKey), lists.getTotal(home.wbListKey), lists.getWbIdList(home.wbListKey).length]).toEqual([16, 34, 16]);
    const hits = (await env.hits()).filter((h) => h.path === 'vip/weibo/list/get_weibo_list');
    // The second request starts at 8, the offset the first page left behind. The numbers arrive as
    // text, hence the quotes.
    expect(hits.map((h) => [h.body['offset'], h.body['limit'], h.body['sort'], h.body['zone'], h.body['platform']])).toEqual([
      ['0', '8', '0', 'qz', 'mobile'],
      ['8', '8', '0', 'qz', 'mobile'],
    ]);
    // The columns are result, loading type, label type and error id: both pages succeeded, the
    // first as type 1 and the load-more as type 2.
    expect(stats('7').map((s) => [s['loading_result'], s['loading_type'], s['label_type'], s['error_id']])).toEqual([
      [1, 1, 1, ''],
      [1, 2, 1, ''],
    ]);
    // A theme the game's tabs do not hold sends nothing and counts nothing.
    const unknown = await outcome((f, ok) => BbsAnonHomeHttpManager.requestWbList(false, f, ok, new BbsAnonHomePageData(407, 999)));
    // The count stays at the 2 events of the pages above.
    expect([unknown.fail?.tip, stats('7').length]).toEqual(['请求失败', 2]);
  });

  it('a list time-out is counted with result 3; a failed search with its code and text together', async () => {
    await labels();
    // Set up after `labels`, which needs the real `get`. The mock reports a time-out straight to
    // the failure callback, so no waiting is needed.
    const get = vi.spyOn(TqBbsHttp, 'get').mockImplementation((_path, _ok, opts) => {
      opts?.onFailure?.(new TqFailureData({ reason: 'timeout', isTimeOut: true, loadingTime: 30_000 }));
      return Promise.resolve();
    });
    expect((await listPage()).fail?.isTimeOut).toBe(true);
    // The search below has to reach the server again to receive its forced answer.
    get.mockRestore();
    // The reason becomes the error id, and the loading time of 30,000 is passed on unchanged.
    expect(stats('7').map((s) => [s['loading_result'], s['error_id'], s['loading_time']])).toEqual([[3, 'timeout', 30_000]]);
    await env.force('vip/weibo/list/get_weibo_list', { Code: 404, Bugly: false, Succeed: false, Desc: '无', Message: '无' });
    const failed = await outcome((f, ok) => BbsAnonSearchHttpManager.requestSearchWbList(false, f, ok, new BbsAnonSearchPageData(407, '剑', 101)));
    expect(failed.fail?.code).toBe(404);
    const search = env.host
      .callsOf(nativeMethodChannelName, '104')
      .map((c) => c.args as { event_id: string; stats_col: Record<string, unknown> })
      .filter((e) => e.event_id === 'com_search_anonymity');
    // Code 404 and the text "无" are joined to "404无"; the result is 2, and the server's search
    // time is 0 for this failed answer.
    expect(search.map((e) => [e.stats_col['error_id'], e.stats_col['loading_result'], e.stats_col['server_search_time']])).toEqual([['404无', 2, 0]]);
  });

  it('a search keeps its total and highlight words under its key; the text goes as "q"', async () => {
    // The sort chosen here is what the request must carry as "15".
    const page = new BbsAnonSearchPageData(407, '剑客', 101, CommunityWbSortType.hotest, 2);
    expect((await outcome((f, ok) => BbsAnonSearchHttpManager.requestSearchWbList(false, f, ok, page))).ok).toBeDefined();
    const l = BbsAnonSearchListDataManager.instance;
    // The total is the whole search's 31, while the ids are the 8 of the first page; the total,
    // the highlight words and the ids are found under the same list key.
    expect([l.getTotal(page.wbListKey), l.getSearchHighlight(page.wbListKey), l.getWbIdList(page.wbListKey).length]).toEqual([31, ['剑客'], 8]);
    // Searches use the same path as the home list, so the latest request on it is taken.
    const hit = (await env.hits()).filter((h) => h.path === 'vip/weibo/list/get_weibo_list').at(-1)!;
    expect([hit.body['q'], hit.body['sort'], hit.body['zone']]).toEqual(['剑客', '15', 'qz']);
  });

  it('likes: a like without extData fails; an unlike stores and announces; an uncached post gets the message only', async () => {
    // A forced answer serves one request: the like of 70003 further down gets the sandbox's own
    // answer. This one says it succeeded, yet without `extData` there is no new like state to take
    // over, and the call must fail.
    await env.force('vip/weibo/favor/add_favor', { Code: 0, Bugly: false, Succeed: true, Desc: 'ok', Message: {} });
    expect((await outcome((f, ok) => BbsAnonWbHttpManager.requestWbFavor(true, f, ok, 70002))).fail).toBeDefined();
    // Starts liked with 5 likes, so the false and 0 checked later can come only from the answer's
    // `extData`; a count of 0 has to be stored like any other number.
    BbsAnonWbDataManager.setWbData(BbsAnonWbData.fromJson({ wbId: 70002, wbfCount: 5, isFavor: true }));
    await env.force('vip/weibo/favor/del_favor', { Code: 0, Bugly: false, Succeed: true, Desc: '已取消', Message: {}, extData: { isFavor: false, wbfCount: 0 } });
    expect((await outcome<[string]>((f, ok) => BbsAnonWbHttpManager.requestWbFavor(false, f, ok, 70002))).ok).toEqual(['已取消']);
    const cached = BbsAnonWbDataManager.getWbData(70002)!;
    expect([cached.isFavor, cached.wbfCount, posted]).toEqual([false, 0, [[NotificationType.bbsAnonWbFavorStatusChanged, 70002]]]);
    // Forgets the unlike's notification, so that the next check sees the following like alone.
    posted = [];
    expect((await outcome<[string]>((f, ok) => BbsAnonWbHttpManager.requestWbFavor(true, f, ok, 70003))).ok).toEqual(['点赞成功']);
    // 70003 is not in the post cache: the caller gets the server's text, but there is no cached
    // post to change and nothing is announced.
    expect(posted).toEqual([]);
  });

  it('writes: a token answer without a token fails before the write; a delete announces and leaves the caches', async () => {
    await labels();
    // Loads the list so that its posts are cached; a delete of an uncached post ends before
    // anything is sent.
    await listPage();
    const own = 70001;
    // Succeeds but carries no token, which must stop the delete between its two requests.
    await env.force('vip/weibo/common/csrf_token', { Code: 0, Bugly: false, Succeed: true, Desc: 'ok', Message: {} });
    expect((await outcome((f, ok) => BbsAnonWbHttpManager.requestDeleteWb(f, ok, own))).fail?.reason).toBe('empty csrfToken');
    // The failure's reason alone would not show that the write was held back; the recorded paths
    // do.
    expect(await vipHits()).not.toContain('vip/weibo/common/delete_post');
    // The forced answer is used up, so this attempt gets a real token and goes through.
    expect((await outcome<[string]>((f, ok) => BbsAnonWbHttpManager.requestDeleteWb(f, ok, own))).ok).toEqual(['删除成功']);
    expect(posted).toEqual([[NotificationType.bbsAnonDeleteWbSuccess, own]]);
    // After the delete the post is still cached and its id still in the home list, so whoever
    // shows the list has to act on the notification.
    expect([BbsAnonWbDataManager.getWbData(own) !== null, BbsAnonHomeDataManager.instance.getWbIdList(home.wbListKey).includes(own)]).toEqual([true, true]);
    // Another's post: the sandbox refuses, and the tip comes back.
    expect((await outcome((f, ok) => BbsAnonWbHttpManager.requestDeleteWb(f, ok, 70002))).fail?.tip).toBe('只能删除自己的帖子');
    // An uncached post is not sent at all.
    expect((await outcome((f, ok) => BbsAnonWbHttpManager.requestDeleteWb(f, ok, 1))).fail?.tip).toBe('请求失败');
    // The token never reaches a log line.
    const tokenHit = (await env.hits()).find((h) => h.path === 'vip/weibo/common/delete_post')!;
    // The sandbox records that a token came as "present", not its value, so the value cannot be
    // compared here.
    expect(tokenHit.body['_csrf']).toBe('present');
    // Looks through log lines and reports for 24 hexadecimal digits following either name of the
    // token.
    expect([...env.lines.map((l) => l.text), ...env.reports].some((t) => /csrfToken:\s*"?[0-9a-f]{24}/.test(t) || /_csrf[^,]*[0-9a-f]{24}/.test(t))).toBe(false);
  });

  it('the entrance: only a bool flag is stored and announced; rights and notice of a game are stored', async () => {
    // The flag is the text "true", not a bool: the call still succeeds, but nothing may be stored
    // or announced.
    await env.force('vip/user/common/get_entrance', { Code: 0, Bugly: false, Succeed: true, Desc: 'ok', Message: { showVipEntrance: 'true' } });
    expect((await outcome((f, ok) => BbsAnonHttpManager.requestAnonInfo(f, ok))).ok).toBeDefined();
    expect([BbsAnonDataManager.isAllShowAnon, posted]).toEqual([false, []]);
    // The same call with the sandbox's own answer, which holds a real bool, now stores the flag
    // and announces it once.
    await outcome((f, ok) => BbsAnonHttpManager.requestAnonInfo(f, ok));
    expect([BbsAnonDataManager.isAllShowAnon, posted.map((p) => p[0])]).toEqual([true, [NotificationType.communityAnonShowChanged]]);
    await outcome((f, ok) => BbsAnonHttpManager.requestUserRight(407, f, ok));
    await outcome((f, ok) => BbsAnonHomeHttpManager.requestNoticeInfo(407, f, ok));
    expect([BbsAnonDataManager.getUserRight(407)?.dayCommentLimit, BbsAnonHomeDataManager.getNoticeInfo(407).includes('匿名区公告'), BbsAnonHomeDataManager.getNoticeRedDot(407)]).toEqual([20, true, true]);
  });

  const searchPage = new BbsAnonSearchPageData(407, '剑', 101);
  // `ids` is a function because a change of user replaces the data manager: it has to ask the
  // current instance after the call, not one taken beforehand.
  it.each([
    ['the home list', () => listPage(), () => BbsAnonHomeDataManager.instance.getWbIdList(home.wbListKey)],
    ['the search', () => outcome((f, ok) => BbsAnonSearchHttpManager.requestSearchWbList(false, f, ok, searchPage)), () => BbsAnonSearchListDataManager.instance.getWbIdList(searchPage.wbListKey)],
  ])('%s reads a page of 20,000 over several tasks, in order; a change of user meanwhile writes nothing', async (_name, call, ids) => {
    await labels();
    // The ids run from 300 to 20,299, so a post's id is its place in the page plus 300.
    const posts = Array.from({ length: 20_000 }, (_, i) => ({ wbId: 300 + i }));
    // Needed before each of the two calls, since a forced answer is used up by one request.
    const reply = () => env.force('vip/weibo/list/get_weibo_list', { Code: 0, Bugly: false, Succeed: true, Desc: 'ok', Message: { list: posts, total: 40_000 } });
    await reply();
    // The real reader, kept before the spy takes its place.
    const read = BbsAnonWbData.fromJson;
    const seen = { turned: false, clearAt: -1 };
    const order: number[] = [];
    // The paging looks `fromJson` up at each post, so the spy sees them one by one. At the first
    // post it sets a timer, which can fire during the read only if the read gives the event loop a
    // turn; at the post `clearAt` it changes the user in the middle of the read.
    vi.spyOn(BbsAnonWbData, 'fromJson').mockImplementation((json) => {
      const id = (json as { wbId: number }).wbId;
      order.push(id);
      if (id === 300) setTimeout(() => (seen.turned = true), 0);
      if (id === seen.clearAt) UserDataClear.clear();
      return read(json);
    });
    const clock = tickingClock();
    const whole = await call();
    // `turned` is true only if the timer fired before the call ended, which shows that the page
    // was not read in one go.
    expect([whole.ok !== undefined, seen.turned, ids()]).toEqual([true, true, posts.map((p) => p.wbId)]);
    // Each post was read exactly once, in the order of the answer.
    expect(order).toEqual(posts.map((p) => p.wbId));
    // Post 19,000 is at index 18,700, so the user changes with 1,299 posts still to come, after
    // earlier slices of the page have been read.
    seen.clearAt = 19_000;
    await reply();
    const cut = await call();
    clock.mockRestore();
    // The cut read ends as a change of user and not as a success, and the current list is empty:
    // neither part of this page nor the page before it is left.
    expect([isUserChanged(cut.fail), cut.ok, ids()]).toEqual([true, undefined, []]);
  });

  it('an answer for the previous user stores nothing for the next, and ends the call once as dropped', async () => {
    await labels();
    // The server holds the answer back, which leaves time to change the user while the request is
    // under way.
    await env.post('/__test/community/script', { hold: 'vip/weibo/list/get_weibo_list' });
    const answers: { ok?: unknown[]; fail?: TqFailureData }[] = [];
    const page = listPage().then((o) => answers.push(o));
    // The user may change only after the request has arrived; otherwise it could go out as the new
    // user's and the test would prove nothing.
    await env.until(async () => (await vipHits()).includes('vip/weibo/list/get_weibo_list'), 'the list request arrives');
    env.signIn(10002);
    await env.login();
    await env.post('/__test/community/script', { release: true });
    // A call of the new user goes out after the released answer has come back.
    await outcome((f, ok) => BbsAnonHttpManager.requestUserRight(407, f, ok));
    await page;
    expect(answers.map((o) => [o.ok, isUserChanged(o.fail)])).toEqual([[undefined, true]]);
    // The list and the post cache are both checked, since a page writes its ids to one and its
    // posts to the other.
    expect([BbsAnonHomeDataManager.instance.getWbIdList(home.wbListKey), BbsAnonWbDataManager.instance.posts.size]).toEqual([[], 0]);
  });

  it.each([
    ['the list', '7', () => listPage()],
    ['the search', '2', () => outcome((f, ok) => BbsAnonSearchHttpManager.requestSearchWbList(false, f, ok, new BbsAnonSearchPageData(407, '剑', 101)))],
  ])('%s dropped at a change of user sends no statistics', async (_name, label, call) => {
    await labels();
    await env.post('/__test/community/script', { hold: 'vip/weibo/list/get_weibo_list' });
    const page = call();
    await env.until(async () => (await vipHits()).includes('vip/weibo/list/get_weibo_list'), 'the request arrives');
    env.signIn(10002);
    // Awaited before the release, so it is the sign-in that ends the call and not the server's
    // answer.
    expect(isUserChanged((await page).fail)).toBe(true);
    await env.post('/__test/community/script', { release: true });
    // Another request after the release gives the late answer time to come back before the
    // statistics are checked.
    await outcome((f, ok) => BbsAnonHttpManager.requestUserRight(407, f, ok));
    // Neither the drop nor the late answer may be counted, as a success or as a failure.
    expect(stats(label)).toEqual([]);
  });
});
