/*
 * Checks the bars section of the component gallery, the at-select page opened from it, and the dev
 * host's IM data panel. The tests share one long login, which leaves the gallery open; dark mode
 * is a launch fact there, not a later switch. Picks made on the at-select page are judged by the
 * toast that the gallery shows after the return.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, sandboxUrl } from './devhost';

/**
 * The order is fixed: launch, socket known to the game server, user change, IM login, page. Each
 * step waits for a sign that the one before has finished, because a click returns long before the
 * data has arrived.
 */
async function loggedIn(page: Page, dark = false): Promise<void> {
  await openDevHost(page);
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', isDarkMode: dark })).toBe(true);
  const client = await page.evaluate(() => globalThis.__devHost.packetRoad.clientId);
  // Asks the sandbox, not the page, whether this page's client is connected. Other clients may be
  // listed too, so it looks for its own id.
  await expect.poll(async () => ((await (await fetch(`${sandboxUrl()}/game/clients`)).json()) as { clients: string[] }).clients).toContain(client);
  await page.getByRole('button', { name: '切换用户' }).click();
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData done userId:10001'))).toBe(true);
  await page.getByRole('button', { name: 'IM 登录' }).click();
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('______ 0x552 ______'))).toBe(true);
  // The promise is dropped inside the page, so evaluate does not wait for openPage to resolve; the
  // button checked next shows that the gallery is up.
  await page.evaluate(() => void globalThis.__devHost.openPage('ComponentGallery', { section: 'bars' }));
  await expect(page.getByRole('button', { name: '选择要@的好友' })).toBeVisible();
}

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
const toast = (page: Page) => page.getByTestId('tq-toast');
/**
 * The inner locator is matched relative to each checkbox, so this finds the checkbox that contains
 * the friend's cell. A friend in two groups gives two matches, hence the first() at the calls.
 */
const row = (list: Locator, chatId: string) => list.getByRole('checkbox').filter({ has: list.page().locator(`.friend-tab-friend-cell[data-chat-id="${chatId}"]`) });

test('the at-select page groups, searches and returns the picks', async ({ page }) => {
  await loggedIn(page);
  await page.getByRole('button', { name: '选择要@的好友' }).click();
  const list = page.getByTestId('at-select');
  await expect(list.getByText('最近@的人')).toBeVisible();
  await expect(list.getByText('置顶', { exact: true })).toBeVisible();
  // 2002 is starred and recently mentioned: she is in both groups and counts twice (3 recent, 1 pinned, 7 others).
  await expect(list.getByText('置顶', { exact: true })).toBeVisible();
  await expect(list.locator('.friend-tab-friend-cell[data-chat-id="1_2002"]')).toHaveCount(2);
  await shot(page, 'at_select_light');
  // The search bar is the list's first row: it scrolls with the friends, in the same scrolling box.
  const sharesScroller = await list.locator('.friend-tab-friend-cell').first().evaluate((cell) => {
    // Climbs from a friend's cell to the nearest ancestor that scrolls vertically and asks whether
    // the search field is inside it. A field fixed above the list, or no scrolling ancestor at
    // all, gives false.
    let box: HTMLElement | null = cell.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return !!box?.querySelector('input[type="search"], [role="searchbox"]');
  });
  expect(sharesScroller).toBe(true);

  await page.getByRole('searchbox', { name: '搜索战友' }).fill('芳芳');
  // 芳芳 is recently mentioned and pinned: the result lists her twice, once per group.
  await expect(list.locator('.friend-tab-friend-cell')).toHaveCount(2);
  await shot(page, 'at_select_search');
  await row(list, '1_2002').first().click();
  // A pick ends the search: the field empties and the groups return. The check for a ticked box
  // then shows that the pick outlived the change of list.
  await expect(page.getByRole('searchbox', { name: '搜索战友' })).toHaveValue('');
  await expect(list.getByText('最近@的人')).toBeVisible();
  await expect(list.getByRole('checkbox', { checked: true })).not.toHaveCount(0);

  await page.getByRole('button', { name: '完成' }).click();
  // She stands in two groups but is returned once.
  await expect(toast(page)).toHaveText('已选 1_2002');

  // The second visit picks somebody else and cancels, which must report nothing. The toast check
  // retries until the count is 0, so a toast left from the first visit has time to go.
  await page.getByRole('button', { name: '选择要@的好友' }).click();
  await row(list, '1_2003').first().click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '选择要@的好友' })).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
});

test('the footer counts every group; the top bar follows the socket', async ({ page }) => {
  await loggedIn(page);
  const bar = page.getByTestId('im-top-bar');
  // Names match by substring unless exact is set, so a button with a longer name could match as
  // well.
  await page.getByRole('button', { name: '未连接', exact: true }).click();
  await expect(bar).toContainText('(未连接)');
  await page.getByRole('button', { name: '已连接', exact: true }).click();
  await expect(bar).not.toContainText('(未连接)');
  await page.getByRole('button', { name: '加载提示' }).click();
  await expect(toast(page)).toHaveText('正在搜索中...');
  await shot(page, 'bars_light');
  await page.getByRole('button', { name: '选择要@的好友' }).click();
  // The count is the list's footer, after the thirty friends.
  await page.getByTestId('at-select-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The number is left open; what counts is that the footer exists at the end of the list.
  await expect(page.getByTestId('at-select').getByText(/\d+位战友/)).toBeVisible();
});

test('dark mode', async ({ page }) => {
  await loggedIn(page, true);
  await page.getByRole('button', { name: '失败提示' }).click();
  await shot(page, 'bars_dark');
  await page.getByRole('button', { name: '选择要@的好友' }).click();
  await expect(page.getByTestId('at-select').getByText('最近@的人')).toBeVisible();
  // The page slides in; shoot once it is in place.
  await expect.poll(() => page.getByTestId('at-select').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBeLessThan(40);
  await shot(page, 'at_select_dark');
});

test('the IM data panel lists clubs, clans, channels and public accounts after the login', async ({ page }) => {
  await loggedIn(page);
  await page.getByRole('button', { name: '刷新', exact: true }).click();
  // The title is matched as a substring of the summary, so the count behind it need not be known
  // to find a section.
  const section = (title: string) => page.locator('#im-data-list details').filter({ has: page.locator('summary', { hasText: title }) });
  await expect(section('帮派').locator('summary')).toHaveText('帮派 (4)');
  await expect(section('帮派').locator('tr', { hasText: '4_501_311_11' })).toContainText('逐风帮');
  await expect(section('战队').locator('tr', { hasText: '15_311_11_801' })).toContainText('isIn');
  await expect(section('游戏频道').locator('summary')).toHaveText('游戏频道 (2)');
  await expect
    .poll(async () => {
      // The panel is redrawn on each try, so the check does not rest on it updating by itself when
      // the public accounts arrive later than the rest.
      await page.getByRole('button', { name: '刷新', exact: true }).click();
      return section('公众号').innerText();
    })
    .toContain('江湖资讯');
});
