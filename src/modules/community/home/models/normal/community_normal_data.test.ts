/*
 * Runs the theme feed manager and its HTTP manager against a community test environment and checks
 * what ends up in memory, in the local store and in the requests sent. The first group fills the
 * manager directly, then clears and reloads it to separate what is persisted from what lasts for a
 * session. The second group sends requests, sometimes with forced or held replies, and compares
 * callbacks, offsets, id lists and recorded request bodies. The managers are static and shared, so
 * each test begins with a reset and its own user directory.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData } from 'tq_http';
import { tickingClock } from '@/common/tool/testing/ticking_clock';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { captureLogs } from '@/services/net/testing/log_capture';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { ClientId } from '@/common/tool/client_id';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { StorageTool } from '@/services/storage';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityNormalPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType, type CommunityWbSortTypeMember } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityNormalDataManager as N } from '../../community_normal_data_manager';
import { CommunityNormalHttpManager as H } from './community_normal_http_manager';
import { CommunityStrategyHeaderData } from './community_strategy_header_data';
import { CommunityTeamFilterType } from './community_team_filter_type';
import { CommunityThemeLabelType as L } from './community_theme_label_type';

const env = new CommunityTestEnv();
/**
 * Counts the tests so that each gets its own user directory, such as normal1 and normal2; rows
 * stored by one test are then not loaded by the next.
 */
let run = 0;

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  TqCurrentUser.userDirectory = () => `normal${run}`;
  await env.reset();
  StorageTool.reset();
  CommunityDataManager.resetForTest();
  // The abbreviation is the zone the requests carry: game 407 is expected to send zone qz further
  // down. A game absent here, such as 8888, has no zone.
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' }, '501': { abbr: 'ss', name: '赛季服' } });
  GameDataManager.reset();
  // Links 501 to 407, so a request for the whole family of 407 goes out twice, once per game.
  GameDataManager.getOrCreateGameData(407).link = [501];
});
afterEach(async () => {
  env.after();
  // Pending writes finish while this test's directory is still set; the next setup replaces it.
  await SqlClient.instance.flush();
});

/** A fresh manager for the same user, filled from the store. */
async function reload(): Promise<void> {
  // The setters do not wait for their writes, so the queue is emptied first; otherwise the load
  // could miss rows still on their way.
  await SqlClient.instance.flush();
  // Emptying the memory is what makes the later checks meaningful: a value found after the load
  // can only have come from the store.
  N.clear();
  StorageTool.reset();
  await N.loadUserData();
}

/** Runs a request and waits until one of its callbacks ran; answers the failure when it failed. */
async function answered(start: (ok: () => void, fail: (f: TqFailureData) => void) => void): Promise<'ok' | TqFailureData> {
  // Null means that neither callback has run yet; a failure object is kept so that callers can
  // inspect its fields.
  let got: 'ok' | TqFailureData | null = null;
  start(
    () => (got = 'ok'),
    (f) => (got = f),
  );
  await env.until(() => got !== null, 'an answer');
  // The wait ends only once a callback has set the value, which the type checker cannot follow
  // through the closures.
  return got!;
}

/**
 * The label is untyped on purpose, so a test can pass numbers that name no member, such as 9.
 */
const theme = (themeId: number, labelType: unknown) => ({ themeId, labelType, name: `t${themeId}` });
const page = (game: number, themeId: number, sort = CommunityWbSortType.normal, filter = CommunityTeamFilterType.all) => new CommunityNormalPageData(game, themeId, sort, filter);
/**
 * The newest recorded request to the path, or undefined when there was none, which is why callers
 * read the body with optional access.
 */
const lastHit = async (path: string) => (await env.hits()).filter((h) => h.path === path).at(-1)?.body;

/** Marks `turned` once a task has run after the post 300 was read: a read in one task never sees it set. */
function watchTaskTurnAfterFirstPost(): { turned: boolean } {
  // The real reader is taken before the spy replaces it; calling it by its property inside the
  // mock would call the mock again.
  const read = CommunityWbData.of;
  const seen = { turned: false };
  vi.spyOn(CommunityWbData, 'of').mockImplementation((json) => {
    // A zero timer runs only after the current task ends, and promise callbacks alone do not let
    // it in. If the flag is set when the request succeeds, the read gave up the thread at least
    // once.
    if ((json as { wbId: number }).wbId === 300) setTimeout(() => (seen.turned = true), 0);
    return read(json);
  });
  return seen;
}

describe('theme data', () => {
  it('drops collect and suggest themes, reads unknown labels as all, keeps the raw list; a reload keeps the team filter, not the sort', async () => {
    // Labels 15 and 19 are collect and suggest, so themes 2 and 4 vanish. Label 9 names no member
    // and reads as all, which leaves themes 1, 3, 5 and 6.
    N.setThemeDatas(407, [theme(1, 5), theme(2, 15), theme(3, 10), theme(4, 19), theme(5, 9), theme(6, 18)]);
    expect(N.getThemeIds(407).map((t) => N.getThemeData(407, t)?.labelType)).toEqual([L.video, L.team, L.all, L.season]);
    N.setThemeSort(407, 3, CommunityWbSortType.recentPost);
    N.setTeamFilter(407, 3, CommunityTeamFilterType.unFinished);
    // Theme 5 was given no sort, so it answers the default; a sort belongs to one theme and does
    // not spread to the others of the game.
    expect([N.getThemeSort(407, 3), N.getThemeSort(407, 5)]).toEqual([CommunityWbSortType.recentPost, CommunityWbSortType.normal]);
    await reload();
    expect(N.getThemeIds(407)).toEqual([1, 3, 5, 6]);
    // The raw list still holds all six entries, including the two dropped from the ids; its map is
    // keyed by the game id as a string.
    expect((N.instance.themeJsonMap['407'] as unknown[]).length).toBe(6);
    // The sort set to recentPost above is back to normal because it lives only for the session,
    // while the filter was stored.
    expect([N.getThemeSort(407, 3), N.getTeamFilter(407, 3)]).toEqual([CommunityWbSortType.normal, CommunityTeamFilterType.unFinished]);
    // The key joins game, theme, sort and filter, so changing the sort or filter addresses a
    // separate list with its own offset.
    expect(page(407, 12, CommunityWbSortType.recentUpdate, CommunityTeamFilterType.unFinished).wbListKey).toBe('community_normal_407_12_CommunityWbSortType.recentUpdate_CommunityTeamFilterType.unFinished');
  });

  it("a store read that ends after the session's own changes fills only what the session has not set", async () => {
    N.setThemeDatas(407, [theme(1, 0), theme(3, L.team)]);
    N.setStrategyHeaderList(1, [{ id: 6, type: 2 }]);
    N.setTeamFilter(407, 3, CommunityTeamFilterType.unFinished);
    N.setHomeWbIds(407, [80]);
    N.setAdminList(407, [{ id: 55, qoUserInfo: { nick: 'a' } }]);
    // The first values must be in the store before the memory is cleared, or the load below would
    // have nothing older to compete with.
    await SqlClient.instance.flush();
    N.clear();
    StorageTool.reset();
    // The home answered before the read ended: a newer filter, theme list, feed and admins of 407.
    const reading = N.loadUserData();
    // The load was started but not awaited, so these calls run while it is still pending and its
    // rows arrive after them.
    N.setThemeDatas(407, [theme(3, L.team)]);
    N.setTeamFilter(407, 3, CommunityTeamFilterType.all);
    N.setHomeWbIds(407, [81]);
    N.setAdminList(407, [{ id: 56, qoUserInfo: { nick: 'b' } }]);
    await reading;
    // Theme 1 and post 80 from the store must not be merged in: the session's value replaces the
    // stored one as a whole.
    expect([N.getThemeIds(407), N.getTeamFilter(407, 3), N.getHomeWbIds(407), N.getAdminIdList(407)]).toEqual([[3], CommunityTeamFilterType.all, [81], [56]]);
    // What the session did not touch comes from the store.
    expect(N.getStrategyHeaderIdList(1)).toEqual([6]);
  });

  it('admins: a real id truncated, profile and nick written, the own id to the user record; headers replaced by id list, old ones still read', () => {
    env.signIn(10001);
    // Three shapes in one list: 55.9 becomes 55, the bare string is skipped, and the string
    // '10001' is read as a number that matches the signed-in user.
    N.setAdminList(407, [{ id: 55.9, qoUserInfo: { nick: '官方小助手' } }, 'x', { id: '10001', qoUserInfo: { nick: '我' } }]);
    expect(N.getAdminIdList(407)).toEqual([55, 10001]);
    expect(CommunityUserDataManager.getUserData(55)?.smartIcon).toBe('');
    expect(FriendDataManager.getFriendData(ClientId.friendId(55))?.nick).toBe('官方小助手');
    // The own id goes to the user record, whereas the nick of 55 above went to a friend record.
    expect(UserDataManager.getUserData().nick).toBe('我');
    // The entry 'bad' is no map and is skipped, so header 5 keeps the single post 9.
    N.setStrategyHeaderList(1, [{ id: 5, type: 1, weiboList: [{ wbId: 9 }, 'bad'] }, { id: 6, type: 2 }]);
    N.setStrategyHeaderList(1, [{ id: 6, type: 2 }]);
    // The second call shortens the id list to 6, yet header 5 can still be fetched by id with its
    // post.
    expect([N.getStrategyHeaderIdList(1), N.getStrategyHeaderData(1, 5)?.weiboList.map((p) => p.wbId)]).toEqual([[6], [9]]);
    // Only 1 and 2 are known header types; 7 falls back to 0.
    expect(CommunityStrategyHeaderData.fromJson({ type: 7 }).type).toBe(0);
  });

  it("a change of user: B starts empty and A's stored feed data is not B's", async () => {
    N.setThemeDatas(407, [theme(1, 0)]);
    N.setTeamFilter(407, 1, CommunityTeamFilterType.unFinished);
    N.setHomeWbIds(407, [80]);
    // A's rows have to be stored before the switch, since the last check is that B's load does not
    // pick them up.
    await SqlClient.instance.flush();
    env.signIn(10002);
    const empty = [[], CommunityTeamFilterType.all, []];
    // Checked before any load, so the change of user itself must have emptied the memory.
    expect([N.getThemeIds(407), N.getTeamFilter(407, 1), N.getHomeWbIds(407)]).toEqual(empty);
    // The second user reads from another directory, with the suffix b, and finds no rows there.
    TqCurrentUser.userDirectory = () => `normal${run}b`;
    StorageTool.reset();
    await N.loadUserData();
    expect([N.getThemeIds(407), N.getTeamFilter(407, 1), N.getHomeWbIds(407)]).toEqual(empty);
    expect(UserDataClear.registeredNames()).toContain('CommunityNormalDataManager');
  });
});

describe('theme requests', () => {
  it('chooses the list version, sort and team status by the theme', async () => {
    N.setThemeDatas(407, [theme(1, 0), theme(13, L.writer), theme(3, L.team), theme(18, L.season)]);
    // Each case gives theme, sort, expected path and expected fields. Writer has a first-version
    // label but a non-default sort, team is no first-version label at all, and season with the
    // default sort stays on the first version without a sort.
    const cases: [number, CommunityWbSortTypeMember, string, Record<string, string | undefined>][] = [
      [13, CommunityWbSortType.recentPost, 'weibo/list/get_weibo_list_v2', { sort: '2', teamStatus: undefined }],
      [3, CommunityWbSortType.normal, 'weibo/list/get_weibo_list_v2', { sort: '0', teamStatus: '1' }],
      [18, CommunityWbSortType.normal, 'weibo/list/get_weibo_list', { sort: undefined, teamStatus: undefined }],
    ];
    for (const [t, sort, path, want] of cases) {
      expect(await answered((ok, fail) => H.requestWbList(false, fail, ok, page(407, t, sort)))).toBe('ok');
      const body = await lastHit(path);
      expect({ sort: body?.['sort'], teamStatus: body?.['teamStatus'] }).toEqual(want);
      // Numbers reach the server as text, so the limit 8 is compared as '8' and the theme id is
      // converted before the comparison.
      expect(body).toMatchObject({ zone: 'qz', platform: 'rn', offset: '0', limit: '8', themeId: String(t), needShowingRole: '1' });
    }
  });

  it('a first page: pinned and recommended posts do not advance the offset; the main feed keeps hot and home ids', async () => {
    N.setThemeDatas(407, [theme(1, 0), theme(2, L.discuss)]);
    // Of posts 300 to 307, the first three are pinned, and 300, 303 and 304 are recommended; 300
    // is both and must be counted out only once.
    const posts = Array.from({ length: 8 }, (_, i) => ({ wbId: 300 + i, wbIsTop: i < 3, wbIsRecommend: i === 0 || i === 3 || i === 4 }));
    const reply = { Code: 0, Bugly: false, Message: { list: posts, total: 40 } };
    await env.force('weibo/list/get_weibo_list', reply);
    expect(await answered((ok, fail) => H.requestWbList(false, fail, ok, page(407, 1)))).toBe('ok');
    const key = page(407, 1).wbListKey;
    // Only 305, 306 and 307 are neither pinned nor recommended, so the offset is 3. The pinned
    // three form the hot block, and the other five, recommended ones included, make up the home
    // list and the feed's own list.
    expect([N.instance.getOffset(key), N.getHotWbIds(407), N.getHomeWbIds(407), N.instance.getWbIdList(key)]).toEqual([3, [300, 301, 302], [303, 304, 305, 306, 307], [303, 304, 305, 306, 307]]);
    await env.force('weibo/list/get_weibo_list', reply);
    // Empties what the first request left, so the check below shows that a discuss feed does not
    // write the hot block, even though its page has pinned posts.
    N.setHotWbIds(407, []);
    expect(await answered((ok, fail) => H.requestWbList(false, fail, ok, page(407, 2)))).toBe('ok');
    expect(N.getHotWbIds(407)).toEqual([]);
  });

  it('a first page of 20,000 posts is read over several tasks, ending once after it, kept as a page of eight is', async () => {
    N.setThemeDatas(407, [theme(1, 0)]);
    // Three pinned posts and one recommended post give an offset of 20,000 - 4 = 19,996 and a list
    // of 20,000 - 3 = 19,997. The last id is 300 + 19,999 = 20,299.
    const posts = Array.from({ length: 20_000 }, (_, i) => ({ wbId: 300 + i, wbIsTop: i < 3, wbIsRecommend: i === 3 }));
    await env.force('weibo/list/get_weibo_list', { Code: 0, Bugly: false, Message: { list: posts, total: 40_000 } });
    const seen = watchTaskTurnAfterFirstPost();
    const clock = tickingClock();
    // An array rather than a single value, so that a second callback would show up as a second
    // entry.
    const ended: string[] = [];
    H.requestWbList(false, () => ended.push('failure'), () => ended.push(seen.turned ? 'success after a task' : 'success in one task'), page(407, 1));
    await env.until(() => ended.length > 0, 'the answer');
    clock.mockRestore();
    // Lets remaining work finish before the checks, so a late second ending would still be seen.
    await env.settled();
    const key = page(407, 1).wbListKey;
    expect([ended, N.instance.getOffset(key), N.getHotWbIds(407), N.instance.getWbIdList(key).length, N.getHomeWbIds(407).at(-1)]).toEqual([
      ['success after a task'],
      19_996,
      [300, 301, 302],
      19_997,
      20_299,
    ]);
  });

  it('video pages: the first version by time and last ids, others by offset; both to the second path', async () => {
    N.setThemeDatas(407, [theme(1, 0), theme(7, L.news)]);
    for (const t of [1, 7]) {
      const key = page(407, t).wbListKey;
      // Twelve posts, 100 to 111, with comment times falling from 5000 to 4989. The time sent is
      // that of the last post, and the filter names the last ten ids, 102 to 111.
      N.instance.resetVideoListData(Array.from({ length: 12 }, (_, i) => ({ wbId: 100 + i, wbLastCommentTime: 5000 - i })), key);
      expect(await answered((ok, fail) => H.requestVideoWbList(ok, page(407, t), { onFailure: fail }))).toBe('ok');
    }
    const hits = (await env.hits()).filter((h) => h.path === 'weibo/list/get_weibo_list_v2').map((h) => h.body);
    expect(hits[0]).toMatchObject({ ts: '4989', filter: '102,103,104,105,106,107,108,109,110,111', screenString: 'video', sort: '0' });
    // Theme 1 pages by time, so sending an offset as well would mix two ways of paging; theme 7
    // has the news label and sends offset 12, the number of posts held.
    expect(hits[0]).not.toHaveProperty('offset');
    expect(hits[1]).toMatchObject({ offset: '12' });
  });

  it('a video page of 20,000 posts is read over several tasks, ending once after it, appended in order', async () => {
    N.setThemeDatas(407, [theme(1, 0)]);
    const key = page(407, 1).wbListKey;
    // Two posts are already held, so a page of 20,000 must bring the offset to 20,002; with a
    // total of 40,000 there is still more to load.
    N.instance.resetVideoListData([{ wbId: 100 }, { wbId: 101 }], key);
    const posts = Array.from({ length: 20_000 }, (_, i) => ({ wbId: 300 + i }));
    await env.force('weibo/list/get_weibo_list_v2', { Code: 0, Bugly: false, Message: { list: posts, total: 40_000 } });
    const seen = watchTaskTurnAfterFirstPost();
    const clock = tickingClock();
    const ended: string[] = [];
    H.requestVideoWbList(() => ended.push(seen.turned ? 'success after a task' : 'success in one task'), page(407, 1), { onFailure: () => ended.push('failure') });
    await env.until(() => ended.length > 0, 'the answer');
    clock.mockRestore();
    await env.settled();
    const ids = N.instance.getVideoWbDataList(key).map((p) => p.wbId);
    expect([ended, N.instance.getVideoOffset(key), N.instance.hasMoreVideoWbData(key), ids.length, ids.slice(0, 3), ids.at(-1)]).toEqual([
      ['success after a task'],
      20_002,
      true,
      20_002,
      [100, 101, 300],
      20_299,
    ]);
    // The slices checked above cover only the ends; this compares the whole order, since a read
    // split over tasks could misplace a block in the middle.
    expect(ids).toEqual([100, 101, ...posts.map((p) => p.wbId)]);
  });

  it('failures: no theme, a reply without a list, a time-out, an empty zone', async () => {
    const stats = vi.spyOn(CommunityStats, 'actBroLoadList');
    const logs = captureLogs();
    // No themes are set yet, so the request fails on the missing theme before anything is sent.
    expect(await answered((ok, fail) => H.requestWbList(false, fail, ok, page(407, 1)))).toBeInstanceOf(TqFailureData);
    N.setThemeDatas(407, [theme(1, 0)]);
    // The message holds no list, which makes the reply a failure; its description becomes both the
    // tip shown and the error id in the statistics.
    await env.force('weibo/list/get_weibo_list', { Code: 3, Bugly: false, Desc: '没有', Message: {} });
    expect(await answered((ok, fail) => H.requestWbList(false, fail, ok, page(407, 1)))).toMatchObject({ tip: '没有' });
    expect(stats.mock.lastCall?.[0]).toMatchObject({ loadingResult: 2, errorId: '没有', loadingType: 1, labelType: 0 });
    // Fails one call through the options' failure callback, as a time-out would; the result is
    // then 3 instead of 2, and loading more is reported as type 2.
    const get = vi.spyOn(TqBbsHttp, 'get').mockImplementationOnce((_p, _s, o) => {
      o?.onFailure?.(new TqFailureData({ isTimeOut: true, reason: 'timeout' }));
      return Promise.resolve();
    });
    expect(await answered((ok, fail) => H.requestWbList(true, fail, ok, page(407, 1)))).toBeInstanceOf(TqFailureData);
    expect(stats.mock.lastCall?.[0]).toMatchObject({ loadingResult: 3, loadingType: 2 });
    get.mockRestore();
    expect(await answered((ok, fail) => H.requestTabData(8888, ok, { onFailure: fail }))).toBeInstanceOf(TqFailureData);
    expect(logs.warnings()).toContain('请求tab数据失败，zone为空 gameId=8888');
    logs.restore();
  });

  it('tabs from the sandbox; admins of a family answer once, a later answer still stored', async () => {
    expect(await answered((ok, fail) => H.requestTabData(407, ok, { onFailure: fail }))).toBe('ok');
    expect(N.getThemeIds(407)).toEqual([1, 2, 3, 5, 6, 7]);
    // Holding the replies keeps both admin requests open, so one can be made to fail before either
    // has been answered.
    await env.post('/__test/community/script', { hold: 'user/privilege/get_account_by_zone' });
    let failures = 0;
    let successes = 0;
    H.requestAdminData(407, () => failures++, () => successes++);
    await env.until(async () => (await env.hits()).filter((h) => h.path === 'user/privilege/get_account_by_zone').length === 2, 'both admin requests');
    await env.force('user/privilege/get_account_by_zone', { Code: 5, Bugly: false, Desc: '错', Message: '错' });
    await env.post('/__test/community/script', { release: true });
    // Waits for the stored admins and not for a callback, because the family has already failed
    // and the later success calls nobody.
    await env.until(() => N.getAdminIdList(501).length === 2, "501's admins");
    // The one failure decides the answer for the family: no success follows, although 501's
    // accounts were stored.
    expect([failures, successes, N.getAdminIdList(407)]).toEqual([1, 0, []]);
  });

  it('guides: headers with their posts, the red-dot flag, the click counter', async () => {
    expect(await answered((ok, fail) => H.requestStrategyHeaderData(407, fail, ok, 2))).toBe('ok');
    expect(N.getStrategyHeaderIdList(407)).toEqual([901, 902]);
    expect([N.getStrategyHeaderData(407, 901)?.weiboList.length, N.getStrategyHeaderData(407, 902)?.pictureMsgDetail.length]).toEqual([3, 6]);
    // The header's posts stay inside the header and are not put into the shared post cache.
    expect(CommunityWbDataManager.getWbData(N.getStrategyHeaderWbIdList(407)[0])).toBeNull();
    expect(await answered((ok, fail) => H.requestStrategyRedDotData(407, fail, ok))).toBe('ok');
    expect(N.instance.strategyRedDotMap['407']).toBe(true);
    H.requestClickStrategyList(407, 901);
    // The click request has no callbacks, so the recorded request is the only sign of it; the id
    // is compared as text whether it arrives as a number or a string.
    await env.until(async () => String((await lastHit('weibo/strategy/click'))?.['id']) === '901', 'the click');
  });
});
