/*
 * Checks the community search from request to stored state: the parameters sent, the rows shown,
 * the history and the events counted. Requests go through the test environment, which records the
 * hits and host calls and can force a reply for a path. The list, history and hot search data live
 * in singletons, so each test starts by dropping them. Helpers turn callbacks into promises and
 * host calls into short tuples that the tests compare.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunitySearchPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { CommunitySearchDataManager as History, CommunitySearchHotData } from './community_search_data_manager';
import { CommunitySearchHttpManager as Http } from './community_search_http_manager';
import { CommunitySearchListDataManager as Lists, communitySearchFinalGuideKey, communitySearchGuideKey } from './community_search_list_data_manager';

const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  await env.reset();
  Lists.clear();
  History.clear();
  // Only game 407 has a zone; any other gets an empty text, which the parameter test relies on.
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockImplementation((g) => (g === 407 ? 'qz' : ''));
});
afterEach(() => {
  env.after();
  vi.restoreAllMocks();
});

/**
 * Theme and hot ids are compared with undefined rather than defaulted by ??, so a test can pass
 * null and have it reach the page data.
 */
const pd = (o: { text?: string; sort?: typeof CommunityWbSortType.hotest; theme?: number | null; hot?: string | null; game?: number; type?: number } = {}) =>
  new CommunitySearchPageData(o.game ?? 407, o.text ?? '阵法', o.sort ?? CommunityWbSortType.hotest, o.theme === undefined ? 2 : o.theme, o.hot === undefined ? '8,9' : o.hot, o.type ?? 1);
const hits = async () => (await env.hits()).filter((h) => h.path === 'weibo/list/get_weibo_list_v2');
/**
 * Reads the counted events back from the host calls, in call order; an event without stats gives
 * an empty map.
 */
const events = () =>
  env.host.callsOf(nativeMethodChannelName, '104').map((c) => {
    const e = c.args as { event_id: string; event_label: string; stats_col?: Record<string, unknown> };
    return [e.event_id, e.event_label, e.stats_col ?? {}] as const;
  });
/**
 * Resolves true on success and false on failure. If neither callback runs, the promise stays open
 * and the test times out.
 */
const done = (run: (ok: () => void, fail: () => void) => Promise<void>) => new Promise<boolean>((resolve) => void run(() => resolve(true), () => resolve(false)));
/**
 * Ids count up from 500, so posts(12) holds 500 to 511.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => CommunityWbData.of({ wbId: 500 + i, wbTitle: `t${i}` }).toJson());

describe('list keys and parameters', () => {
  it('keys a list by game, text, sort, theme and hot ids', () => {
    // One id is a number and one a text; both must join to '8,9'.
    const hot = new CommunitySearchHotData(8, '阵法', [8, '9']);
    expect(pd({ hot: hot.hotIdStr }).wbListKey).toBe('community_search_407_阵法_CommunityWbSortType.hotest_2_8,9');
    expect(pd({ sort: CommunityWbSortType.newest }).wbListKey).not.toBe(pd().wbListKey);
  });

  it('sends the load-more offset, sort, text, theme, zone and hot ids in order; no zone for a game without one', async () => {
    const list = pd({ text: '攻略' });
    // Sixteen posts already held are what makes the load-more offset '16'.
    Lists.instance.resetListData(posts(16), list.wbListKey);
    await done((ok, fail) => Http.requestSearchWbList(true, list, { onSuccess: ok, onFailure: fail }));
    await done((ok, fail) => Http.requestSearchWbList(false, pd({ game: 999, theme: null, hot: null }), { onSuccess: ok, onFailure: fail }));
    const [more, users] = await hits();
    // Comparing entries rather than objects checks the order of the parameters as well as their
    // values.
    expect(Object.entries(more.body)).toEqual([
      ['limit', '8'],
      ['platform', 'rn'],
      ['offset', '16'],
      ['needShowingRole', '1'],
      ['sort', '15'],
      ['q', '攻略'],
      ['themeId', '2'],
      ['zone', 'qz'],
      ['hotIdStr', '8,9'],
    ]);
    // This text goes out under userKeyword, whereas the first request's went under q. A null theme
    // is sent as '0'.
    expect(users.body).toMatchObject({ userKeyword: '阵法', themeId: '0' });
    expect('zone' in users.body).toBe(false);
  });

  it('asks video pages by the least last-comment time and the last 10 ids, with no offset and no event', async () => {
    const list = pd({ text: '副本' });
    // Times fall from 1000 to 989 and ids rise from 600 to 611, so the least time is 989 and the
    // last ten ids are 602 to 611.
    const videos = Array.from({ length: 12 }, (_, i) => ({ ...CommunityWbData.of({ wbId: 600 + i }).toJson(), wbLastCommentTime: 1000 - i, wbVideos: [{ url: 'https://v.test/a.mp4' }] }));
    Lists.instance.addVideoListData(videos, list.wbListKey);
    await done((ok, fail) => Http.requestVideoWbList(ok, list, { onFailure: fail }));
    const [h] = await hits();
    expect([h.body['ts'], h.body['filter'], 'offset' in h.body, h.body['screenString']]).toEqual(['989', Array.from({ length: 10 }, (_, i) => 602 + i).join(','), false, 'video']);
    expect(events()).toEqual([]);
  });
});

describe('rows and neighbours', () => {
  const key = 'k';
  // With 40 posts and no more to come, the guide at index 20 makes 41 rows and the final marker
  // 42. With 25 posts and more to come, there are just the posts.
  it.each([
    [40, false, 41, 20],
    [25, true, 25, -1],
  ])('%i posts, more %s → %i rows, guide at %i', (n, more, rows, guideAt) => {
    Lists.instance.resetListData(posts(n), key);
    // A total above the number held is what tells the list that more pages exist.
    Lists.instance.setTotal(more ? n + 10 : n, key);
    const out = Lists.instance.getShowRows(false, key);
    expect([out.length, out.indexOf(communitySearchGuideKey), out.at(-1) === communitySearchFinalGuideKey]).toEqual([more ? rows : rows + 1, guideAt, !more]);
  });

  it('shows eight placeholders and no marker while loading; wants the next page from the third-last post', () => {
    // Markers are texts and placeholders are not, so filtering for strings finds any marker.
    expect(Lists.instance.getShowRows(true, key).filter((r) => typeof r === 'string')).toEqual([]);
    expect(Lists.instance.getShowRows(true, key)).toHaveLength(8);
    Lists.instance.resetListData(posts(12), key);
    Lists.instance.setTotal(30, key);
    // Of posts 500 to 511, 509 is the third from the end and asks for more, while 508 does not. An
    // unknown id has no next post, and the first post has none before it.
    expect([Lists.needLoadMoreWbData(key, 509), Lists.needLoadMoreWbData(key, 508), Lists.getNextWbData(key, 42), Lists.getLastWbData(key, 500), Lists.getWbIndex(key, 503)]).toEqual([true, false, null, null, 3]);
  });
});

describe('history', () => {
  it('reads the stored list before a removal, keeps texts only, and holds ten newest first', async () => {
    await StorageTool.saveMap(StorageKey.communitySearchHistory, ['a', 3, 'b']);
    // Drops the instance so that the removal has to load the stored list itself. Filtering an
    // unloaded, empty history would store an empty list and lose 'b'.
    History.clear();
    await History.removeHistory('a');
    expect(await StorageTool.getList(StorageKey.communitySearchHistory)).toEqual(['b']);
    History.clear();
    await StorageTool.saveMap(StorageKey.communitySearchHistory, ['a', 3, 'b']);
    expect(await History.getSearchStrList()).toEqual(['a', 'b']);
    // After t0 to t10 the limit of ten has pushed out a, b and t0. Saving t5 again moves it to the
    // front without a second copy, so nothing else falls off.
    for (let i = 0; i < 11; i++) await History.saveSearchStr(`t${i}`);
    await History.saveSearchStr('t5');
    expect(await History.getSearchStrList()).toEqual(['t5', 't10', 't9', 't8', 't7', 't6', 't4', 't3', 't2', 't1']);
  });

  it('removes a text after code 20005 and counts the reply', async () => {
    // The text has to be in the history first, or its absence later would prove nothing.
    await History.saveSearchStr('阵法');
    expect(await History.getSearchStrList()).toContain('阵法');
    await env.force('weibo/list/get_weibo_list_v2', { Code: 20005, Succeed: false, Desc: '敏感', Message: null });
    expect(await done((ok, fail) => Http.requestSearchWbList(false, pd(), { onSuccess: ok, onFailure: fail }))).toBe(false);
    // The removal runs on its own after the failure callback, so the test polls until it is done.
    await vi.waitFor(async () => expect(await History.getSearchStrList()).not.toContain('阵法'));
    // The error id is the code directly followed by the server's text, and a refusal reports a
    // server time of 0.
    expect(events()[0]).toEqual(['com_search', '2', expect.objectContaining({ loading_result: 2, error_id: '20005敏感', server_search_time: 0 })]);
  });
});

describe('events', () => {
  it('counts a success with the server time and a refusal with code and text', async () => {
    expect(await done((ok, fail) => Http.requestSearchWbList(false, pd({ text: '帖子', theme: null, hot: null }), { onSuccess: ok, onFailure: fail }))).toBe(true);
    // Forced after the first request, so the first event is a success and the second a refusal.
    await env.force('weibo/list/get_weibo_list_v2', { Code: 9, Succeed: false, Desc: '忙', Message: null });
    await done((ok, fail) => Http.requestSearchWbList(false, pd(), { onSuccess: ok, onFailure: fail }));
    const [success, refusal] = events();
    expect(success[2]).toMatchObject({ game_id: 407, search_type: 1, server_search_time: 12, loading_result: 1, error_id: '' });
    expect(refusal[2]).toMatchObject({ loading_result: 2, error_id: '9忙' });
  });

  it('stores the hot searches of a game and the keywords per typed text', async () => {
    await done((ok) => Http.requestHotSearchData(407, ok));
    // An empty id list gives an empty text, not a missing value.
    expect(History.getHotSearchData(407).map((h) => [h.id, h.keyword, h.hotIdStr])).toEqual([
      [8, '新版本活动', '80,81'],
      [9, '副本', ''],
      [10, '门派怎么选', ''],
    ]);
    await done((ok) => Http.requestKeywordData(407, '副本', ok));
    expect(History.getKeywords(407, '副本').every((k) => k.includes('副本'))).toBe(true);
    // Keywords are kept per typed text, so a text never asked for gives an empty list.
    expect(History.getKeywords(407, '剑')).toEqual([]);
  });
});
