/*
 * Checks the suggestion tab from two sides: what the page draws, and which requests the sandbox
 * recorded for it. The first test walks through the notice, the category sub-tabs, the
 * per-category filter and the sort menu, then repeats the pictures in the dark skin. The second
 * replaces the list requests inside the browser, first with a broken connection and then with an
 * empty answer, to tell a failure apart from a category without content. Both rely on the sandbox
 * being reset beforehand, since a confirmed notice would no longer show its dot.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCommunityHome, sandboxUrl } from './devhost';

const home = (page: Page) => page.locator('#tq-containers [data-testid="community-home"]');
const suggestPage = (page: Page) => home(page).getByTestId('community-home-page-CommunityHomeTabType.suggest');
/**
 * Asks the sandbox for its record of requests and keeps those whose path is exactly equal, so
 * asking for get_weibo_list_v2 does not bring in paths that merely begin the same way. The paths
 * carry no leading slash.
 */
const hits = async (path: string) => ((await (await fetch(`${sandboxUrl()}/__test/community/hits`)).json()) as { path: string; body: Record<string, unknown> }[]).filter((h) => h.path === path);

async function openSuggestTab(page: Page): Promise<void> {
  await openCommunityHome(page);
  await home(page).getByRole('tab').filter({ hasText: '建议' }).first().click();
  await expect(suggestPage(page)).toBeVisible();
}

test.beforeEach(async () => {
  await fetch(`${sandboxUrl()}/__test/home/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  await fetch(`${sandboxUrl()}/__test/community/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});

test("407's 建议 tab: notice and its dot, category sub-tabs, the filter kept per category, the sort menu", async ({ page }) => {
  await openSuggestTab(page);
  const tab = suggestPage(page);
  const subTabs = tab.getByTestId('community-suggest-tab');
  await expect(subTabs).toHaveText(['全部', '界面', '玩法']);
  await expect(tab.getByTestId('community-suggest-notice')).toContainText('欢迎来到建议区');
  await expect(tab.getByTestId('community-suggest-notice-dot')).toBeVisible();
  // "公告" in the semibold style (19).
  await expect(tab.getByTestId('community-suggest-notice').getByText('公告', { exact: true })).toHaveCSS('font-size', '19px');
  await expect(tab.locator('.community-wb-item').first()).toBeVisible();
  await expect(tab.getByTestId('community-suggest-filter').first()).toContainText('全部建议');
  // The bar's ground is the level-1 colour at 0.9; the toggle and the button on it are whole.
  await expect(tab.getByTestId('community-suggest-filter').first()).toHaveCSS('opacity', '1');
  await expect(tab.getByTestId('community-suggest-filter').first()).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.9)');
  // A sub-tab not shown is the normal style's deep grey at 0.6.
  await expect(subTabs.filter({ hasText: '界面' })).toHaveCSS('color', 'rgb(84, 91, 97)');
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-suggest-light.png' });

  // Opening the notice confirms it once; the dot goes as soon as the confirmation is in.
  await tab.getByTestId('community-suggest-notice').click();
  const sheet = page.getByTestId('community-suggest-notice-sheet');
  await expect(sheet).toContainText('策划组每周会整理');
  // The sheet moves into place, so its top edge is polled. boundingBox gives null while nothing is
  // laid out; 999 then stands in and keeps the poll going, as it is not below 200.
  await expect.poll(async () => (await sheet.boundingBox())?.y ?? 999).toBeLessThan(200);
  // The app bar's height and 100 stay clear above it (the sandbox's status bar is 0 high, its bar 48).
  expect(await sheet.evaluate((el) => Math.round(el.parentElement!.getBoundingClientRect().height - el.getBoundingClientRect().height))).toBe(48 + 100);
  await expect.poll(async () => (await hits('weibo/advise_notice/confirm_notice')).length).toBe(1);
  // The dot's removal is looked for after the confirmation has reached the sandbox, as the one
  // follows from the other.
  await expect(tab.getByTestId('community-suggest-notice-dot')).toHaveCount(0);
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-suggest-notice-light.png' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // "已完成建议" on 界面 asks the second version; after 玩法 and back, the toggle still shows it.
  await subTabs.filter({ hasText: '界面' }).click();
  // Restricted to the bar on show, because `community-suggest-filter` can match more than one. The
  // query runs afresh at each use, so the same helper follows a switch from 界面 to 玩法 and back.
  const filterOf = () => tab.locator('[data-testid="community-suggest-filter"]:visible');
  // A tap on the bar while the category still loads would meet its placeholder toggle, which the loaded one replaces.
  await expect(filterOf().locator('[data-skeleton]')).toHaveCount(0);
  await filterOf().getByRole('tab', { name: '已完成建议' }).click();
  // Both fields must sit in the same request: complete '1' together with theme '3', which is 界面.
  // `some` is used because other list requests are recorded under this path too.
  await expect.poll(async () => (await hits('weibo/list/get_weibo_list_v2')).some((h) => h.body['wbAdviseComplete'] === '1' && h.body['wbAdviseThemeId'] === '3')).toBe(true);
  await subTabs.filter({ hasText: '玩法' }).click();
  // 玩法 still stands on its first choice although 界面 was just changed, which shows that the filter
  // is not shared between categories.
  await expect(filterOf().getByRole('tab', { name: '全部建议' })).toHaveAttribute('aria-selected', 'true');
  await subTabs.filter({ hasText: '界面' }).click();
  await expect(filterOf().getByRole('tab', { name: '已完成建议' })).toHaveAttribute('aria-selected', 'true');

  // The sort menu: "最近发布" asks sort 2 for 界面.
  await filterOf().getByRole('button', { name: '默认排序' }).click();
  await page.getByRole('menuitem', { name: '最近发布' }).click();
  // The button takes the name of the chosen order, so from here on it can no longer be found as
  // 默认排序.
  await expect(filterOf().getByRole('button', { name: '最近发布' })).toBeVisible();
  await expect.poll(async () => (await hits('weibo/list/get_weibo_list_v2')).some((h) => h.body['sort'] === '2' && h.body['wbAdviseThemeId'] === '3')).toBe(true);

  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await expect(page.locator('#tq-containers [data-testid="tq-page"]').first()).toHaveAttribute('data-dark', 'true');
  await subTabs.filter({ hasText: '全部' }).click();
  await expect(tab.locator('.community-wb-item').first()).toBeVisible();
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-suggest-dark.png' });
  await tab.getByTestId('community-suggest-notice').click();
  // Reopened sheets move in again, so the picture waits for the same top edge as before.
  await expect.poll(async () => (await page.getByTestId('community-suggest-notice-sheet').boundingBox())?.y ?? 999).toBeLessThan(200);
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-suggest-notice-dark.png' });
});

test('a category whose first page fails says so with a retry, never that it is empty; an empty answer says it has nothing', async ({ page }) => {
  await openSuggestTab(page);
  const tab = suggestPage(page);
  // The first category has to be loaded before the route below is set, or its own list request
  // would be cut off as well.
  await expect(tab.locator('.community-wb-item').first()).toBeVisible();
  // The pattern has no end anchor, so it covers get_weibo_list_v2 too. The function is kept in a
  // constant because unroute finds the handler by the very same matcher that was given to route.
  const lists = (u: URL) => /weibo\/list\/get_weibo_list/.test(u.pathname);
  // Aborting fails the request at the network level: the page gets no HTTP answer at all, unlike
  // the empty but successful one served later.
  await page.route(lists, (r) => r.abort('connectionreset'));
  await tab.getByTestId('community-suggest-tab').filter({ hasText: '界面' }).click();
  // The index is zero-based: 全部 is 0, so 界面 is 1. Scoping to this list keeps texts in other
  // categories from matching.
  const ui = tab.locator('.community-suggest-wb-list[data-index="1"]');
  // The longer limit leaves the list time to give up on its request before the retry button is
  // due.
  await expect(ui.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible({ timeout: 30_000 });
  await expect(ui.getByText('暂无相关内容')).toHaveCount(0);
  await page.unroute(lists);
  // A well-formed success with zero entries. The retry tap below has to come after this route is
  // set, so that it meets this answer.
  await page.route(lists, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: { list: [], total: 0 } }) }));
  await ui.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(ui.getByText('暂无相关内容')).toBeVisible();
  await expect(ui.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
});
