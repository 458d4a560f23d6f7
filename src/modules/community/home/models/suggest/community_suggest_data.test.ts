/*
 * Checks the suggestion board in two halves: what its data manager keeps in memory and in the
 * store, and what its requests send and do with the replies. Each test starts with its own user
 * directory, a reset environment and two known games, so stored rows do not leak between tests.
 * Requests run against the test environment, which records the bodies it gets and can be made to
 * give a chosen reply. The callback pairs of the requests are turned into one awaited value, so a
 * test reads as call, answer, then state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData } from 'tq_http';
import { captureLogs } from '@/services/net/testing/log_capture';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { StorageTool } from '@/services/storage';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunitySuggestPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType, type CommunityWbSortTypeMember } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityPostDataManager } from '@/modules/community/post/community_post_data_manager';
import { CommunitySuggestDataManager as S } from '../../community_suggest_data_manager';
import { CommunitySuggestFilterType as F, type CommunitySuggestFilterTypeMember } from './community_suggest_filter_type';
import { CommunitySuggestHttpManager as H } from './community_suggest_http_manager';

const env = new CommunityTestEnv();
/**
 * Counts the tests so that each gets a directory name of its own.
 */
let run = 0;

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  TqCurrentUser.userDirectory = () => `suggest${run}`;
  await env.reset();
  StorageTool.reset();
  CommunityDataManager.resetForTest();
  // Only these two games are known. The request tests rely on 407 having the zone "qz" and on 8888
  // having none.
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' }, '501': { abbr: 'ss', name: '赛季服' } });
});
afterEach(async () => {
  env.after();
  // Writes still queued are finished here, before the next test changes the user directory.
  await SqlClient.instance.flush();
});

async function reload(): Promise<void> {
  // Imitates a restart. The queued writes must be finished before memory is cleared, otherwise the
  // load could miss what the test has just stored.
  await SqlClient.instance.flush();
  S.clear();
  StorageTool.reset();
  await S.loadUserData();
}

/**
 * Waits for whichever callback comes and returns "ok" or the failure itself. The starter gets (ok,
 * fail), while most request methods take the failure callback first, so the callers swap them.
 */
async function answered(start: (ok: () => void, fail: (f: TqFailureData) => void) => void): Promise<'ok' | TqFailureData> {
  let got: 'ok' | TqFailureData | null = null;
  start(
    () => (got = 'ok'),
    (f) => (got = f),
  );
  await env.until(() => got !== null, 'an answer');
  // The assertion is needed because the compiler does not follow assignments made inside the
  // callbacks.
  return got!;
}

/**
 * The defaults matter: page(0) is the default list of game 407, and changing the category, filter
 * or sort makes it a list for the second path.
 */
const page = (category: number, filter: CommunitySuggestFilterTypeMember = F.all, sort: CommunityWbSortTypeMember = CommunityWbSortType.normal, game = 407) => new CommunitySuggestPageData(game, category, filter, sort);
/**
 * Bodies come in the order they were sent, so at(-1) is the latest. Paths are named here without
 * the "api/bbs/" that the request code puts in front.
 */
const hitsOf = async (path: string) => (await env.hits()).filter((h) => h.path === path).map((h) => h.body);
const categories = [{ id: 0, name: '全部' }, { id: 3, name: '界面' }, { id: 5, name: '玩法' }];

describe('suggestion data', () => {
  it('categories, sort and filter per pair, the default ids; a reload keeps what is stored, not the choices', async () => {
    // Two odd elements are added on purpose. The text 'bad' is no map and becomes a category with
    // id 0, and the text id '7' is read as 7 while the numeric name becomes empty.
    S.setThemeDatas(407, [...categories, 'bad', { id: '7', name: 5 }]);
    S.setThemeDatas(501, [{ id: 1, name: '赛季' }]);
    expect(S.getThemeIds(407)).toEqual([0, 3, 5, 0, 7]);
    // An unknown category and an unknown game both give null rather than an empty category.
    expect([S.getThemeData(407, 7)?.name, S.getThemeData(407, 9), S.getThemeData(1, 0)]).toEqual(['', null, null]);
    S.setThemeSort(407, 3, CommunityWbSortType.recentPost);
    S.setFilterType(407, 3, F.finished);
    // Choices belong to a game and category pair, so category 5 still has the defaults after
    // category 3 was changed.
    expect([S.getThemeSort(407, 3), S.getFilterType(407, 3), S.getThemeSort(407, 5), S.getFilterType(407, 5)]).toEqual([CommunityWbSortType.recentPost, F.finished, CommunityWbSortType.normal, F.all]);
    S.setNoticeInfo(407, '<p>公告</p>');
    S.setNoticeRedDot(407, true);
    S.setSuggestWbIds(407, [85, 93]);
    await reload();
    expect([S.getThemeIds(407), S.getThemeIds(501), S.getNoticeInfo(407), S.getNoticeRedDot(407), S.getSuggestWbIds(407)]).toEqual([[0, 3, 5, 0, 7], [1], '<p>公告</p>', true, [85, 93]]);
    // Sort and filter live only in memory, so the reload brings back the defaults while the
    // categories and the notice survive.
    expect([S.getThemeSort(407, 3), S.getFilterType(407, 3)]).toEqual([CommunityWbSortType.normal, F.all]);
    // Storing one game's categories after the restart keeps the other's.
    S.setThemeDatas(501, [{ id: 2, name: '新' }]);
    await reload();
    expect([S.getThemeIds(407).length, S.getThemeIds(501)]).toEqual([5, [2]]);
    // Game, category, filter and sort are all part of the key, so each combination has its own
    // list and paging state.
    expect(page(3, F.finished, CommunityWbSortType.recentUpdate).wbListKey).toBe('community_suggest_407_3_CommunitySuggestFilterType.finished_CommunityWbSortType.recentUpdate');
  });

  it("a store read ending after the tab answered keeps the session's notice, dot, categories and ids", async () => {
    S.setNoticeInfo(407, '旧公告');
    S.setNoticeRedDot(407, true);
    S.setThemeDatas(407, [{ id: 1, name: '旧' }]);
    S.setSuggestWbIds(407, [1]);
    // The old values must be in the store before memory is cleared, or the read below would have
    // nothing to compete with the new ones.
    await SqlClient.instance.flush();
    S.clear();
    StorageTool.reset();
    // Deliberately not awaited: the four setters below run while the read is still open, and its
    // older result must not replace them.
    const reading = S.loadUserData();
    S.setNoticeInfo(407, '新公告');
    S.setNoticeRedDot(407, false);
    S.setThemeDatas(407, [{ id: 2, name: '新' }]);
    S.setSuggestWbIds(407, [2]);
    await reading;
    expect([S.getNoticeInfo(407), S.getNoticeRedDot(407), S.getThemeIds(407), S.getSuggestWbIds(407)]).toEqual(['新公告', false, [2], [2]]);
  });

  it("a change of user: B starts empty and A's stored board is not B's", async () => {
    S.setThemeDatas(407, categories);
    S.setNoticeInfo(407, 'A的公告');
    S.setNoticeRedDot(407, true);
    S.setSuggestWbIds(407, [85]);
    await SqlClient.instance.flush();
    env.signIn(10002);
    const empty = [[], '', false, []];
    // A function and not a value, because the same four answers are needed before and after the
    // second load.
    const read = () => [S.getThemeIds(407), S.getNoticeInfo(407), S.getNoticeRedDot(407), S.getSuggestWbIds(407)];
    // Checked while the directory is still A's, which shows that the sign-in alone empties the
    // memory.
    expect(read()).toEqual(empty);
    // From here the storage is B's own, so the load must find nothing and leave the state empty.
    TqCurrentUser.userDirectory = () => `suggest${run}b`;
    StorageTool.reset();
    await S.loadUserData();
    expect(read()).toEqual(empty);
    expect(UserDataClear.registeredNames()).toContain('CommunitySuggestDataManager');
  });
});

describe('suggestion requests', () => {
  it('categories from the sandbox; the composer gets its own copy; no zone answers a failure', async () => {
    const logs = captureLogs();
    expect(await answered((ok, fail) => H.requestTabData(407, fail, ok))).toBe('ok');
    expect(S.getThemeIds(407)).toEqual([0, 3, 5]);
    // The composer's ids differ from the board's [0, 3, 5], which proves that the two lists are
    // kept apart.
    expect(CommunityPostDataManager.getSuggestThemeDataList(407).map((t) => t.id)).toEqual([5, 12, 7, 8]);
    expect(await answered((ok, fail) => H.requestTabData(8888, fail, ok))).toBeInstanceOf(TqFailureData);
    expect(logs.warnings()).toContain('requestTabData: zone is empty gameId=8888');
    logs.restore();
  });

  // Each row gives a name, the page, the expected path and the parameters beyond the common ones.
  // Only the first row uses the first path, and it must add none.
  it.each([
    ['the default list', page(0), 'weibo/list/get_weibo_list', {}],
    ['finished on every category', page(0, F.finished), 'weibo/list/get_weibo_list_v2', { wbAdviseComplete: '1', wbAdviseThemeId: '0', sort: '0' }],
    ['recent posts of category 5', page(5, F.all, CommunityWbSortType.recentPost), 'weibo/list/get_weibo_list_v2', { wbAdviseComplete: '0', wbAdviseThemeId: '5', sort: '2' }],
    ['recent updates of every category', page(0, F.all, CommunityWbSortType.recentUpdate), 'weibo/list/get_weibo_list_v2', { wbAdviseComplete: '0', wbAdviseThemeId: '0', sort: '1' }],
  ])('%s: the version and its parameters', async (_name, pageData, path, extra) => {
    S.setThemeDatas(407, categories);
    // The id 1 is a marker: it must survive each list except the default one, which replaces it.
    S.setSuggestWbIds(407, [1]);
    expect(await answered((ok, fail) => H.requestWbList(false, fail, ok, pageData))).toBe('ok');
    const body = (await hitsOf(path)).at(-1)!;
    // Compares the whole body, so a stray extra parameter fails as well. Numbers arrive as text:
    // the limit 8 is '8'.
    expect(body).toEqual({ zone: 'qz', platform: 'rn', offset: '0', limit: '8', themeId: '46', ...extra });
    const ids = S.instance.getWbIdList(pageData.wbListKey);
    expect(ids.length).toBeGreaterThan(0);
    // Only the default list's first page is remembered.
    expect(S.getSuggestWbIds(407)).toEqual(path.endsWith('get_weibo_list') ? ids : [1]);
  });

  it('pages on from the offset; the sandbox serves categories and finished ones', async () => {
    S.setThemeDatas(407, categories);
    expect(await answered((ok, fail) => H.requestWbList(false, fail, ok, page(0)))).toBe('ok');
    expect(await answered((ok, fail) => H.requestWbList(true, fail, ok, page(0)))).toBe('ok');
    // The first page brought 8 posts, so the second starts at offset 8. It adds the remaining 4,
    // which makes the 12 ids expected below.
    expect((await hitsOf('weibo/list/get_weibo_list')).at(-1)).toMatchObject({ offset: '8', limit: '8' });
    expect(S.instance.getWbIdList(page(0).wbListKey)).toHaveLength(12);
    expect(await answered((ok, fail) => H.requestWbList(false, fail, ok, page(3, F.finished)))).toBe('ok');
    const finished = S.instance.getDataList(page(3, F.finished).wbListKey);
    expect(finished.length).toBeGreaterThan(0);
    expect(finished.every((p) => p.toJson()['wbAdviseComplete'] === 1)).toBe(true);
  });

  it('failures: no category, a reply without a list in both versions, a time-out', async () => {
    const stats = vi.spyOn(CommunityStats, 'actBroLoadList');
    const logs = captureLogs();
    // No categories are set yet, so category 3 is unknown and the request fails before anything is
    // sent.
    expect(await answered((ok, fail) => H.requestWbList(false, fail, ok, page(3)))).toEqual(new TqFailureData());
    expect(logs.warnings()).toContain('CommunitySuggestHttpManager requestWbList themeData is null');
    logs.restore();
    S.setThemeDatas(407, categories);
    for (const [path, p] of [
      ['weibo/list/get_weibo_list', page(0)],
      ['weibo/list/get_weibo_list_v2', page(3)],
    ] as const) {
      // The message is text and holds no list, which drives the reply into the failure branch
      // although the code is 0.
      await env.force(path, { Code: 0, Bugly: false, Desc: '', Message: '服务繁忙' });
      expect(await answered((ok, fail) => H.requestWbList(false, fail, ok, p))).toBeInstanceOf(TqFailureData);
      // The error text names the first path for both versions, so one expectation serves both
      // turns of the loop.
      expect(stats.mock.lastCall?.[0]).toMatchObject({ labelType: 19, loadingResult: 2, loadingType: 1, errorId: 'api/bbs/weibo/list/get_weibo_list http请求数据异常 msg: 服务繁忙' });
    }
    // A time-out is made by calling the failure option directly. The mock holds for one call only,
    // and the result is 3 where other failures give 2.
    const get = vi.spyOn(TqBbsHttp, 'get').mockImplementationOnce((_p, _s, o) => {
      o?.onFailure?.(new TqFailureData({ isTimeOut: true, reason: 'timeout' }));
      return Promise.resolve();
    });
    expect(await answered((ok, fail) => H.requestWbList(true, fail, ok, page(3)))).toBeInstanceOf(TqFailureData);
    expect(stats.mock.lastCall?.[0]).toMatchObject({ loadingResult: 3, loadingType: 2, errorId: 'timeout' });
    get.mockRestore();
  });

  it('video pages: the default list by time and ids shown (an empty filter still sent), others by offset; both to the second path', async () => {
    S.setThemeDatas(407, categories);
    expect(await answered((ok, fail) => H.requestVideoWbList(ok, page(0), { onFailure: fail }))).toBe('ok');
    // Two posts are put into the video list of category 3, so its next request must start at
    // offset 2.
    S.instance.resetVideoListData([{ wbId: 101, wbLastCommentTime: 4000 }, { wbId: 102, wbLastCommentTime: 3000 }], page(3).wbListKey);
    expect(await answered((ok, fail) => H.requestVideoWbList(ok, page(3), { onFailure: fail }))).toBe('ok');
    const [first, second] = await hitsOf('weibo/list/get_weibo_list_v2');
    // Nothing has been shown in the default list yet, so the time is '0' and the filter is empty
    // but still present in the body.
    expect(first).toEqual({ zone: 'qz', platform: 'rn', limit: '8', themeId: '46', screenString: 'video', ts: '0', filter: '' });
    expect(second).toMatchObject({ sort: '0', wbAdviseThemeId: '3', wbAdviseComplete: '0', offset: '2' });
    expect(S.instance.getVideoWbDataList(page(0).wbListKey).length).toBeGreaterThan(0);
  });

  // Each row gives a name, the reply, the outcome and then the text and dot left afterwards. The
  // old text and a lit dot are set first, so rows ending in them prove that nothing was stored.
  it.each([
    ['a notice map: the text kept, a text flag is no dot', { Code: 0, Bugly: false, Message: { content: '<p>本周维护</p>', updateFlag: '1' } }, 'ok', '<p>本周维护</p>', false],
    ['an int flag lights the dot', { Code: 0, Bugly: false, Message: { content: '新公告', updateFlag: 1 } }, 'ok', '新公告', true],
    ['another code without a map fails', { Code: 3, Bugly: false, Desc: '错误', Message: 'x' }, 'fail', '旧', true],
    ['code 0 without a map succeeds, nothing stored', { Code: 0, Bugly: false, Message: '' }, 'ok', '旧', true],
  ])('notice: %s', async (_name, reply, outcome, text, dot) => {
    S.setNoticeInfo(407, '旧');
    S.setNoticeRedDot(407, true);
    await env.force('weibo/advise_notice/get_notice_list', reply);
    const got = await answered((ok, fail) => H.requestNoticeInfo(407, fail, ok));
    expect(got === 'ok' ? 'ok' : 'fail').toBe(outcome);
    expect([S.getNoticeInfo(407), S.getNoticeRedDot(407)]).toEqual([text, dot]);
  });

  it('confirming the notice: code 0 clears the dot, another code keeps it; the sandbox remembers per user', async () => {
    expect(await answered((ok, fail) => H.requestNoticeInfo(407, fail, ok))).toBe('ok');
    expect(S.getNoticeRedDot(407)).toBe(true);
    await env.force('weibo/advise_notice/confirm_notice', { Code: 5, Bugly: false, Desc: '失败', Message: '失败' });
    // Null means not answered yet; false cannot serve for that because it is a real answer.
    let done: boolean | null = null;
    H.requestConfirmNotice(407, (c) => (done = c));
    await env.until(() => done !== null, 'the refused confirm');
    expect([done, S.getNoticeRedDot(407)]).toEqual([false, true]);
    done = null;
    H.requestConfirmNotice(407, (c) => (done = c));
    await env.until(() => done !== null, 'the confirm');
    expect([done, S.getNoticeRedDot(407)]).toEqual([true, false]);
    // Asking again shows that the confirmation was remembered on the serving side and did not only
    // clear the local dot.
    expect(await answered((ok, fail) => H.requestNoticeInfo(407, fail, ok))).toBe('ok');
    expect(S.getNoticeRedDot(407)).toBe(false);
  });
});
