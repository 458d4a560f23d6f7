/*
 * Checks the requests of the post detail, and a few of the comment detail and collect managers,
 * against a test environment that can force or hold a reply and lists the requests it got. Calls
 * that take callbacks are turned into promises by done, or collect their endings in an array where
 * the number of endings matters. The results are then read from the shared post and comment
 * caches. Long replies are applied in slices, and the tests steer this through the clock: a
 * ticking one brings pauses, a fixed one brings none. The environment is started once and reset
 * before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUserChanged, type TqFailureData } from 'tq_http';
import { CommunityCollectHttpManager } from '@/modules/community/collect/community_collect_http_manager';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData, CommunityWbTeamData } from '@/modules/community/main/models/community_wb_data';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityCommentDetailHttpManager } from '@/modules/community/comment_detail/community_comment_detail_http_manager';
import { batchChunks, prefillPostsMax, CommunityWbDetailHttpManager as H } from './community_wb_detail_http_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { tickingClock } from '@/common/tool/testing/ticking_clock';

const env = new CommunityTestEnv();

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  // Set before the reset, so debug lines written during the reset are silenced too.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await env.reset();
});
afterEach(() => env.after());

/**
 * Holds the arguments of the success callback or the text of the failure. An ok of [] therefore
 * means success called without arguments, not a missing result.
 */
type Outcome<T extends unknown[]> = { ok?: T; tip?: string };
/**
 * Settles with the first callback that fires. A second one would go unnoticed, because a promise
 * settles once, so tests about ending exactly once do not use this helper. If neither callback
 * fires, the test runs into its timeout.
 */
function done<T extends unknown[]>(call: (fail: (f: { tip: string }) => void, ok: (...a: T) => void) => Promise<void>): Promise<Outcome<T>> {
  return new Promise((resolve) => void call((f) => resolve({ tip: f.tip }), (...a) => resolve({ ok: a })));
}

/**
 * This request takes success first and failure in its options, while the comment calls below take
 * failure before success; the wrapper hides the difference.
 */
const detail = (wbId: number) => done<[]>((f, ok) => H.requestWbDetailData(wbId, ok, { onFailure: f }));
const hitsOf = async (path: string) => (await env.hits()).filter((h) => h.path === path);

describe('post detail', () => {
  it('takes a usable list whatever the code, and fails on an empty one', async () => {
    // The code is 3, yet the list holds a post, so the call succeeds. The theme type "team" also
    // makes the cached object a CommunityWbTeamData.
    await env.force('weibo/get_detail', { Code: 3, Desc: '提示', Message: { list: [{ wbId: 81, wbTitle: '三号回复', wbThemeType: 'team' }] } });
    expect(await detail(81)).toEqual({ ok: [] });
    expect(CommunityWbDataManager.getWbData(81)).toBeInstanceOf(CommunityWbTeamData);
    // The reverse case: code 0 with an empty list fails, hands over Desc as the tip and caches
    // nothing for 82.
    await env.force('weibo/get_detail', { Code: 0, Desc: '空的', Message: { list: [] } });
    expect(await detail(82)).toEqual({ tip: '空的' });
    expect(CommunityWbDataManager.getWbData(82)).toBeNull();
    expect(env.reports.length).toBeGreaterThan(0);
  });

  it('drops a reply that arrives after a change of user, ending the call once as dropped', async () => {
    // Holding the reply fixes the order of events: the request is sent, the user changes, and only
    // then is the reply let through.
    await env.post('/__test/community/script', { hold: 'weibo/get_detail' });
    const ended: unknown[] = [];
    // Each ending is pushed, so a second one would show up in the array. isUserChanged tells a
    // dropped call from an ordinary failure, which makes [true] mean one ending, by drop.
    void H.requestWbDetailData(80, () => ended.push('ok'), { onFailure: (f) => ended.push(isUserChanged(f)) });
    // The request must have arrived before the user changes; otherwise the sign-in could overtake
    // it and the test would no longer cover a late reply.
    await env.until(async () => (await hitsOf('weibo/get_detail')).length === 1, 'detail sent');
    env.signIn(10002);
    await env.login();
    await env.post('/__test/community/script', { release: true });
    // The next user's own call ends; the previous user's reply cached nothing for the next one.
    expect(await detail(81)).toEqual({ ok: [] });
    expect(CommunityWbDataManager.getWbData(80)).toBeNull();
    // The first call is not awaited anywhere, so its ending has to be waited for before the array
    // is compared.
    await env.until(() => ended.length > 0, 'the first call ended');
    expect(ended).toEqual([true]);
  });
});

describe('comment pages', () => {
  it('pages with the cached offset and the post flags; the first page starts over', async () => {
    // These two cached settings must turn up in the request bodies below as seeLZ "0" and order
    // "1".
    CommunityCommentDataManager.setSeeLz(80, 0);
    CommunityCommentDataManager.setOrder(80, 1);
    expect(await done<[]>((f, ok) => H.requestWbCommentList(80, f, ok))).toEqual({ ok: [] });
    expect(CommunityCommentDataManager.getCommentIds(80)).toHaveLength(10);
    // The ten ids already stored become the offset of this call. It brings five more, and 15
    // stored out of a total of 15 leave nothing further to load.
    await done<[]>((f, ok) => H.requestWbCommentList(80, f, ok, { isLoadMore: true }));
    expect(CommunityCommentDataManager.getCommentIds(80)).toHaveLength(15);
    expect([CommunityCommentDataManager.getTotal(80), CommunityCommentDataManager.hasMoreData(80)]).toEqual([15, false]);
    // The values arrive as text, hence "0" and "10" in place of numbers.
    const sent = (await hitsOf('weibo/get_comments')).map((h) => [h.body['wbcOffset'], h.body['seeLZ'], h.body['order'], h.body['wbcLimit']]);
    expect(sent).toEqual([
      ['0', '0', '1', '10'],
      ['10', '0', '1', '10'],
    ]);
  });

  // The first reply has an error code and an empty text, the second has code 0 but an array where
  // an object is needed. Both hand over Desc as the tip, so code 0 alone does not make a success.
  it.each([
    [{ Code: 5, Desc: '评论关闭', Message: '' }, '评论关闭'],
    [{ Code: 0, Desc: '格式', Message: [] }, '格式'],
  ])('fails on %o', async (reply, tip) => {
    await env.force('weibo/get_comments', reply);
    expect(await done<[]>((f, ok) => H.requestWbCommentList(80, f, ok))).toEqual({ tip });
  });

  it('reads comments given as a JSON text', async () => {
    // The comments field is a string that holds a JSON array; both entries must be stored in their
    // order.
    await env.force('weibo/get_comments', { Code: 0, Message: { comments: JSON.stringify([{ wbId: 7 }, { wbId: 8 }]), wbfcCount: 2 } });
    await done<[]>((f, ok) => H.requestWbCommentList(90, f, ok));
    expect(CommunityCommentDataManager.getCommentIds(90)).toEqual([7, 8]);
  });
});

describe('a long comment page', () => {
  // 2,000 rows share 1,900 ids: the last 100 rows repeat 5,000 to 5,099, so duplicates are covered
  // as well. Rows 3, 403, 803, 1,203 and 1,603 carry one reply each with a count of 4. Row 3 has
  // the id 5,003, which row 1,903 repeats without replies.
  const page = Array.from({ length: 2_000 }, (_, i) => ({
    wbId: 5_000 + (i % 1_900),
    wbContent: `<p>第${i}楼</p>`,
    wbFloor: i,
    userInfo: { uid: 10 + (i % 50), nick: `用户${i % 50}` },
    secClassComments: i % 400 === 3 ? { rows: [{ wbId: 90_000 + i }], count: 4 } : undefined,
  }));
  // A snapshot of what a page leaves in the cache: the ids, each comment as plain JSON, the
  // replies of 5,003 and the total. Plain JSON lets two runs be compared by value although their
  // comment objects differ.
  const stored = () => {
    const ids = CommunityCommentDataManager.getCommentIds(80);
    return [ids, ids.map((id) => CommunityCommentDataManager.getCommentData(id)?.baseToJson()), CommunityCommentDataManager.getCommentIds(5_003), CommunityCommentDataManager.getTotal(80)];
  };
  // Whether a task ended between the first comment read and the call's end.
  const watchTasks = () => {
    // The timer is set at the first comment read and can fire only after the running task has
    // ended. If the whole page is applied in one task, turned is still false when the success
    // callback runs.
    const seen = { turned: false };
    // Taken before the spy is installed; read through the class later, it would be the mock and
    // call itself without end.
    const read = CommunityCommentData.fromJson;
    let first = true;
    vi.spyOn(CommunityCommentData, 'fromJson').mockImplementation((json) => {
      if (first) setTimeout(() => (seen.turned = true), 0);
      first = false;
      return read(json);
    });
    return seen;
  };

  // Each case: the path, its reply carrying the page, the call (its failure and success), and how a call the
  // change of user stopped ends.
  const cases: [string, string, unknown, (fail: (f: TqFailureData) => void, ok: () => void) => Promise<void>, unknown[]][] = [
    ["a post's comments", 'weibo/get_comments', { Code: 0, Message: { comments: page, wbfcCount: 2_000 } }, (fail, ok) => H.requestWbCommentList(80, fail, ok), [true]],
    ["a comment's replies", 'weibo/comment/get_comment', { Code: 0, Message: { wbId: 80, secClassComments: { rows: page, count: 2_000 } } }, (_fail, ok) => CommunityCommentDetailHttpManager.requestSubComments(80, ok), []],
  ];

  it.each(cases)('%s: applied over several tasks, ending once after it, and storing what one task would', async (_name, path, reply, call) => {
    await env.force(path, reply, { always: true });
    const seen = watchTasks();
    const clock = tickingClock();
    const ended: string[] = [];
    // The ending must have come by the time the returned promise resolves, because the array is
    // compared straight after.
    await call(() => ended.push('failure'), () => ended.push(seen.turned ? 'success after a task' : 'success in one task'));
    clock.mockRestore();
    expect(ended).toEqual(['success after a task']);
    const sliced = stored();
    // 2,000 rows less 100 repeats. The check also keeps the comparison below from passing on two
    // empty results.
    expect((sliced[0] as number[]).length).toBe(1_900);

    // Without this reset the second run would start from what the first one stored, and equal
    // results would prove nothing.
    await env.reset();
    await env.force(path, reply);
    // With the clock fixed at 0 no time seems to pass, so the slicing finds no reason to pause and
    // applies the page in one task. That result is the measure for the sliced run.
    const stopped = vi.spyOn(performance, 'now').mockReturnValue(0);
    await call(() => ended.push('failure'), () => ended.push('success'));
    stopped.mockRestore();
    expect(ended).toEqual(['success after a task', 'success']);
    expect(stored()).toEqual(sliced);
  });

  it.each(cases)('%s: stopped at a change of user, ending once as dropped and keeping nothing of the page', async (_name, path, reply, call, dropped) => {
    await env.force(path, reply);
    const read = CommunityCommentData.fromJson;
    let first = true;
    vi.spyOn(CommunityCommentData, 'fromJson').mockImplementation((json) => {
      // The user changes in the first pause between slices, when some rows have already been read.
      // The empty snapshot at the end shows that those rows are not kept either.
      if (first) setTimeout(() => env.signIn(10002), 0);
      first = false;
      return read(json);
    });
    const clock = tickingClock();
    const ended: unknown[] = [];
    await call((f) => ended.push(isUserChanged(f)), () => ended.push('success'));
    clock.mockRestore();
    expect(ended).toEqual(dropped);
    expect(stored()).toEqual([[], [], [], null]);
  });
});

describe('batch pre-fill', () => {
  // No ids must give no chunk, so that no empty request is sent. The other rows test the limit and
  // the remainder: 8 fits one request, 9 spills one id over, and 21 splits into 8, 8 and 5.
  it.each([
    [0, []],
    [8, [8]],
    [9, [8, 1]],
    [21, [8, 8, 5]],
  ])('%d ids go in requests of %o', (n, sizes) => {
    expect(batchChunks(Array.from({ length: n }, (_, i) => i + 1)).map((c) => c.length)).toEqual(sizes);
  });

  it('sends only the posts without cached comments, eight at a time, and fills the cache', async () => {
    // The ids run from 80 to 105. The first five get a cached list, which leaves 21 to ask for and
    // explains the batches of 8, 8 and 5.
    const ids = Array.from({ length: 26 }, (_, i) => 80 + i);
    // Each cached list gets one telling id, such as 80999 for post 80, so that an overwritten list
    // would be noticed.
    for (const id of ids.slice(0, 5)) CommunityCommentDataManager.setCommentIds(id, [id * 1000 + 999]);
    H.batchGetComments(ids);
    await env.until(async () => (await hitsOf('weibo/batch_get_comments')).length === 3, 'three batches');
    const hits = await hitsOf('weibo/batch_get_comments');
    expect(hits.map((h) => [h.method, (h.body['wbIds'] as unknown[]).length, h.body['platform'], h.body['wbcLimit']])).toEqual([
      ['POST', 8, 'rn', 10],
      ['POST', 8, 'rn', 10],
      ['POST', 5, 'rn', 10],
    ]);
    // The batches having been sent does not mean that their replies are stored, so there is a
    // second wait, on one of the posts that had no cached comments.
    await env.until(() => CommunityCommentDataManager.getCommentIds(101).length > 0, 'pre-filled');
    // Cached lists stay; the total stays open so the detail still offers more.
    expect(CommunityCommentDataManager.getCommentIds(80)).toEqual([80999]);
    expect(CommunityCommentDataManager.hasMoreData(101)).toBe(true);
  });

  it.each([
    ['batchGetComments', (ids: number[]) => H.batchGetComments(ids)],
    ['batchGetCommentsSameZone', (ids: number[]) => H.batchGetCommentsSameZone(ids, '2')],
  ])('%s for a reply of 20,000 posts fetches the first ones ahead, not a request per eight of all', (_name, prefill) => {
    // The post method is replaced, so nothing leaves the test and only the arguments of the calls
    // count.
    const post = vi.spyOn(TqBbsHttp, 'post').mockResolvedValue(undefined);
    prefill(Array.from({ length: 20_000 }, (_, i) => 5_000_000 + i));
    // The expected sizes are worked out from prefillPostsMax through batchChunks, so the test
    // follows a change of that limit. The calls are read right after prefill returns, which means
    // that they must all be issued before it does.
    expect(post.mock.calls.map((c) => (c[2] as { wbIds: number[] }).wbIds.length)).toEqual(batchChunks(Array.from({ length: prefillPostsMax }, (_, i) => i)).map((c) => c.length));
    post.mockRestore();
  });

  it('a reply of many posts fills them over several tasks, as one task would', async () => {
    // The reply holds posts 1,000 to 1,299 with ten comments each. The comments of post p start at
    // 700,000 + 10p, so no two posts share a comment id.
    const reply = { Code: 0, Message: Object.fromEntries(Array.from({ length: 300 }, (_, p) => [String(1_000 + p), { comments: Array.from({ length: 10 }, (_, i) => ({ wbId: 700_000 + p * 10 + i, wbContent: `第${i}楼` })) }])) };
    const cached = () => Array.from({ length: 300 }, (_, p) => CommunityCommentDataManager.getCommentIds(1_000 + p));
    const seen = { turned: false };
    const read = CommunityCommentData.fromJson;
    let first = true;
    vi.spyOn(CommunityCommentData, 'fromJson').mockImplementation((json) => {
      if (first) setTimeout(() => (seen.turned = true), 0);
      first = false;
      return read(json);
    });
    const clock = tickingClock();
    await env.force('weibo/batch_get_comments', reply, { always: true });
    // One id is asked for, yet the forced reply brings 300 posts and all of them are expected in
    // the cache: the filling goes by the reply, not by the request.
    H.batchGetComments([1_000]);
    // Post 1,299 is the last key of the reply, since keys that look like integers are kept in
    // ascending order, so its comments mark the end of the filling.
    await env.until(() => CommunityCommentDataManager.getCommentIds(1_299).length > 0, 'pre-filled');
    clock.mockRestore();
    const sliced = cached();
    expect([seen.turned, sliced.every((ids) => ids.length === 10)]).toEqual([true, true]);
    // Needed before the second run: with its comments still cached, post 1,000 would not be asked
    // for again, and the wait below would be met at once by old data.
    CommunityCommentDataManager.clear();
    vi.spyOn(performance, 'now').mockReturnValue(0);
    H.batchGetComments([1_000]);
    await env.until(() => CommunityCommentDataManager.getCommentIds(1_299).length > 0, 'pre-filled again');
    expect(cached()).toEqual(sliced);
  });

  it('sends the zone with the same-zone batch', async () => {
    // This variant goes to a path of its own and must pass the zone on as given.
    H.batchGetCommentsSameZone([81, 82], 'qz');
    await env.until(async () => (await hitsOf('weibo/get_comments_list')).length === 1, 'sent');
    expect((await hitsOf('weibo/get_comments_list'))[0].body).toMatchObject({ wbIds: [81, 82], zone: 'qz', platform: 'rn' });
  });
});

describe('writes', () => {
  // Caches a post of game 407, whose abbreviation qz is the zone of that game. The fields given
  // are spread last and win over the defaults, so a test can list the post under another zone or
  // put it in a game without an entry.
  const cache = (json: Record<string, unknown>) => {
    CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz' } });
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbZone: 'qz', gameId: 407, ...json }));
  };

  // The tip reaches the caller for all three codes; only 20202 and 10101 also leave a warning in
  // the log.
  it.each([
    [20202, true],
    [10101, true],
    [7, false],
  ])('an add-comment failure with code %d warns: %s', async (code, warns) => {
    cache({ wbId: 81 });
    await env.force('weibo/comment/add_comment', { Code: code, Desc: '失败了', Message: '' });
    expect(await done<[string]>((f, ok) => H.requestUploadComment(81, 81, 81, '<p>hi</p>', f, ok, []))).toEqual({ tip: '失败了' });
    expect(env.logged(2).some((l) => l.startsWith('CommunityWbDetailHttpManager requestUploadComment error:'))).toBe(warns);
  });

  it("adds a comment in the zone of the post's game, not the zone the post was listed under; a post without a game's zone sends nothing", async () => {
    cache({ wbId: 83, wbZone: 'all', gameId: 407 });
    await env.force('weibo/comment/add_comment', { Code: 0, Desc: '评论成功', Message: {} });
    expect(await done<[string]>((f, ok) => H.requestUploadComment(83, 0, 83, '<p>hi</p>', f, ok, []))).toEqual({ ok: ['评论成功'] });
    expect((await hitsOf('weibo/comment/add_comment'))[0].body).toMatchObject({ wbId: 83, zone: 'qz' });
    // Game 9999 has no entry in the game data, so no zone is found. The call fails with a fixed
    // tip, and the number of requests stays at the one sent for post 83.
    cache({ wbId: 84, wbZone: 'qz', gameId: 9999 });
    expect(await done<[string]>((f, ok) => H.requestUploadComment(84, 0, 84, '<p>hi</p>', f, ok, []))).toEqual({ tip: '评论失败，请稍后重试' });
    expect(await hitsOf('weibo/comment/add_comment')).toHaveLength(1);
  });

  // The columns are the comment id, the answered id and the expected count, starting from 3.
  // Answering 81, the post itself, gives 4 whether the comment id is 0 or 81; answering comment
  // 80001 leaves 3.
  it.each([
    ['to the post', 0, 81, 4],
    ['to the post from its detail', 81, 81, 4],
    ['to one of its comments', 80001, 80001, 3],
  ])('a comment sent %s counts on the post only when it answers the post', async (_name, commentId, replyWbId, count) => {
    cache({ wbId: 81, wbcCount: 3 });
    await env.force('weibo/comment/add_comment', { Code: 0, Desc: '评论成功', Message: { wbId: 90001, wbContent: '<p>hi</p>', wbReplayFloor: 1 } });
    expect(await done<[string]>((f, ok) => H.requestUploadComment(81, commentId, replyWbId, '<p>hi</p>', f, ok, []))).toEqual({ ok: ['评论成功'] });
    expect(CommunityWbDataManager.getWbData(81)?.wbcCount).toBe(count);
  });

  it('answers "删除成功" for a delete without Desc', async () => {
    // The reply has no Desc, so the text handed to the success callback must come from the manager
    // itself.
    await env.force('weibo/delete_comment', { Code: 0, Message: {} });
    expect(await done<[string]>((f, ok) => H.requestDeleteComment(80001, 407, 10002, f, ok))).toEqual({ ok: ['删除成功'] });
  });

  it('votes and team calls go without a token; continuing reopens the cached team', async () => {
    cache({ wbId: 92, wbUId: 10001, wbThemeType: 'team', teamStatus: 1 });
    // Message is empty, so the change of teamStatus from 1 to 0 is made by the manager on the
    // cached team and not taken from the reply.
    await env.post('/__test/community/script', { force: { path: 'team/continue', reply: { Code: 0, Desc: '继续招募', Message: {} } } });
    expect(await done<[]>((f, ok) => H.requestContinueTeam(92, f, ok))).toEqual({ ok: [] });
    expect((CommunityWbDataManager.getWbData(92) as CommunityWbTeamData).teamStatus).toBe(0);
    expect(await done<[string | null]>((f, ok) => H.requestCommitVote(87, [1], [], f, ok))).toEqual({ ok: ['投票成功'] });
    // The check is for the absence of the _csrf key, not for an empty value; the last expectation
    // adds that no token was fetched either.
    const hits = (await env.hits()).filter((h) => ['team/continue', 'poll/add_poll'].includes(h.path));
    expect(hits.map((h) => [h.method, h.path, '_csrf' in h.body])).toEqual([
      ['GET', 'team/continue', false],
      ['POST', 'poll/add_poll', false],
    ]);
    expect((await env.hits()).some((h) => h.path === 'weibo/csrfToken')).toBe(false);
  });

  it("collects for A only: the cached post takes the server's flag and count", async () => {
    cache({ wbId: 81, isCollect: false, wbCollectCount: 1 });
    expect(await done<[string]>((f, ok) => CommunityCollectHttpManager.requestWbCollect(81, f, ok))).toEqual({ ok: ['收藏成功'] });
    expect([CommunityWbDataManager.getWbData(81)?.isCollect, CommunityWbDataManager.getWbData(81)?.wbCollectCount]).toEqual([true, 2]);
    // Another user loads the same post: the count of 2 is shared and stays, while the flag belongs
    // to the user and is false for this one.
    env.signIn(10002);
    await env.login();
    await detail(81);
    expect([CommunityWbDataManager.getWbData(81)?.isCollect, CommunityWbDataManager.getWbData(81)?.wbCollectCount]).toEqual([false, 2]);
    // This reply has code 0 and a flag but no count, and the call ends as a failure with Desc as
    // its tip.
    await env.force('weibo/collect/del_collect', { Code: 0, Desc: '好', Message: {}, extData: { isCollect: false } });
    expect(await done<[string]>((f, ok) => CommunityCollectHttpManager.requestWbCancelCollect(81, f, ok))).toEqual({ tip: '好' });
  });
});
