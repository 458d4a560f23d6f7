/*
 * Follows a post into two personal lists, the favourites and the browsing history, and checks both
 * the page and the requests it made. In the first test a recommended post is favourited, must move
 * to the top, and is then found by the favourites search. In the second an opened post must lead
 * the history until the clear button empties it. The sandbox is reset before each test, so the
 * counts and bodies read through `hits` belong to that test alone. Both tests take pictures in the
 * two skins and end by expecting no page error.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

async function shot(page: Page, name: string): Promise<void> {
  // Endless animations are left out of the count, as with one of them running it would never reach
  // 0 and the picture would never be taken.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const hits = async (path: string) => ((await (await fetch(`${sandboxUrl()}/__test/community/hits`)).json()) as { path: string; body: Record<string, string> }[]).filter((h) => h.path === path);

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

test('a recommended post favourited from its sheet goes first on the favourites page and is found by their search; light and dark', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityCollect', {}));
  const collect = page.getByTestId('community-collect-page');
  await expect(collect.getByTestId('collect-recommend-header')).toHaveText('你当前未收藏任何内容，为你推荐以下帖子', { timeout: 15_000 });
  await shot(page, 'collect_recommend_light');

  const rows = collect.getByTestId('collect-row');
  // The second row is used because the first is on top already, so favouriting that one would not
  // show a move.
  const recommended = rows.nth(1);
  const title = (await recommended.locator('.community-wb-title').innerText()).trim();
  await recommended.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '收藏', exact: true }).click();
  await expect(page.getByTestId('tq-toast')).toContainText('收藏成功');
  await expect(rows.first().locator('.community-wb-title')).toHaveText(title);
  await expect(collect.getByTestId('collect-recommend-header')).toHaveText('更多推荐');
  // Still one request for the list: the favourite came to the top without the list being fetched
  // again.
  expect((await hits('user/collect/get_user_collect')).length).toBe(1);
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'collect_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  await page.getByRole('button', { name: '搜索' }).click();
  const search = page.getByTestId('community-collect-search-page');
  await expect(search.getByText('未搜索到相关内容')).toBeVisible();
  const field = page.getByPlaceholder('搜索我的收藏');
  await field.fill(title.slice(0, 4));
  await field.press('Enter');
  await expect(search.getByTestId('collect-search-header')).toHaveText('以下结果来自我的收藏');
  await expect(search.locator('.community-wb-title').first()).toContainText(title.slice(0, 4));
  // `at(-1)` reads the newest request for the list, so the keyword checked is the one just
  // submitted, not that of an earlier load.
  expect((await hits('user/collect/get_user_collect')).at(-1)?.body['keyword']).toBe(title.slice(0, 4));
  await shot(page, 'collect_search_light');
  expect(errors).toEqual([]);
});

test('an opened post shows under today in the history; the clear empties it; light and dark', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: 85 }));
  // The history is opened after the detail request has reached the sandbox, since post 85 is
  // expected to be its newest entry.
  await expect.poll(async () => (await hits('weibo/get_detail')).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityHistory', {}));
  const history = page.getByTestId('community-history-page');
  const dates = history.getByTestId('history-date');
  // Matches a heading such as "今天 03-09", with two digits on each side of the dash.
  await expect(dates.first()).toHaveText(/^今天 \d\d-\d\d$/, { timeout: 15_000 });
  const firstCell = history.getByTestId('history-cell').first();
  await expect(firstCell).toHaveAttribute('data-wb-id', '85');
  await expect(history.getByTestId('history-cell-play').first()).toBeVisible();
  await expect(history.getByTestId('history-cell-user').first()).toBeVisible();
  await shot(page, 'history_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'history_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  // Enabled, "清空" is in the medium style.
  await expect(page.getByTestId('history-clear-btn')).toHaveCSS('font-size', '17px');
  await expect(page.getByTestId('history-clear-btn')).toHaveCSS('font-weight', '500');
  await page.getByTestId('history-clear-btn').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(history.getByText('暂无浏览记录')).toBeVisible();
  await expect(page.getByTestId('history-clear-btn')).toBeDisabled();
  // Disabled, "清空" is in the plain normal style.
  await expect(page.getByTestId('history-clear-btn')).toHaveCSS('color', 'rgb(84, 91, 97)');
  await expect(page.getByTestId('history-clear-btn')).toHaveCSS('font-weight', '400');
  // One request is expected, and it clears by the `deleteAll` flag with an empty id list instead
  // of naming the posts.
  expect((await hits('user/visit/delete_visit_record')).map((h) => h.body)).toEqual([{ wbvIds: [], deleteAll: true }]);
  await shot(page, 'history_cleared_light');
  expect(errors).toEqual([]);
});
