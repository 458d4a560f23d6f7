import { expect, test, type Page, type Route } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, openPage, sandboxUrl } from './devhost';

const lineOf = async (page: Page, prefix: string) => (await logTexts(page)).find((t) => t.startsWith(prefix)) ?? null;

test("the first login while a store's file is held is announced at the bound all the same; 我的 shows the user", async ({ page }) => {
  await openDevHost(page);
  // The board's stores come with files of their own: held, as a stalled network would, until the change is announced.
  const held: Route[] = [];
  let release = false;
  await page.route(/\/assets\/lazy~bbs_anon~/, (route) => (release ? route.continue() : void held.push(route)));
  expect(await launchWithFacts(page)).toBe(true);
  const client = await page.evaluate(() => globalThis.__devHost.packetRoad.clientId);
  await expect.poll(async () => ((await (await fetch(`${sandboxUrl()}/game/clients`)).json()) as { clients: string[] }).clients).toContain(client);
  await page.getByRole('button', { name: '切换用户' }).click();
  await expect.poll(() => lineOf(page, 'LocalDataManger loadLocalData done userId:10001'), { timeout: 40_000 }).not.toBeNull();
  expect(await lineOf(page, 'UserDataClear BbsAnon')).toMatch(/^UserDataClear BbsAnon\w* load not done in \d+ ms, loads again at its next use$/);
  expect(held.length).toBeGreaterThan(0);
  // The files come late (the 我的 page shares one of them): the stores fill then.
  await Promise.all(held.splice(0).map((r) => r.continue()));
  release = true;
  const myTab = await openPage(page, 'MyTab');
  await expect(myTab.getByTestId('my-tab-info')).toContainText('演示玩家', { timeout: 20_000 });
});
