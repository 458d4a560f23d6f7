/*
 * Runs sandbox servers through inject in two settings. The first serves a temporary directory of
 * built files and checks the headers for source maps, compression and caching. The second keeps
 * two servers alive in one process and checks that likes, posts and resets made in one do not show
 * in the other. Its last test is a single sequence in which later expectations build on likes left
 * by earlier steps.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandboxServer, type SandboxServer } from './sandbox_server';

describe('built files served by the sandbox', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tq-static-'));
  let server: SandboxServer;
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    const big = `export const a = ${JSON.stringify('x'.repeat(2000))};\n`;
    // The .gz file holds the same plain text as the script, which is enough because the test reads
    // headers and does not unpack the body. The plain script has no map beside it, while the style
    // sheet has one that must still go unannounced.
    for (const [name, body] of [
      ['assets/page-AbCd1234.js', big],
      ['assets/page-AbCd1234.js.map', '{"version":3}'],
      ['assets/page-AbCd1234.js.gz', big],
      ['assets/plain-AbCd1234.js', big],
      ['assets/style-AbCd1234.css', 'a{}'],
      ['assets/style-AbCd1234.css.map', '{"version":3}'],
    ] as const) writeFileSync(join(dir, name), body);
    server = await startSandboxServer({ port: 0, staticDir: dir });
  });
  // The server is closed first, so the files it serves are not removed while it is running.
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a script with a map', '/assets/page-AbCd1234.js', 'identity', 'page-AbCd1234.js.map'],
    ['the same script sent compressed', '/assets/page-AbCd1234.js', 'gzip', 'page-AbCd1234.js.map'],
    ['a script without a map', '/assets/plain-AbCd1234.js', 'identity', undefined],
    ['a style sheet', '/assets/style-AbCd1234.css', 'identity', undefined],
  ])('%s names its source map in a header or not at all', async (_name, url, encoding, map) => {
    const r = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
    expect(r.statusCode).toBe(200);
    // An uncompressed reply is expected to have no content-encoding header at all, not one saying
    // "identity".
    expect(r.headers['content-encoding']).toBe(encoding === 'gzip' ? 'gzip' : undefined);
    expect(r.headers.sourcemap).toBe(map);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});

describe('two sandboxes in one process', () => {
  let a: SandboxServer;
  let b: SandboxServer;
  beforeAll(async () => {
    // Both run at the same time, so state kept at module level would be shared between them and
    // show up in the tests below.
    [a, b] = await Promise.all([startSandboxServer({ port: 0, staticDir: null }), startSandboxServer({ port: 0, staticDir: null })]);
  });
  afterAll(async () => {
    await Promise.all([a.close(), b.close()]);
  });
  // The user is named by the login cookie on each call, so one helper can act as several users.
  // Without a payload the key is left out altogether.
  const call = async (s: SandboxServer, method: 'GET' | 'POST' | 'DELETE', url: string, user: number, payload?: Record<string, unknown>) => {
    const r = await s.app.inject({ method, url: `/api/bbs/${url}`, headers: { cookie: `tq_bbs_login=${user}` }, ...(payload ? { payload } : {}) });
    return r.json() as { Succeed: boolean; Message: Record<string, unknown>; extData?: { wbfCount: number } };
  };
  // Returns the like count reported after the write. A reply without extData makes this throw, so
  // a refused like fails the test.
  const likes = async (s: SandboxServer, path: string, wbId: number, user: number) => (await call(s, 'POST', path, user, { wbId })).extData!.wbfCount;
  const titles = async (s: SandboxServer) => ((await call(s, 'GET', 'weibo/list/get_weibo_list?zone=qz&limit=200', 10001)).Message['list'] as { wbTitle: string }[]).map((p) => p.wbTitle);

  it('takes a comment\'s like and its withdrawal by the comment id', async () => {
    const before = (await call(a, 'POST', 'weibo/favor/add_favor', 10001, { wbId: 304001 })).extData!;
    const again = (await call(a, 'POST', 'weibo/favor/add_favor', 10001, { wbId: 304001 })).extData!;
    const off = (await call(a, 'DELETE', 'weibo/favor/del_favor', 10001, { wbId: 304001 })).extData!;
    // A repeated like must not count twice: if the first answer is 5, the second is 5 too and the
    // withdrawal gives 4.
    expect([before, again.wbfCount, off]).toEqual([{ isFavor: true, wbfCount: expect.any(Number) }, before.wbfCount, { isFavor: false, wbfCount: before.wbfCount - 1 }]);
    expect((await call(a, 'POST', 'weibo/favor/add_favor', 10001, { wbId: 999_999_999 })).Succeed).toBe(false);
  });

  it('keep their own likes, posts and resets: one worker\'s writes never reach another\'s reads', async () => {
    // The baseline is measured by liking as 10002 and then withdrawing. With 7 other likes it is
    // 8, the count returns to 7, and the same like later must give 8 again; two likes leaking over
    // from the first sandbox would make it 10.
    const feedBase = await likes(b, 'weibo/favor/add_favor', 81, 10002);
    const anonBase = await likes(b, 'vip/weibo/favor/add_favor', 70_002, 10002);
    await call(b, 'DELETE', 'weibo/favor/del_favor', 10002, { wbId: 81 });
    await call(b, 'DELETE', 'vip/weibo/favor/del_favor', 10002, { wbId: 70_002 });
    const titlesBefore = await titles(b);

    for (const user of [10001, 10003]) {
      await likes(a, 'weibo/favor/add_favor', 81, user);
      await likes(a, 'vip/weibo/favor/add_favor', 70_002, user);
    }
    // The post sends back a token fetched just before from the same sandbox as the same user.
    const token = (await call(a, 'GET', 'weibo/csrfToken', 10001)).Message['csrfToken'];
    expect((await call(a, 'POST', 'weibo/add', 10001, { _csrf: token, wbTitle: '只在一号沙盒', wbContent: '正文', wbThemeId: 1, zone: 'qz', wbZone: 'qz' })).Succeed).toBe(true);
    expect(await titles(a)).toContain('只在一号沙盒');

    // This like is left in place on purpose: the last expectation of the test counts on it.
    expect(await likes(b, 'weibo/favor/add_favor', 81, 10002)).toBe(feedBase);
    expect(await likes(b, 'vip/weibo/favor/add_favor', 70_002, 10002)).toBe(anonBase);
    expect(await titles(b)).toEqual(titlesBefore);

    // A new post is the user's own: the official tab keeps to the official account's posts.
    const official = ((await call(a, 'GET', 'weibo/list/get_weibo_list_v2?zone=qz&screenString=info&limit=50', 10001)).Message['list'] as { wbTitle: string }[]).map((p) => p.wbTitle);
    // The fixed length proves the list is filled, so finding no trace of the new post below means
    // something.
    expect(official).toHaveLength(12);
    expect(official.filter((t) => t.includes('只在一号沙盒'))).toEqual([]);

    // The my tab counts a user's posts as the user's own page lists them, a new one included.
    const count = async (user: number) => Number((await call(b, 'GET', 'user/messages/count', user)).Message['post']);
    const own = async (user: number) => Number((await call(b, 'GET', `user/post/get_user_post?uid=${user}`, user)).Message['count']);
    // Rules out that the next comparison passes merely because both numbers are 0.
    expect(await count(10002)).toBeGreaterThan(0);
    expect(await count(10002)).toBe(await own(10002));
    const token2 = (await call(b, 'GET', 'weibo/csrfToken', 10002)).Message['csrfToken'];
    await call(b, 'POST', 'weibo/add', 10002, { _csrf: token2, wbTitle: '阿蛮的新帖', wbContent: '正文', wbThemeId: 1, zone: 'qz', wbZone: 'qz' });
    expect(await count(10002)).toBe(await own(10002));

    // A reset of one leaves the other's writes in place.
    expect((await a.app.inject({ method: 'POST', url: '/__test/community/reset' })).statusCode).toBe(200);
    // User 10002's like still stands, so one from 10003 gives the baseline plus 1, 9 where the
    // baseline is 8. Had the reset reached this sandbox too, that earlier like would be gone and
    // the count one lower.
    expect(await likes(b, 'weibo/favor/add_favor', 81, 10003)).toBe(feedBase + 1);
  });
});
