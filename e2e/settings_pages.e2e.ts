/*
 * Drives the about, post visibility and role selection pages in a browser, with a sandbox server
 * behind them. The two tests that change settings reset their own part on the sandbox first, then
 * open the dev host, start the demo user and open the page through `__devHost`. A change is
 * checked twice: on the open page, and again on a page opened anew, which has to show what the
 * server kept. To test a refusal, the sandbox is told which path to refuse just before the click
 * that calls it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

/**
 * Disabling animations makes Playwright finish running transitions before the picture, so a skin
 * change just made is not caught halfway.
 */
const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
/**
 * The id is passed as an argument because the inner function runs in the browser and cannot see
 * this scope. The result is one entry of arguments for each recorded call, so its length is the
 * number of calls.
 */
const hostCalls = (page: Page, id: string) => page.evaluate((m) => globalThis.__devHost.calls('native.method.channel', m).map((c) => c.args), id);

/**
 * Callers await this before they open the host, so the page cannot read settings left by an
 * earlier run.
 */
const reset = (part: 'visible' | 'roles') => fetch(`${sandboxUrl()}/__test/setting/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ part }) });

test('the about page: the server terms replace the built-in ones, the javascript link opens nothing, event 2 lights the update row', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('AboutTqPage', { updateHint: '', showUpdateRedPoint: false }));
  const about = page.getByTestId('about-page');
  await expect(about.getByText('版本更新', { exact: true })).toBeVisible();
  // The release-notes row of 5.1.0 to 5.3.0 shows for the dev host's 5.2.0; the 1005 terms come in.
  await expect(about.getByText('5.2版本更新内容')).toBeVisible({ timeout: 15000 });
  await expect(about.getByRole('button', { name: '《儿童条款》' })).toBeVisible();
  // Absence is checked after 《儿童条款》 has appeared; before that, a count of 0 could simply mean that
  // the terms had not been drawn yet.
  await expect(about.getByRole('button', { name: '《旧版协议》' })).toHaveCount(0);
  await shot(page, 'about_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'about_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  await page.getByRole('button', { name: '发现新版本' }).click();
  // The text is looked for inside the about page, which was opened with an empty `updateHint`, so
  // a match elsewhere in the host does not count.
  await expect(about.getByText('发现新版本')).toBeVisible();
  await about.getByText('推荐Vorlen给好友').click();
  await expect.poll(() => hostCalls(page, '123')).toHaveLength(1);
  // The server's terms: the javascript: link opens nothing, a web one opens over the page.
  const webCalls = () =>
    page.evaluate(() =>
      globalThis.__devHost
        .calls(undefined, '1')
        .map((c) => c.args as { pageKey?: string; arguments?: { url?: string; urlType?: number } })
        .filter((a) => a.pageKey === '202')
        .map((a) => [a.arguments?.url?.replace(/^https?:\/\/[^/]+/, ''), a.arguments?.urlType]),
    );
  // The javascript link is clicked before the web one on purpose: had it opened a page with key
  // 202, its entry would stand in the list too and the exact comparison below would fail.
  await about.getByRole('button', { name: '《儿童条款》' }).click();
  await about.getByRole('button', { name: '《服务协议》' }).click();
  await expect.poll(webCalls).toEqual([['/sandbox/site/terms/service', 1]]);
});

test('post visibility: the stored and read switches, a change saved, a refused change put back', async ({ page }) => {
  await reset('visible');
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('WbVisibleSettingPage'));
  const box = page.getByTestId('wb-visible-setting');
  const switches = box.getByRole('switch');
  await expect(switches).toHaveCount(3);
  // The three states are read together and polled, since the switches can be on screen before the
  // stored values arrive.
  await expect.poll(() => switches.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))), { timeout: 15000 }).toEqual(['true', 'false', 'false']);
  await shot(page, 'wb_visible_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'wb_visible_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  await switches.nth(2).click();
  // The third switch goes from false to true and is saved before any refusal is set up, so this
  // change has to survive the reopening.
  await expect(switches.nth(2)).toHaveAttribute('aria-checked', 'true');
  await fetch(`${sandboxUrl()}/__test/setting/refuse`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'set_mgs_visible_config' }) });
  await switches.nth(0).click();
  // The first switch was on, so a click that took effect would leave it at false; true means the
  // refused change was put back.
  await expect(switches.nth(0)).toHaveAttribute('aria-checked', 'true');
  // Reopened, the page shows what the server kept.
  await page.evaluate(() => void globalThis.__devHost.openPage('WbVisibleSettingPage'));
  // The first page was not closed, so two elements now carry this test id; `last()` takes the one
  // opened later.
  const again = page.getByTestId('wb-visible-setting').last().getByRole('switch');
  // Against the starting true, false, false, just the third value differs: the accepted change was
  // kept and the refused one was not.
  await expect.poll(() => again.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['true', 'false', 'true']);
});

test('role selection: a game switch and a role choice survive reopening; a refused change keeps the earlier role', async ({ page }) => {
  await reset('roles');
  await openDevHost(page);
  await startDemoUser(page);
  // `void` drops what `openPage` returns, so `evaluate` does not wait on it and the test can go on
  // to look at the page.
  const open = () => page.evaluate(() => void globalThis.__devHost.openPage('RoleSelectPage', { enterType: 3 }));
  await open();
  const sel = () => page.getByTestId('role-select-page').last();
  const fy = () => sel().getByTestId('role-select-game-311');
  // 311 from "singleGames": four roles, three rows and the unfold button; 312 hidden (no "closed").
  await expect(fy().getByTestId('role-select-row')).toHaveCount(3, { timeout: 15000 });
  await expect(fy().getByRole('button', { name: '展开全部角色' })).toBeVisible();
  await expect(sel().getByTestId('role-select-game-312').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect(sel().getByTestId('role-scope-1').locator('img, span[data-asset]')).toHaveCount(1);
  await shot(page, 'role_select_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'role_select_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  await sel().getByTestId('role-select-game-312').getByRole('switch').click();
  // Switching 312 on brings out its single role row, which shows that the click did more than flip
  // the switch.
  await expect(sel().getByTestId('role-select-game-312').getByTestId('role-select-row')).toHaveCount(1);
  await fy().getByRole('button', { name: '展示风云剑客' }).click();
  // A button's name gains 取消 once its role is shown. Names given as strings match by part, so
  // 展示风云剑客 would fit both states, and the longer name is what proves the choice.
  await expect(fy().getByRole('button', { name: '取消展示风云剑客' })).toBeVisible();
  // A refused change: the earlier choice stays.
  await fetch(`${sandboxUrl()}/__test/setting/refuse`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'showingRole/batchUpdate' }) });
  await fy().getByRole('button', { name: '展示青衣' }).click();
  await expect(fy().getByRole('button', { name: '取消展示风云剑客' })).toBeVisible();

  // Going back first closes the old page, so the states read below come from a page built again
  // and not from the one that was clicked.
  await page.evaluate(() => globalThis.__devHost.back());
  await open();
  await expect(sel().getByTestId('role-select-game-312').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(fy().getByRole('button', { name: '取消展示风云剑客' })).toBeVisible();
  // 逍遥子 must not be shown next to 风云剑客: the new choice replaced the selection instead of adding to
  // it.
  await expect(fy().getByRole('button', { name: '取消展示逍遥子' })).toHaveCount(0);
});
