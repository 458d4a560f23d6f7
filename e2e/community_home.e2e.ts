/*
 * Drives the community home in a browser page and checks its header, tabs and game bar. Each test
 * starts from a sandbox reset by a POST, opens the home, then acts through clicks, wheel moves and
 * a payload typed into the dev host's page. Outcomes are read back from the DOM, or from the host
 * calls and sent packets that globalThis.__devHost keeps in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCommunityHome, sandboxUrl, signInDemoUser } from './devhost';

/**
 * A locator is looked up anew on each use, so it still finds the home after its element has been
 * replaced.
 */
const home = (page: Page) => page.locator('#tq-containers [data-testid="community-home"]');
/**
 * The callback runs in the page, where this file's variables do not exist, so the method name is
 * handed over as an argument.
 */
const hostCalls = (page: Page, method: string) => page.evaluate((m) => globalThis.__devHost.calls('native.method.channel', m).map((c) => c.args), method);

async function openHome(page: Page): Promise<void> {
  await openCommunityHome(page);
}

test.beforeEach(async () => {
  await fetch(`${sandboxUrl()}/__test/home/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});

test("407's header and tabs; a feed's scroll collapses the header and a pull past the top opens it", async ({ page }) => {
  await openHome(page);
  const tabs = home(page).getByRole('tab');
  await expect(tabs.filter({ hasText: '建议' })).toBeVisible();
  await expect(tabs.filter({ hasText: '活动中心' })).toBeVisible();
  await expect(tabs.filter({ hasText: '游戏百科' })).toBeVisible();
  await expect(tabs.filter({ hasText: '官方' })).toHaveAttribute('aria-selected', 'true');
  // The open header's top view: the game's name, then the quick sign-in and the game button.
  const top = home(page).getByTestId('community-home-top-view');
  await expect(top.getByTestId('community-home-quick-sign')).toHaveText('签到');
  await expect(top.getByRole('button', { name: '下载游戏' })).toBeVisible();
  // Over the game's header picture the game button reads white, as the name does, in either skin.
  await expect(top.getByRole('button', { name: '下载游戏' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-home-light.png' });
  // The text filter matches substrings, so "社区" also fits a tab such as "匿名社区"; a click on several
  // matches would fail, hence the first.
  await tabs.filter({ hasText: '社区' }).first().click();
  const feed = home(page).getByTestId('community-home-page-CommunityHomeTabType.normal');
  await expect(feed).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it must rest on the feed first.
  await feed.hover();
  await page.mouse.wheel(0, 400);
  await expect(home(page).getByTestId('community-home-tab-view')).toHaveAttribute('data-collapsed', 'true');
  await expect(page.locator('#community-strip-160')).toHaveText('true');
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-home-collapsed.png' });
  await page.mouse.wheel(0, -2000);
  // The next pull counts as one past the top only if the feed already stands at 0; from 400, a
  // wheel of -2000 is more than enough to get there.
  await expect.poll(() => feed.getByTestId('tq-scroll-tab-view').evaluate((el) => el.scrollTop)).toBe(0);
  await page.mouse.wheel(0, -200);
  await expect(home(page).getByTestId('community-home-tab-view')).toHaveAttribute('data-collapsed', 'false');
  await expect(page.locator('#community-strip-160')).toHaveText('false');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await expect(page.locator('#tq-containers [data-testid="tq-page"]').first()).toHaveAttribute('data-dark', 'true');
  await expect(top.getByRole('button', { name: '下载游戏' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-home-dark.png' });
});

test('"社区切换游戏" shows 311; a link tab\'s page scroll collapses the header', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '社区切换游戏' }).click();
  await expect(home(page).getByTestId('community-home-game-name')).toHaveText('风云');
  await expect(home(page).getByRole('tab').filter({ hasText: '社区' }).first()).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => page.evaluate(() => globalThis.__devHost.packetRoad.sent.some((p) => p.protocol === 0x44a))).toBe(true);
  await page.locator('#notify-community-game-payload').fill('{"gameId": 407, "tabType": 1}');
  await page.getByRole('button', { name: '社区切换游戏' }).click();
  await expect(home(page).getByTestId('community-home-game-name')).toHaveText('问道');
  await home(page).getByRole('tab').filter({ hasText: '活动中心' }).click();
  const frame = page.frameLocator('#tq-containers [data-testid="community-home-link-31"] iframe');
  await expect(frame.locator('header')).toContainText('演示网页');
  // The main view is rebuilt when the game's tabs arrive: scroll the page shown then.
  await expect(async () => {
    // Hovering belongs inside the retry: each attempt finds the page now shown and puts the
    // pointer on it before the wheel turns.
    await home(page).getByTestId('community-home-link-31').hover();
    await page.mouse.wheel(0, 600);
    // One second keeps a failed attempt short, so that the next can scroll the rebuilt page.
    await expect(home(page).getByTestId('community-home-tab-view')).toHaveAttribute('data-collapsed', 'true', { timeout: 1000 });
  }).toPass();
  expect((await hostCalls(page, '160')).at(-1)).toEqual({ isBackToTop: true });
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-home-link.png' });
});

test("before the IM login's game list, the bar's game without icon or name is a plain plate, not a digit of its id", async ({ page }) => {
  await signInDemoUser(page);
  // The void drops the result of openPage, so evaluate does not wait for it.
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityTab'));
  const game = home(page).getByTestId('community-common-game-list').getByRole('button', { name: '407' });
  await expect(game).toBeVisible({ timeout: 15_000 });
  // The id may serve as the button's accessible name, by which it was found above, but must not be
  // drawn as text.
  await expect(game).toHaveText('');
  await expect(game.getByTestId('navi-game-icon-plate')).toBeVisible();
});
