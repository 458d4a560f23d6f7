/*
 * Checks that the community server's session follows the user. becomeUser announces a user to the
 * module as the native side would, and loginCheck then asks the server whose cookie the browser
 * sends. One test changes users within a single run, the other reloads the page in between, so
 * only the browser's cookie is left of the first user.
 */
import { expect, test, type Page } from '@playwright/test';
import { bbsLoginCheckRoute } from '../devhost/server/routes/login_routes';
import { launchWithFacts, logTexts, openDevHost, sandboxUrl } from './devhost';

async function becomeUser(page: Page, userId: string): Promise<void> {
  await page.evaluate((id) => globalThis.__devHost.emit('native.notify.channel', [1, { userId: id, account: `acc${id}` }]), userId);
  // Any matching line in the log ends the wait, so a user id should be used only once per run of
  // the page.
  await expect.poll(async () => (await logTexts(page)).some((t) => t.includes(`LocalDataManger loadLocalData userId:${userId}`))).toBe(true);
}

/** The sandbox's login check says whose session the browser's cookie is. */
function loginCheck(page: Page): Promise<unknown> {
  return page.evaluate(async (path) => {
    const { TqBbsHttp } = await globalThis.__devHost.bbsHttp();
    // A failed call resolves with its reason too, so it shows up as a wrong value in the
    // comparison instead of leaving the promise open.
    return new Promise<unknown>((resolve) => void TqBbsHttp.get(path, (d) => resolve(d.msg), { onFailure: (f) => resolve(f.reason) }));
  }, bbsLoginCheckRoute);
}

test("after a change of user the community server answers the new user's login, never the previous one's", async ({ page, request }) => {
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
  await request.post(`${sandboxUrl()}/__test/login/reset`);

  await becomeUser(page, '1001');
  expect(await loginCheck(page)).toEqual({ login: 1, uid: 1001 });
  await becomeUser(page, '1002');
  expect(await loginCheck(page)).toEqual({ login: 1, uid: 1002 });
  const logouts = (await (await request.get(`${sandboxUrl()}/__test/login/logouts?server=bbs`)).json()) as { hadCookie: boolean }[];
  // Two changes but exactly one logout: there was no earlier user to log out before 1001, and the
  // logout before 1002 still carried the cookie.
  expect(logouts).toEqual([expect.objectContaining({ hadCookie: true })]);
});

test('a session left from before a restart of the module ends at the next change of user too', async ({ page }) => {
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
  await becomeUser(page, '2001');
  expect(await loginCheck(page)).toEqual({ login: 1, uid: 2001 });
  // The module starts again; the browser still holds the cookie of 2001.
  await page.reload();
  await page.waitForFunction(() => typeof globalThis.__devHost !== 'undefined');
  expect(await launchWithFacts(page)).toBe(true);
  await becomeUser(page, '2002');
  expect(await loginCheck(page)).toEqual({ login: 1, uid: 2002 });
});
