/*
 * Checks the community home's "社区" tab: its mounting, its blocks and filters, its failed and empty
 * lists, and its placeholders. Both sandbox states are reset before each test, and most tests then
 * enter the tab through openNormalTab. What the page shows is read from the DOM, while the queries
 * it sent are read from the sandbox's list of hits. The failure and empty cases are made in the
 * browser by routing the list requests, so a route must be in place before the theme that uses it
 * is chosen.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCommunityHome, sandboxUrl, whileCommunityHolds } from './devhost';

const home = (page: Page) => page.locator('#tq-containers [data-testid="community-home"]');
const feedPage = (page: Page) => home(page).getByTestId('community-home-page-CommunityHomeTabType.normal');
/**
 * Fetches the sandbox's whole record on each call and keeps the entries whose path is exactly the
 * given one. Polling it therefore sees requests that arrive later.
 */
const hits = async (path: string) => ((await (await fetch(`${sandboxUrl()}/__test/community/hits`)).json()) as { path: string; query: Record<string, unknown>; body: Record<string, unknown> }[]).filter((h) => h.path === path);

async function openNormalTab(page: Page): Promise<void> {
  await openCommunityHome(page);
  await home(page).getByRole('tab').filter({ hasText: '社区' }).first().click();
  await expect(feedPage(page)).toBeVisible();
}

test.beforeEach(async () => {
  await fetch(`${sandboxUrl()}/__test/home/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  await fetch(`${sandboxUrl()}/__test/community/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});

test('the 社区 page comes when its tab is first chosen, and stays as it was when the tab is left and chosen again', async ({ page }) => {
  await openCommunityHome(page);
  const tabs = home(page).getByRole('tab');
  await expect(home(page).getByTestId('community-home-page-CommunityHomeTabType.gov')).toBeVisible();
  // Count 0 means the page is not in the DOM at all, which is stricter than hidden: it shows that
  // nothing is mounted before the first choice.
  await expect(feedPage(page)).toHaveCount(0);
  await tabs.filter({ hasText: '社区' }).first().click();
  await expect(feedPage(page).locator('.community-wb-item').first()).toBeVisible();
  // A mark of our own on the page's element: a page mounted again would come without it.
  await feedPage(page).evaluate((el) => el.setAttribute('data-e2e-kept', 'yes'));
  await tabs.filter({ hasText: '官方' }).click();
  // Hidden would also hold for a removed page; the mark read below tells the two apart.
  await expect(feedPage(page)).toBeHidden();
  await tabs.filter({ hasText: '社区' }).first().click();
  await expect(feedPage(page)).toBeVisible();
  await expect(feedPage(page)).toHaveAttribute('data-e2e-kept', 'yes');
});

test("407's 社区 tab: themes, hot block, topics, admins, sort menu, team filter and the guide feed", async ({ page }) => {
  await openNormalTab(page);
  const feed = feedPage(page);
  const themeTabs = feed.getByTestId('community-normal-tab');
  // An array checks the number of tabs and their order as well as the texts. The positions matter
  // further down, where lists are found by a zero-based data-index.
  await expect(themeTabs).toHaveText(['综合', '攻略', '组队', '热门', '赛季', '资讯']);
  // The pinned posts of the main feed's first page fill the hot block; the topics and admins follow.
  await expect(feed.getByTestId('community-normal-hot-row')).toHaveCount(3);
  await expect(feed.getByTestId('community-normal-topic')).toHaveCount(12);
  // Each chip one "#" and the topic's name: none reads "##…".
  await expect(feed.getByTestId('community-normal-topic').filter({ hasText: /^##/ })).toHaveCount(0);
  await expect(feed.getByTestId('community-normal-topic').filter({ hasText: '攻略' })).toHaveText(['#攻略']);
  await expect(feed.getByTestId('community-normal-admin')).toContainText('官方小助手');
  await expect(feed.locator('.community-wb-item').first()).toBeVisible();
  // A recommended post's mark is a word on a plate, not a plain box: more than a handful of colours.
  const mark = feed.locator('[data-mark="recommend"] img').first();
  await expect(mark).toBeVisible();
  const colours = await mark.evaluate(async (img: HTMLImageElement) => {
    // Drawing before the picture is decoded could leave the canvas blank, and the count would then
    // be 0.
    await img.decode();
    const c = document.createElement('canvas');
    // The natural size is used so that the pixels are counted unscaled, whatever size the page
    // gives the mark.
    [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<string>();
    // Each pixel takes four bytes, the fourth being alpha; those at 200 or below, such as soft
    // edges, are skipped. Shifting by 4 leaves 16 levels a channel, so near shades count as one:
    // 255 and 240 both give 15, while 239 gives 14.
    for (let i = 0; i < d.length; i += 4) if (d[i + 3]! > 200) seen.add(`${d[i]! >> 4},${d[i + 1]! >> 4},${d[i + 2]! >> 4}`);
    return seen.size;
  });
  expect(colours).toBeGreaterThan(3);
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-normal-light.png' });

  // The sort menu: "最近发布" asks the second version with sort 2.
  await feed.getByRole('button', { name: '默认排序' }).click();
  // The menu item is sought in the whole page rather than within the feed.
  await page.getByRole('menuitem', { name: '最近发布' }).click();
  await expect(feed.getByRole('button', { name: '最近发布' })).toBeVisible();
  // Both values must stand in the same request: a hit with sort 2 for another theme does not
  // count. The poll allows for the request reaching the sandbox after the button has changed.
  await expect.poll(async () => (await hits('weibo/list/get_weibo_list_v2')).some((h) => h.body['sort'] === '2' && h.body['themeId'] === '1')).toBe(true);

  // The team theme: the filter bar; "未完成组队" sends teamStatus 0.
  await themeTabs.filter({ hasText: '组队' }).click();
  await expect(feed.getByTestId('community-normal-filter')).toBeVisible();
  await feed.getByTestId('community-normal-filter').getByText('未完成组队').click();
  await expect.poll(async () => (await hits('weibo/list/get_weibo_list_v2')).some((h) => h.body['teamStatus'] === '0' && h.body['themeId'] === '3')).toBe(true);

  // The guide theme: the text and picture guides above its posts.
  await themeTabs.filter({ hasText: '攻略' }).click();
  await expect(feed.getByTestId('community-strategy-text')).toContainText('新手必读');
  await expect(feed.getByTestId('community-strategy-pic')).toContainText('图鉴攻略');
  await expect(feed.getByTestId('community-normal-separate')).toHaveCount(1);
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-normal-guide-light.png' });
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await expect(page.locator('#tq-containers [data-testid="tq-page"]').first()).toHaveAttribute('data-dark', 'true');
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-normal-guide-dark.png' });
  await themeTabs.filter({ hasText: '综合' }).click();
  await expect(feed.getByTestId('community-normal-hot-row').first()).toBeVisible();
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-normal-dark.png' });
});

test("a theme feed whose first page fails says so with a retry, never that it is empty; an empty answer says it has nothing", async ({ page }) => {
  await openNormalTab(page);
  const feed = feedPage(page);
  await expect(feed.locator('.community-wb-item').first()).toBeVisible();
  // The pattern has no end anchor, so it takes in get_weibo_list_v2 too. The function is kept in a
  // constant because unroute removes a route only when given the same matcher.
  const lists = (u: URL) => /weibo\/list\/get_weibo_list/.test(u.pathname);
  await page.route(lists, (r) => r.abort('connectionreset'));
  await feed.getByTestId('community-normal-tab').filter({ hasText: '资讯' }).click();
  // "资讯" is the sixth theme, hence index 5. Searching inside its own list keeps another theme's
  // texts from answering for it.
  const news = feed.locator('.community-normal-wb-list[data-index="5"]');
  await expect(news.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible({ timeout: 30_000 });
  // Checked after the retry button has appeared, so the absence is that of a finished failure and
  // not of a list still loading.
  await expect(news.getByText('暂无相关内容')).toHaveCount(0);
  // The route must go before the retry is clicked, or the second request would be cut off as well.
  await page.unroute(lists);
  await news.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(news.locator('.community-wb-item').first()).toBeVisible();
  await expect(news.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);

  // This answer succeeds but carries no posts, which sets it apart from the aborted request above:
  // the list must now say it is empty and offer no retry.
  await page.route(lists, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: { list: [], total: 0 } }) }));
  // "赛季" has not been chosen yet in this test, so its first page is asked for under the new route.
  await feed.getByTestId('community-normal-tab').filter({ hasText: '赛季' }).click();
  const season = feed.locator('.community-normal-wb-list[data-index="4"]');
  await expect(season.getByText('暂无相关内容')).toBeVisible();
  await expect(season.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-normal-empty-light.png' });
});

test('while a game without stored themes first refreshes, the tab is drawn as placeholders whose texts do not show', async ({ page }) => {
  await openCommunityHome(page);
  // The tab is first opened inside the callback, so that the checks meet the placeholders and not
  // the loaded blocks.
  await whileCommunityHolds(page, 'weibo/sort/getLabel', async () => {
    await home(page).getByRole('tab').filter({ hasText: '社区' }).first().click();
    const feed = feedPage(page);
    await expect(feed.getByTestId('community-normal-tab')).toHaveCount(6);
    // Four rows and six chips belong to the placeholders: the loaded tab of 407 has three and
    // twelve, so these counts tell the two states apart.
    await expect(feed.getByTestId('community-normal-hot-row')).toHaveCount(4);
    await expect(feed.getByTestId('community-normal-topic')).toHaveCount(6);
    // Looks only at spans without child elements, since those hold the text itself, and drops the
    // ones whose computed colour is fully transparent. Returning the texts rather than a count
    // lets a failure name what was showing.
    const shown = await feed.getByTestId('community-normal-topic').first().evaluate((chip) =>
      [...chip.querySelectorAll('span')].filter((s) => s.childElementCount === 0 && getComputedStyle(s).color !== 'rgba(0, 0, 0, 0)').map((s) => s.textContent),
    );
    expect(shown).toEqual([]);
  });
});
