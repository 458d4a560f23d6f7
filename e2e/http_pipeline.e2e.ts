/*
 * Checks two paths of the HTTP layer in a real browser page against a sandbox server. Each test
 * launches the dev host, prepares the sandbox's answers through its `__test` endpoints, runs the
 * page's own modules inside `page.evaluate`, and compares what comes back. The sandbox keeps its
 * state outside the page, so its answers must be in place before the request under test goes out.
 */
import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { launchWithFacts, openDevHost, sandboxUrl } from './devhost';

test('the browser adopts an announced configuration file whose digest matches', async ({ page, request }) => {
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
  const text = JSON.stringify({ supportRoleAuction: [0], bbsServer: ['https://bbs.example.cn'] });
  await request.post(`${sandboxUrl()}/__test/apiCfg`, { data: { content: text } });
  // The digest is taken from the very string that was posted; serialising the object again with
  // other spacing or key order would give another md5 and no match.
  const md5 = createHash('md5').update(text).digest('hex');
  const read = await page.evaluate(async (digest) => {
    const { ApiSettingManager } = await globalThis.__devHost.apiSetting();
    await ApiSettingManager.checkAndUpdateApi(`${location.origin}/apiCfg/mod_ipconfig.json`, digest);
    const m = ApiSettingManager.instance;
    return [m.apiByBoolValue('supportRoleAuction'), m.apiByNetArea('bbsServer'), m.apiFilePath];
  }, md5);
  expect(read).toEqual([false, 'https://bbs.example.cn', '/data/app/apiCfg/mod_ipconfig.json']);
  await request.post(`${sandboxUrl()}/__test/apiCfg`, { data: { content: null } });
});

test('an expired web login is renewed and the request repeated with the cookie the login set', async ({ page, request }) => {
  const unsafeHeader: string[] = [];
  page.on('console', (m) => {
    if (/unsafe header/i.test(m.text())) unsafeHeader.push(m.text());
  });
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
  await request.post(`${sandboxUrl()}/__test/http/reset`);
  // The first request is answered as expired and the repeat as ok, which is why two hits are
  // expected further down.
  await request.post(`${sandboxUrl()}/__test/http/script`, { data: { server: 'web', answers: ['expired', 'ok'] } });
  const outcome = await page.evaluate(async () => {
    const { TqHttpBase, TqRequest, webLoginExpired } = await globalThis.__devHost.tqHttp();
    class BrowserWebHttp extends TqHttpBase {
      readonly clientName = 'TqWebHttp';
      get server() {
        return location.origin;
      }
      isLoginExpired(reply: unknown) {
        return webLoginExpired(reply);
      }
      loginRequest(callback: () => void) {
        void TqRequest.request(`${location.origin}/test/web/login`).then(callback);
      }
    }
    // Both callbacks settle the promise, so a failed request shows its reason in the comparison
    // below rather than running into the test's timeout.
    return new Promise<unknown>((resolve) => {
      void new BrowserWebHttp().request('test/web/echo', 'post', (f) => resolve({ failure: String(f) }), (r) => resolve(r), { a: 1, b: null });
    });
  });
  expect(outcome).toMatchObject({ code: 0, data: { body: { a: 1 } } });
  expect((outcome as { loadingTime: number }).loadingTime).toBeGreaterThanOrEqual(1000);
  const hits = (await (await request.get(`${sandboxUrl()}/__test/http/hits?server=web`)).json()) as { cookie: string | null; userAgent: string }[];
  expect(hits).toHaveLength(2);
  expect(hits[0].cookie).toBeNull();
  expect(hits[1].cookie).toContain('tq_test_login=1');
  // The browser keeps its own agent; the page never tries to set one.
  expect(hits[1].userAgent).not.toContain('qe_tq_an');
  expect(unsafeHeader).toEqual([]);
});
