/*
 * Runs the community search page from its cover through results, guides, themes, sorting, users
 * and keyword suggestions, and checks that two open search pages keep separate results. What the
 * user sees is read from the page; what was asked is read from the sandbox's record of requests,
 * so a tab that merely looks selected does not pass. Requests go out some time after a tap, which
 * is why most looks at that record are polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser, tintOf } from './devhost';

async function shot(page: Page, name: string): Promise<void> {
  // Endless animations, such as a spinner's, are left out of the count, as waiting for them would
  // never end. Only those that run a finite number of times hold the picture back.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Fetches the record afresh on each call and keeps the entries of one exact path, in recorded
 * order. Body values are strings, so tests compare with '2' and not 2.
 */
const hits = async (path: string) => ((await (await fetch(`${sandboxUrl()}/__test/community/hits`)).json()) as { path: string; body: Record<string, string> }[]).filter((h) => h.path === path);
const listHits = () => hits('weibo/list/get_weibo_list_v2');

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

test('a default text shows results at once; keywords while typing; themes, sorts, users and the guide; light and dark', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the host page opens, so errors thrown while it loads are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunitySearch', { gameId: 407 }));
  const search = page.getByTestId('community-search');
  await expect(search.getByTestId('community-search-hot')).toContainText('热门搜索', { timeout: 15_000 });
  await shot(page, 'search_cover_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'search_cover_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
  await expect(search.getByText('暂无搜索记录')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('community-search')).toHaveCount(0);

  await page.evaluate(() => void globalThis.__devHost.openPage('CommunitySearch', { gameId: 407, defaultText: '的' }));
  const main = page.getByTestId('community-search-main');
  await expect(main.getByTestId('community-search-total').first()).toHaveText('共30篇', { timeout: 15_000 });
  await expect(main.getByTestId('community-search-row').first()).toBeVisible();
  // The last entry is the latest request. toMatchObject checks the named fields and allows others
  // beside them.
  expect((await listHits()).at(-1)?.body).toMatchObject({ q: '的', themeId: '1', offset: '0', sort: '13' });
  await shot(page, 'search_results_light');

  // A complete list ends with the final guide; past 25 posts the middle guide stands after the 20th.
  const scroller = main.getByTestId('tq-ptr-scroll').first();
  // Each look scrolls down again, since reaching the end loads further posts and moves the end
  // away. The final guide appears once the list is complete.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollBy(0, 4000));
      return main.getByTestId('community-search-final-guide').count();
    }, { timeout: 20_000 })
    .toBe(1);
  // Up in steps shorter than the drawn window, each drawn before the next: a busy list drawing late would
  // otherwise be scrolled past the guide between two looks.
  const guide = main.getByTestId('community-search-guide');
  // Looks for the guide before moving, so one already drawn is not scrolled away. The two nested
  // animation frames let a frame go by after the scroll before the guide is counted again.
  await expect
    .poll(async () => {
      if ((await guide.count()) > 0) return 1;
      await scroller.evaluate((el) => el.scrollBy(0, -300));
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      return guide.count();
    }, { timeout: 30_000 })
    .toBe(1);
  await main.getByTestId('community-search-guide').scrollIntoViewIfNeeded();
  // " 前往发帖 >" in the normal style's blue.
  await expect(main.getByTestId('community-search-guide').getByTestId('search-guide-link')).toHaveCSS('color', 'rgb(51, 151, 255)');
  await shot(page, 'search_guide_light');

  await main.getByRole('tab', { name: '攻略' }).click();
  // Searches the whole record instead of its last entry, because another request may arrive after
  // the expected one.
  await expect.poll(async () => (await listHits()).some((h) => h.body['themeId'] === '2')).toBe(true);
  // The sort tabs are looked up inside theme 2's own list, as another theme's list has sort tabs
  // with the same names.
  await main.locator('[data-theme-id="2"]').getByRole('tab', { name: '最新' }).click();
  await expect.poll(async () => (await listHits()).some((h) => h.body['themeId'] === '2' && h.body['sort'] === '14')).toBe(true);

  await main.getByRole('tab', { name: '用户' }).click();
  // The user search goes to the same list path, but carries the text in userKeyword.
  await expect.poll(async () => (await listHits()).some((h) => h.body['userKeyword'] === '的')).toBe(true);
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'search_users_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  const field = page.getByPlaceholder('搜索').last();
  await field.fill('副本');
  const keywords = page.getByTestId('community-search-keywords');
  await expect(keywords.getByTestId('community-search-keyword').first()).toContainText('副本');
  await shot(page, 'search_keywords_light');
  await keywords.getByTestId('community-search-keyword').first().click();
  await expect(keywords).toHaveCount(0);
  // A suggestion may be longer than what was typed, so the query has to contain the text, not
  // equal it. The fallback covers recorded requests without a q.
  await expect.poll(async () => (await listHits()).some((h) => String(h.body['q'] ?? '').includes('副本'))).toBe(true);

  // Clearing the field takes the results away and brings back the cover, which now has history
  // tags from the searches made above.
  await field.fill('');
  await expect(page.getByTestId('community-search-main')).toHaveCount(0);
  await expect(search.last().getByTestId('community-search-history-tag').first()).toBeVisible();
  // History tags write in the deep grey of the skin.
  await expect(search.last().getByTestId('community-search-history-tag').first().locator('span')).toHaveCSS('color', 'rgb(84, 91, 97)');
  // The clear button's picture takes the skin's dark image colour, in both skins.
  const clear = search.last().getByRole('button', { name: '清空历史搜索' }).locator('[data-asset$="clear_history.png"]');
  await expect.poll(() => tintOf(clear)).toBe('rgb(84, 91, 97)');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await expect.poll(() => tintOf(clear)).toBe('rgb(212, 212, 212)');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
  expect(errors).toEqual([]);
});

test('of two search pages, closing one leaves the other its results', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunitySearch', { gameId: 407, defaultText: '的' }));
  // A locator is resolved anew at each use. While two pages are open it matches both, and after
  // one has closed it means the page that is left.
  const first = page.getByTestId('community-search-main');
  await expect(first.getByTestId('community-search-total').first()).toHaveText('共30篇', { timeout: 15_000 });
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunitySearch', { gameId: 407, defaultText: '攻略' }));
  await expect(page.getByTestId('community-search-main')).toHaveCount(2, { timeout: 15_000 });
  await expect.poll(async () => (await listHits()).filter((h) => h.body['q'] === '攻略').length).toBeGreaterThan(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('community-search-main')).toHaveCount(1);
  // Taken after the second page has closed, this count is the baseline for the end of the test.
  // The theme is part of the filter because visiting the other theme may send the same q with
  // another themeId.
  const asked = (await listHits()).filter((h) => h.body['q'] === '的' && h.body['themeId'] === '1').length;
  // Leaving the theme and coming back rebuilds the list from the store: it asks nothing again.
  await first.getByTestId('community-search-theme-tabs').getByRole('tab', { name: '攻略' }).click();
  await first.getByTestId('community-search-theme-tabs').getByRole('tab', { name: '综合' }).click();
  await expect(first.locator('[data-theme-id="1"]').getByTestId('community-search-row').first()).toBeVisible();
  await expect(first.locator('[data-theme-id="1"]').getByTestId('community-search-total')).toHaveText('共30篇');
  expect((await listHits()).filter((h) => h.body['q'] === '的' && h.body['themeId'] === '1').length).toBe(asked);
});
