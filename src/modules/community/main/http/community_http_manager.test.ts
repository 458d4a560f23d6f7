/*
 * Runs the community requests against a sandbox server and checks both what the callbacks get and
 * what ends up in the data manager and post cache. The environment starts once, and its state is
 * reset before each test together with the static data of CommunityDataManager. Tests either use
 * the sandbox's own replies or force a reply for one path before the call. Calls with a failure
 * and a success callback go through outcome, while the others are awaited directly. Recorded hits,
 * reports and log lines show which requests were sent and what was noted about them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TqFailureData } from 'tq_http';
import { CommunityDataManager } from '../community_data_manager';
import { CommunityTestEnv } from '../testing/community_test_env';
import { CommunityHttpManager as H } from './community_http_manager';
import { CommunityWbDataManager } from '../community_wb_data_manager';
import { CommunityWbData } from '../models/community_wb_data';

const env = new CommunityTestEnv();

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await env.reset();
  // The game, role and tag data are static and would otherwise carry over from the test before.
  CommunityDataManager.resetForTest();
});
afterEach(() => env.after());

/** Runs a call with failure and success callbacks and waits for exactly one of them. */
async function outcome<T extends unknown[]>(call: (fail: (f: TqFailureData) => void, ok: (...a: T) => void) => Promise<void>): Promise<{ ok?: T; failed?: TqFailureData }> {
  // Both callbacks raise n, so a call that reports failure as well as success gives 2 and does not
  // pass.
  const got: { ok?: T; failed?: TqFailureData; n: number } = { n: 0 };
  await call(
    (f) => {
      got.failed = f;
      got.n += 1;
    },
    (...a) => {
      got.ok = a;
      got.n += 1;
    },
  );
  // The promise of the call is not relied on to mean that a callback has run, hence the wait for
  // the count.
  await env.until(() => got.n > 0, 'an outcome');
  expect(got.n).toBe(1);
  return got;
}

describe('game, role and tag data', () => {
  it('fills games, visible games, roles and tags from the sandbox', async () => {
    await H.requestCommonGameInfo();
    let done = false;
    await H.requestVisibleGameIds(() => (done = true));
    await H.requestRoleInfoData();
    await H.requestGameTagsData();
    expect(done).toBe(true);
    expect([CommunityDataManager.getGameIdByWbZone('xy'), CommunityDataManager.getCommonGameIds()]).toEqual([311, [407]]);
    // Id 9 is dropped and the other two keep the order given.
    await CommunityDataManager.setCommonGameIds([407, 9, 311]);
    expect(CommunityDataManager.getCommonGameIds()).toEqual([407, 311]);
    expect(CommunityDataManager.getRoleListByGameId(311).length).toBe(2);
    expect(CommunityDataManager.getGameTagNames()).toEqual(['热门', '角色扮演']);
  });

  it('keeps the games when the map is empty, and takes another map whatever its Code', async () => {
    await H.requestCommonGameInfo();
    // The message is empty, so the games loaded before stay and qz still leads to 407.
    await env.force('product/gameId/map', { Code: 3, Succeed: false, Message: {} });
    await H.requestCommonGameInfo();
    expect(CommunityDataManager.getGameIdByWbZone('qz')).toBe(407);
    // The same refused Code with a filled map is taken: what decides is whether the map has
    // entries. It replaces the old games as a whole, so qz now answers 0.
    await env.force('product/gameId/map', { Code: 3, Succeed: false, Message: { '5': { abbr: 'five' } } });
    await H.requestCommonGameInfo();
    expect([CommunityDataManager.getGameIdByWbZone('qz'), CommunityDataManager.getGameIdByWbZone('five')]).toEqual([0, 5]);
  });

  it('keeps the visible games of a refused reply and still calls back', async () => {
    await H.requestVisibleGameIds();
    // Unlike the game map, this reply is judged by its refusal: the list [1] is not taken and the
    // five earlier ids stay. The callback still runs, so a caller waiting for it can go on, and
    // the refusal is reported.
    await env.force('product/mobile/visible_game_map', { Code: 5, Succeed: false, Message: [1] });
    let done = false;
    await H.requestVisibleGameIds(() => (done = true));
    expect([done, CommunityDataManager.getVisibleGameIds()]).toEqual([true, [407, 311, 313, 314, 315]]);
    expect(env.reports.length).toBeGreaterThan(0);
  });

  it('asks a product configuration by zone, and nothing for a game without one', async () => {
    // The configuration is asked for by zone, and the zone of 407 comes from this map, so it has
    // to be loaded first.
    await H.requestCommonGameInfo();
    let done = 0;
    await H.requestProductConfig(407, () => (done += 1));
    expect([done, CommunityDataManager.canContribute(407), CommunityDataManager.getContributeConditionType(407).name]).toEqual([1, true, 'hasRole']);
    const before = (await env.hits()).length;
    // Game 9999 has no zone, so the call ends with a log line and the number of hits stays as it
    // was.
    await H.requestProductConfig(9999, () => (done += 1));
    expect(env.logged(2)).toContain('requestProductConfig zone is empty gameId:9999');
    expect((await env.hits()).length).toBe(before);
  });

  it('drops a role reply that arrives after a change of user', async () => {
    const call = H.requestRoleInfoData();
    // The user changes while the request is still under way, so the reply belongs to 10001 and
    // must not fill the roles of 10002.
    env.signIn(10002);
    await call;
    expect(CommunityDataManager.getRoleListByGameId(311)).toEqual([]);
  });
});

describe('likes', () => {
  it('answers the server flag and count, per user', async () => {
    const a = await outcome<[boolean, number]>((f, ok) => H.requestWbFavor(81, f, ok));
    const first = a.ok!;
    expect(first[0]).toBe(true);
    const again = await outcome<[boolean, number]>((f, ok) => H.requestWbCancelFavor(81, f, ok));
    // Counts are compared with the first answer, so the test does not depend on the sandbox's
    // starting number: if the first like gives 12, the cancel gives 11 and the second like 12
    // again.
    expect(again.ok).toEqual([false, first[1] - 1]);
    const liked = await outcome<[boolean, number]>((f, ok) => H.requestWbFavor(81, f, ok));
    expect(liked.ok).toEqual([true, first[1]]);
  });

  it('fails a reply whose count is not an int', async () => {
    // Code and Succeed both say success; the text '3' in place of a number is enough to fail the
    // reply, with Desc as the tip.
    await env.force('weibo/favor/add_favor', { Code: 0, Succeed: true, Desc: '怪', Message: {}, extData: { isFavor: true, wbfCount: '3' } });
    const r = await outcome<[boolean, number]>((f, ok) => H.requestWbFavor(81, f, ok));
    expect(r.failed?.tip).toBe('怪');
  });
});

describe('writes with a token', () => {
  it('fetches the token right before the PUT and changes the cached post', async () => {
    // The post has to be cached beforehand, since the success is also checked on the cached
    // record.
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 83, wbUId: 10001 }));
    const r = await outcome<[string]>((f, ok) => H.requestChangeAccessType(83, 1, f, ok));
    expect(r.ok).toEqual(['修改成功']);
    expect(CommunityWbDataManager.getWbData(83)?.wbAccessType).toBe(1);
    const hits = (await env.hits()).map((h) => `${h.method} ${h.path} ${String(h.body['_csrf'] ?? '')}`);
    // Only the last two hits count: the token request comes directly before the PUT, whose body
    // carries a token, recorded here as the word present.
    expect(hits.slice(-2)).toEqual(['GET weibo/csrfToken ', 'PUT weibo/access present']);
    // No log line may hold 24 hex digits in a row, so a token of that form would be noticed if it
    // were logged.
    expect(env.lines.some((l) => /[0-9a-f]{24}/.test(l.text))).toBe(false);
  });

  it.each([
    ['a failed token', { Code: 1, Succeed: false, Desc: '稍后再试', Message: {} }, '稍后再试'],
    ['an empty token', { Code: 0, Succeed: true, Desc: '无令牌', Message: { csrfToken: '' } }, '无令牌'],
  ])('sends no PUT after %s', async (_n, reply, tip) => {
    await env.force('weibo/csrfToken', reply);
    const r = await outcome<[string]>((f, ok) => H.requestChangeAccessType(83, 1, f, ok));
    expect(r.failed?.tip).toBe(tip);
    // Without a usable token the call stops with the reply's Desc as its tip, even when the token
    // reply itself says it succeeded.
    expect((await env.hits()).map((h) => h.path)).not.toContain('weibo/access');
  });

  it("refuses another user's post and a reused token", async () => {
    const r = await outcome<[string]>((f, ok) => H.requestChangeAccessType(81, 1, f, ok));
    expect(r.failed?.tip).toBe('只有作者可以修改');
    // The refusal reaches the failure callback and is also reported with the same text.
    expect(env.reports.some((t) => t.includes('只有作者可以修改'))).toBe(true);
    const token = await env.get<{ Message: { csrfToken: string } }>('/api/bbs/weibo/csrfToken');
    expect(token).toMatchObject({ Code: 10003 });
  });
});

describe('sign-in', () => {
  it('answers the days signed, once a day per role; a scripted refusal answers every sign-in', async () => {
    // Game and second argument stay fixed, so the sign-ins differ by role only.
    const sign = (role: number) => outcome<[number]>((f, ok) => H.requestGameSign(407, 3, role, f, ok));
    expect((await sign(7001)).ok).toEqual([5]);
    expect((await sign(7001)).failed?.tip).toBe('今日已签到');
    // From here the sandbox answers sign-ins with code 7. Role 7002 has not signed yet, so its
    // failure comes from the script and not from the once-a-day rule.
    await env.post('/__test/community/script', { signCode: 7 });
    expect((await sign(7002)).failed?.code).toBe(7);
  });
});
