/*
 * Tests the detail page of game 407 as a whole: its look in both skins, the card's geometry, the
 * update log sheet, the loss of one section's reply and the copied download link. openDetail signs
 * in, sets the skin and waits for the game card and the news heading, so tests that use it start
 * on a loaded page. The tests that cut a reply open the page themselves, because the block must be
 * in place before the first request.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

async function openDetail(page: Page, dark = false): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page);
  if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await page.evaluate(() => void globalThis.__devHost.openPage('GameCenterDetailPage', { gameId: 407 }));
  await expect(page.getByTestId('game-center-detail-info')).toContainText('问道');
  await expect(page.getByRole('heading', { name: '活动与公告' })).toBeVisible();
}

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Web pages the module asked the host for. */
function webPages(page: Page): Promise<unknown[]> {
  // Narrows the host's recorded page calls to one page key and returns their addresses in call
  // order. The filtering runs in the browser, so only plain values come back to the test.
  return page.evaluate(() =>
    globalThis.__devHost
      .calls('native.page.channel')
      .map((c) => c.args as { pageKey?: string; arguments?: { url?: unknown } })
      .filter((a) => a?.pageKey === '202')
      .map((a) => a.arguments?.url),
  );
}

test.describe('game detail page', () => {
  for (const dark of [false, true]) {
    test(`407's page, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await openDetail(page, dark);
      await expect(page.getByRole('heading', { name: '游戏礼包' })).toBeVisible();
      await expect(page.getByText('在玩好友')).toBeVisible();
      await page.waitForTimeout(300);
      await shot(page, `detail_top_${dark ? 'dark' : 'light'}`);
      // The page scrolls inside the first child of its root element and not in the window, so that
      // element is the one to move.
      await page.getByTestId('game-center-detail').locator('> div').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
      await shot(page, `detail_bottom_${dark ? 'dark' : 'light'}`);
    });
  }

  test('the game card overlaps the carousel with its top corners rounded 15, and the column ends in 60 px of space', async ({ page }) => {
    await openDetail(page);
    const card = page.getByTestId('game-center-detail-info');
    const radii = await card.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius, s.marginTop];
    });
    // The negative margin equals the radius, so the carousel shows behind the rounded corners and
    // leaves no gap there. The lower corner stays square because the card runs on into the column.
    expect(radii).toEqual(['15px', '15px', '0px', '-15px']);
    await expect(page.getByTestId('game-center-detail-end')).toHaveCSS('height', '60px');
    // The back button is the kit's back arrow, not a typed character.
    const navi = page.getByTestId('game-center-detail-navi');
    const back = navi.getByRole('button', { name: '返回' });
    // With no text inside, the name used to find the button must come from its label.
    await expect(back).toHaveText('');
    await expect(back.locator('svg')).toHaveCount(1);
  });

  test('the update log opens the tip sheet with icons and links; a link closes it and opens the page', async ({ page }) => {
    await openDetail(page);
    const item = page.getByTestId('game-center-detail-news-item').filter({ hasText: '更新日志' });
    await item.getByRole('button', { name: '查看' }).click();
    const sheet = page.getByTestId('game-center-tip-sheet');
    await expect(sheet).toContainText('《问道》五行秘境更新日志');
    // Title and body in the deep text colour.
    await expect(sheet.getByText('《问道》五行秘境更新日志', { exact: true })).toHaveCSS('color', 'rgb(19, 19, 19)');
    await expect(sheet.locator('[data-asset="assets/images/common/game_icon/407/926.png"]')).toHaveCount(1);
    // The code's own picture, not an empty box.
    await expect.poll(() => sheet.locator('img[data-asset="assets/images/common/game_icon/407/926.png"]').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(40);
    await expect(sheet.locator('[data-baozi="130"]')).toHaveCount(1);
    await expect(sheet.getByRole('link')).toHaveCount(4);
    await page.waitForTimeout(300);
    await shot(page, 'tip_sheet');
    await sheet.getByRole('link', { name: '查看活动' }).click();
    // The sheet has to be gone first; the page request is then polled, as it may be recorded a
    // little later.
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => webPages(page)).toContain(`${sandboxUrl()}/sandbox/web_demo.html`);
  });

  // Each entry gives a name for the test title, the request path to cut and the heading that must
  // then be missing. `as const` keeps the entries as fixed triples, so they can be taken apart
  // with exact types.
  for (const [name, path, heading] of [
    ['gift', 'gift/homepage_details_for_home', '游戏礼包'],
    ['sign-in', 'sign_user/browse-info', '游戏签到'],
    ['news', 'game_center/news', '活动与公告'],
  ] as const) {
    test(`a load in which only the ${name} section's reply is cut says so by one toast; the game and its other sections show`, async ({ page }) => {
      await openDevHost(page);
      await startDemoUser(page);
      // Must be set before openPage, or the section's request could get through. The wildcards let
      // the path match on any host and with any query.
      await page.route(`**/${path}**`, (route) => route.abort());
      await page.evaluate(() => void globalThis.__devHost.openPage('GameCenterDetailPage', { gameId: 407 }));
      await expect(page.getByTestId('game-center-detail-info')).toContainText('问道');
      // Exactly one toast for the failed section. Waiting for it also gives meaning to the next
      // check, since a heading is missing just as well while the page is still loading.
      await expect(page.getByTestId('tq-toast')).toHaveCount(1);
      await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
      await expect(page.getByText('在玩好友')).toBeVisible();
    });
  }

  test('"复制链接去电脑下载" copies and toasts', async ({ page, context }) => {
    // Granted before the page opens; reading the clipboard back at the end needs the permission,
    // and without it readText would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDetail(page);
    await page.getByRole('button', { name: '复制链接去电脑下载' }).click();
    await expect(page.getByText('复制成功，粘贴至电脑端下载')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://pc.example.test/wendao');
  });
});
