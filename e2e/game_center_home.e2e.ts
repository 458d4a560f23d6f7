/*
 * Drives the game centre home inside the dev host as the demo user: its sections, a download
 * button, pull-to-refresh, the friends sheet, the carousels and the search. Each test begins with
 * openHome, which returns once the picked section shows a game. After that the checks draw on
 * three sources: elements on the page, the dev host's own records (native calls, open containers)
 * read through page.evaluate, and the sandbox's request list, fetched from the test process by
 * configHits. Screenshots are saved with the test's output and are not compared with a stored
 * picture.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser, tintOf } from './devhost';

/**
 * One request as the sandbox lists it. The field at is compared with Date.now() values taken in
 * the test, so it has to be in milliseconds on a matching clock.
 */
interface Hit {
  path: string;
  user: number | null;
  at: number;
}

/**
 * Dark mode is set before the page opens, so the first drawing already has the right skin. The
 * heading alone would not prove that data has arrived, hence the second wait for a game's name
 * inside the picked section.
 */
async function openHome(page: Page, dark = false): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page);
  if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  // The void drops whatever openPage returns, so evaluate does not wait on it; the two
  // expectations below do the waiting.
  await page.evaluate(() => void globalThis.__devHost.openPage('GameCenterHome'));
  await expect(page.getByRole('heading', { name: '精选推荐' })).toBeVisible();
  await expect(page.getByTestId('game-center-picked').getByText('问道').first()).toBeVisible();
}

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Counts the configuration requests of user 10001 from a given moment on. Filtering by time lets a
 * caller tell a new refresh from one that ran earlier, without clearing the sandbox's list.
 */
async function configHits(since: number): Promise<number> {
  const hits = (await (await fetch(`${sandboxUrl()}/__test/game_center/hits`)).json()) as Hit[];
  return hits.filter((h) => h.user === 10001 && h.at >= since && h.path === 'developer_game/common/get_game_config').length;
}

test.describe('game centre home', () => {
  for (const dark of [false, true]) {
    test(`the home with its sections, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await openHome(page, dark);
      await expect(page.getByRole('heading', { name: '好友在玩' })).toBeVisible();
      await expect(page.getByRole('button', { name: '查看更多' })).toBeVisible();
      // The search bar's lens takes the skin's grey.
      const lens = page.getByRole('button', { name: '请输入要搜索的游戏名称' }).locator('[data-asset$="main/search.png"]');
      await expect.poll(() => tintOf(lens)).toBe(dark ? 'rgb(140, 140, 140)' : 'rgb(132, 139, 146)');
      await page.waitForTimeout(500);
      await shot(page, `home_top_${dark ? 'dark' : 'light'}`);
      await page.getByTestId('tq-ptr-scroll').evaluate((el) => el.scrollTo(0, 700));
      await page.waitForTimeout(300);
      await shot(page, `home_middle_${dark ? 'dark' : 'light'}`);
      await page.getByTestId('tq-ptr-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
      await shot(page, `home_bottom_${dark ? 'dark' : 'light'}`);
    });
  }

  test("407's button fills through the engine's steps to 安装, then 启动", async ({ page }) => {
    await openHome(page);
    // Puts the game engine back to its starting state, without which the button need not read 下载
    // below.
    await page.evaluate(() => globalThis.__devHost.games.reset());
    const button = page.getByTestId('game-center-picked').locator('[data-testid="game-center-btn"][data-game-id="407"]').first();
    await expect(button).toHaveText('下载');
    await button.click();
    await expect(button).toHaveAccessibleName('0%');
    // The engine moves on when step is called, so each percentage can be checked without racing a
    // timer.
    await page.evaluate(() => globalThis.__devHost.games.step());
    await expect(button).toHaveAccessibleName('20%');
    // At 20% the fill's data-width is 15, so this attribute is not the percentage itself.
    await expect(button.getByTestId('game-center-btn-fill')).toHaveAttribute('data-width', '15');
    await shot(page, 'button_20');
    // One step brought 0% to 20%, so four more bring it to 100%, where the label turns into 安装.
    for (let i = 0; i < 4; i++) await page.evaluate(() => globalThis.__devHost.games.step());
    await expect(button).toHaveAccessibleName('安装');
    await button.click();
    await expect(button).toHaveAccessibleName('启动');
    // Two clicks, one on 下载 and one on 安装, give two identical calls; the engine steps in between
    // add none.
    const calls = await page.evaluate(() => globalThis.__devHost.calls('native.method.channel', '150').map((c) => c.args));
    expect(calls).toEqual([
      { gameId: 407, sourceType: 9, serverId: -1, operation: 0 },
      { gameId: 407, sourceType: 9, serverId: -1, operation: 0 },
    ]);
  });

  test('a pull-down refreshes; the friends sheet lists every game; a tap opens the detail in a new container', async ({ page }) => {
    const opened = Date.now();
    await openHome(page);
    // The first refresh has run and its header is back at rest before the pull.
    await expect.poll(() => configHits(opened)).toBeGreaterThanOrEqual(1);
    const header = page.locator('.tq-ptr-header');
    await expect(header).toHaveText('下拉刷新');
    const since = Date.now();
    // Drag from the search bar, brought into the window first.
    const search = page.getByRole('button', { name: '请输入要搜索的游戏名称' });
    await search.scrollIntoViewIfNeeded();
    // Measured after the scroll, because the mouse works in window coordinates and the scroll may
    // move the bar.
    const box = (await search.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 15 px each, 150 px in all. The button stays down afterwards so that the
    // header's release text can be checked before the refresh starts.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (150 * i) / 10);
    await expect(header).toHaveText('释放刷新');
    await page.mouse.up();
    await expect.poll(() => configHits(since)).toBeGreaterThanOrEqual(1);

    await page.getByRole('button', { name: '查看更多' }).click();
    const sheet = page.getByTestId('game-center-friends-sheet');
    await expect(sheet.getByTestId('game-center-game-item')).toHaveCount(4);
    await shot(page, 'friends_sheet');
    // The sheet has to be gone before the containers are counted and the game behind it is tapped.
    await page.evaluate(() => globalThis.__devHost.back());
    await expect(sheet).toHaveCount(0);

    // The name of the last container does not show that it was added; the count going up by
    // exactly one does.
    const before = await page.evaluate(() => globalThis.__devHost.containers().length);
    await page.getByTestId('game-center-picked').getByText('问道').first().click();
    await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().at(-1)?.routeName)).toBe('GameCenterDetailPage');
    expect(await page.evaluate(() => globalThis.__devHost.containers().length)).toBe(before + 1);
  });

  test('the picked pages and news cards out of view are drawn at the first press; a drag brings in the next, filled', async ({ page }) => {
    await openHome(page);
    const picked = page.getByTestId('game-center-picked');
    const pages = picked.getByTestId('game-center-picked-page');
    const news = page.getByTestId('game-center-dynamics');
    // All three page slots exist from the start, but the three items found are all in the first
    // page, so the other two are still empty.
    await expect(pages).toHaveCount(3);
    await expect(pages.nth(0).getByTestId('game-center-game-item')).toHaveCount(3);
    await expect(picked.getByTestId('game-center-game-item')).toHaveCount(3);
    await expect(news.getByTestId('game-center-dynamics-card')).toHaveCount(2);
    await picked.scrollIntoViewIfNeeded();
    const box = (await picked.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    // Checked while the mouse is down and has not moved: the press itself fills the other two
    // pages, adding 4 items to the 3 already drawn.
    await expect(picked.getByTestId('game-center-game-item')).toHaveCount(7);
    // Drags left by 60% of the section's width in ten moves. In a section 400 px wide starting at
    // 0, the mouse goes from 370 to 130.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 30 - (box.width * 0.6 * i) / 10, y);
    await page.mouse.up();
    // The second page has settled when its left edge meets the section's. Polling rides out the
    // movement, and rounding hides fractions of a pixel.
    await expect.poll(async () => Math.round((await pages.nth(1).boundingBox())!.x)).toBe(Math.round(box.x));
    await expect(pages.nth(1).getByText('剑心')).toBeVisible();
    // The news carousel is its own: pressed, it draws its third card.
    await news.scrollIntoViewIfNeeded();
    // A bare pointerdown with no move or release, so the third card can come from the press alone.
    await news.dispatchEvent('pointerdown');
    await expect(news.getByTestId('game-center-dynamics-card')).toHaveCount(3);
  });

  test('search finds a game by part of its name and opens it in place', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: '请输入要搜索的游戏名称' }).click();
    await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().at(-1)?.routeName)).toBe('GameCenterSearchPage');
    const input = page.getByPlaceholder('请输入要搜索的游戏名称');
    await input.fill('风');
    const results = page.getByTestId('game-center-search-results');
    await expect(results.getByTestId('game-center-game-item')).toHaveCount(1);
    await expect(results.getByText('风云')).toBeVisible();
    await shot(page, 'search_result');
    // fill replaces the whole text, so this is a fresh search and not an addition to the one
    // before.
    await input.fill('没有的游戏');
    await expect(page.getByText('没有找到游戏，请重新输入')).toBeVisible();
    await input.fill('江');
    await results.getByText('江湖').click();
    await expect(page.getByTestId('game-center-detail-info')).toContainText('江湖');
  });
});
