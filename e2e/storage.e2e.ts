/*
 * Checks that stored values outlive a page reload, and that start-up brings up its SQL and log
 * workers or goes on without the log worker. The storage test launches twice, because a reload
 * throws away the page's memory and leaves just what was persisted. The worker tests register
 * their listener or route before opening the host, so nothing started early slips past.
 */
import { expect, test } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost } from './devhost';

test('a value written through StorageTool is still there after a page reload', async ({ page }) => {
  // The time serves as a value that an earlier run cannot have left behind, so reading it back
  // proves this run's write.
  const stamp = Date.now();
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
  await page.evaluate(async (v) => {
    const { StorageTool } = await globalThis.__devHost.storage();
    await StorageTool.saveMap('communityGameData', { stamp: v, name: '游戏' });
    await StorageTool.saveInt('levelRedDot', v);
  }, stamp);
  // The core's own log line tells whether files persist or only live in memory.
  expect((await logTexts(page)).some((t) => t.includes('persistent databases unavailable'))).toBe(false);

  await page.reload();
  // The reload wipes `__devHost` from the page, and it has to be defined again before the next
  // launch can use it.
  await page.waitForFunction(() => typeof globalThis.__devHost !== 'undefined');
  expect(await launchWithFacts(page)).toBe(true);
  const back = await page.evaluate(async () => {
    const { StorageTool } = await globalThis.__devHost.storage();
    return [await StorageTool.getMap('communityGameData'), await StorageTool.getInt('levelRedDot')];
  });
  // Both the map and the integer must come back unchanged, including the non-ASCII name.
  expect(back).toEqual([{ stamp, name: '游戏' }, stamp]);
});

test('start-up starts the SQL and log workers', async ({ page }) => {
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
  await expect.poll(() => workers.some((u) => u.includes('sql_worker'))).toBe(true);
  // The log worker after the first screen: its code is not part of the start's.
  await expect.poll(() => workers.some((u) => u.includes('log_worker'))).toBe(true);
});

test.describe('a log worker that is not there', () => {
  for (const [name, reply, said] of [
    ['whose file fails to load', { status: 404, body: '' }, 'log worker failed'],
    ['that never answers', { status: 200, contentType: 'text/javascript', body: 'self.onmessage = () => undefined;' }, 'log worker did not answer'],
  ] as const) {
    // Each row gives the test's name, the reply served in place of the worker's file, and the
    // words the log must then contain.
    test(`${name} leaves the start to go on, and is logged once by the page`, async ({ page }) => {
      // The pattern leaves the build's hash open, and the route is set before the host opens so
      // that the first request already meets it.
      await page.route(/log_worker-[^/]*\.js$/, (route) => route.fulfill(reply));
      await openDevHost(page);
      expect(await launchWithFacts(page)).toBe(true);
      // The silent worker is given up on at its bound, some seconds after the start.
      await expect.poll(async () => (await logTexts(page)).filter((t) => t.includes(said)).length, { timeout: 30_000 }).toBe(1);
      // Read after the failure has been logged, so an app error raised by that moment would be in
      // the list.
      expect((await logTexts(page)).some((t) => t.includes('App Error'))).toBe(false);
    });
  }
});
