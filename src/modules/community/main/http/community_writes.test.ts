/*
 * Runs the community's post calls through the test environment and checks three things: the
 * callback that answers, the notifications sent and the requests that the environment recorded.
 * Feed pages go through a list manager, which also fills the shared post cache. That cache decides
 * what later calls send, such as the zone of a delete, so a test that needs a cached post loads a
 * page or stores the post first. The environment is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityWbDataManager } from '../community_wb_data_manager';
import { CommunityWbListManager } from '../community_wb_list_manager_mixin';
import { CommunityTestEnv } from '../testing/community_test_env';
import { CommunityHttpManager as H } from './community_http_manager';

const env = new CommunityTestEnv();
const owner = {};
let posted: [string, unknown][] = [];

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await env.reset();
  posted = [];
  // The one owner object stands for both observers, so afterEach can remove them together. Each
  // notification is kept as a pair of its type and the post id.
  for (const t of [NotificationType.deleteWbSuccess, NotificationType.shieldWbSuccess]) NotificationCenter.instance.addObserver(owner, t, (p) => posted.push([t, p]));
});
afterEach(() => {
  NotificationCenter.instance.removeAllObserver(owner);
  env.after();
});

/** One page of the demo feed into a list manager. */
function loadPage(m: CommunityWbListManager, key: string, more: boolean): Promise<void> {
  return new Promise((resolve) => {
    void TqBbsHttp.get(
      'api/bbs/weibo/list/get_weibo_list_v2',
      (d) => {
        const msg = d.msg as { list: unknown[]; total: number };
        if (more) m.addListData(msg.list, key);
        else m.resetListData(msg.list, key);
        m.setTotal(msg.total, key);
        resolve();
      },
      { params: { zone: 'qz', offset: more ? m.getOffset(key) : 0, limit: 8, platform: 'rn' }, onFailure: () => resolve() },
    );
  });
}

/**
 * Turns a pair of callbacks into one promise that resolves either way: ok holds the success
 * arguments, tip the failure text. A call that answers neither leaves the test waiting until it
 * times out.
 */
function done<T extends unknown[]>(call: (fail: (f: { tip: string }) => void, ok: (...a: T) => void) => Promise<void>): Promise<{ ok?: T; tip?: string }> {
  return new Promise((resolve) => void call((f) => resolve({ tip: f.tip }), (...a) => resolve({ ok: a })));
}

describe('feeds', () => {
  it('pages the 30 demo posts by 8 until the total', async () => {
    const m = new CommunityWbListManager();
    await loadPage(m, 'k', false);
    // With a limit of 8, the 30 posts come as pages of 8, 8, 8 and 6.
    while (m.hasMoreData('k')) await loadPage(m, 'k', true);
    expect([m.getOffset('k'), m.getWbIdList('k').length, m.getTotal('k')]).toEqual([30, 30, 30]);
  });

  it("shows user A's like to A, not to B after the change of user", async () => {
    const m = new CommunityWbListManager();
    await loadPage(m, 'k', false);
    const liked = await done<[boolean, number]>((f, ok) => H.requestWbFavor(81, f, ok));
    // The like call only hands back the server's flag, so the test puts it on the cached post
    // itself. Otherwise the check after the change of user would have nothing to lose.
    CommunityWbDataManager.getWbData(81)!.isFavor = liked.ok![0];
    env.signIn(10002);
    expect(CommunityWbDataManager.getWbData(81)).toBeNull();
    await env.login();
    const n = new CommunityWbListManager();
    await loadPage(n, 'k', false);
    expect(CommunityWbDataManager.getWbData(81)?.isFavor).toBe(false);
  });
});

describe('deleting and shielding posts', () => {
  it('sends the token right before the delete, with the cached zone, and tells the feeds', async () => {
    const m = new CommunityWbListManager();
    await loadPage(m, 'k', false);
    const r = await done<[string]>((f, ok) => H.requestDeleteWb(83, f, ok));
    expect([r.ok, posted]).toEqual([['删除成功'], [[NotificationType.deleteWbSuccess, 83]]]);
    const hits = await env.hits();
    // The page load is recorded too, so only the last two requests are compared. The zone comes
    // from the post that the page load cached.
    expect(hits.slice(-2).map((h) => [h.method, h.path, h.body['_csrf'], h.body['zone']])).toEqual([
      ['GET', 'weibo/csrfToken', undefined, undefined],
      ['POST', 'weibo/delete_post', 'present', 'qz'],
    ]);
    expect(env.lines.some((l) => /"_csrf":\s*"[0-9a-f]/.test(l.text))).toBe(false);
  });

  it('sends no zone for an uncached post and fails with the refusal', async () => {
    // No page was loaded, so post 81 has no cached zone and the parameter is left out. The refusal
    // takes the failure branch, which sends no notification.
    const r = await done<[string]>((f, ok) => H.requestDeleteWb(81, f, ok));
    expect([r.tip, posted]).toEqual(['只有作者可以删除', []]);
    expect((await env.hits()).pop()?.body).not.toHaveProperty('zone');
  });

  it('refuses a reused token and sends nothing without one', async () => {
    const token = await new Promise<string>((r) => void H.requestCsrfToken(() => r(''), r));
    // Fetching a second token makes the first one stale. The post below goes straight through
    // TqBbsHttp because requestDeleteWb would fetch a fresh token.
    await H.requestCsrfToken(() => undefined, () => undefined);
    const stale = await new Promise<{ Code: number }>((r) => void TqBbsHttp.post('api/bbs/weibo/delete_post', (d) => r({ Code: d.code ?? -1 }), { wbId: 83, _csrf: token }));
    expect(stale.Code).toBe(403);
    await env.force('weibo/csrfToken', { Code: 0, Succeed: true, Message: {} });
    const r = await done<[string]>((f, ok) => H.requestDeleteWb(83, f, ok));
    expect(r.tip).toBeDefined();
    // The one delete is the stale post above; the call without a token added none.
    expect((await env.hits()).filter((h) => h.path === 'weibo/delete_post').length).toBe(1);
  });

  it('shields with no token and fails a reply that did not succeed', async () => {
    expect((await done<[string]>((f, ok) => H.requestShieldWb(84, f, ok))).ok).toEqual(['屏蔽成功']);
    expect(posted).toEqual([[NotificationType.shieldWbSuccess, 84]]);
    // Code 0 with Succeed false must still fail, because shielding is judged by succeed and not by
    // the code.
    await env.force('user/weibo-block/add', { Code: 0, Succeed: false, Desc: '屏蔽失败' });
    expect((await done<[string]>((f, ok) => H.requestShieldWb(84, f, ok))).tip).toBe('屏蔽失败');
  });

  it('asks share links only for posts of game 2', async () => {
    CommunityWbDataManager.setWbData((await import('../models/community_wb_data')).CommunityWbData.of({ wbId: 85, gameId: 2 }));
    await H.requestShareToGameInfo(85);
    // Post 86 is not cached, so its game is not 2 and the call returns before sending.
    await H.requestShareToGameInfo(86);
    expect(CommunityWbDataManager.getShareToGameLink(85)).toMatch(/share=game$/);
    expect((await env.hits()).filter((h) => h.path === 'weibo/get_share_info').length).toBe(1);
  });
});
