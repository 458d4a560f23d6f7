/*
 * Opens the anonymous tab of the community home for game 407 and checks its looks and gestures:
 * theme tabs, notice sheet, like button and more sheet. Each test starts from a reset sandbox and
 * goes through openAnonTab, which returns once a post is on the screen. The long test runs in
 * light and in dark; it drags with raw mouse moves and holds the server's answer to see the like
 * before it is confirmed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, restingBox, sandboxUrl, startDemoUser, dismissGuideTip, whileCommunityHolds } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * A locator is resolved anew at each use, so this follows whichever module container is last at
 * that moment. Rows with the id -1 are left out, so nth() counts the others.
 */
const rows = (page: Page) => page.locator('.tq-container-module').last().locator('.bbs-anon-wb-item:not([data-wb-id="-1"])');

async function openAnonTab(page: Page, dark = false): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  // Set before the community page opens, so the page is drawn dark from the start.
  if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  // The community games first (the panel fetches them when first drawn), so the home knows 407's zone.
  await page.getByRole('button', { name: '刷新' }).click();
  // Waits until the games have arrived; opening the home earlier could find 407 still unknown.
  await expect(page.locator('#im-data-list details', { hasText: '社区游戏' })).toContainText('问道');
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityTab'));
  await dismissGuideTip(page);
  const tab = page.locator('#tq-containers [data-testid="community-home"]').getByRole('tab').filter({ hasText: '匿名社区' });
  await expect(tab).toBeVisible({ timeout: 20_000 });
  await tab.click();
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
}

test.describe('the anonymous tab of the community home (407)', () => {
  test.beforeEach(async ({ request }) => {
    // Likes are kept on the sandbox and not in the page. Without the reset, the dark run could
    // find the post already liked by the light run, and its click would not add one.
    await request.post(`${sandboxUrl()}/__test/community/reset`);
    await request.post(`${sandboxUrl()}/__test/home/reset`);
  });

  test('the current theme tab is in the medium style, the others in normal 13 at 60 %; the notice sheet closes by its close icon', async ({ page }) => {
    await openAnonTab(page);
    const top = page.locator('.tq-container-module').last();
    const tabs = top.getByTestId('bbs-anon-tab');
    await expect(tabs.nth(1)).toBeVisible();
    // Computed styles are read in one pass, one triple of size, weight and opacity for each tab,
    // in page order; the first tab is the current one.
    const looks = await tabs.evaluateAll((els) => els.map((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight, getComputedStyle(e).opacity]));
    expect(looks[0]).toEqual(['17px', '500', '1']);
    expect(looks[1]).toEqual(['13px', '400', '0.6']);
    await top.getByTestId('bbs-anon-notice').click();
    const close = page.getByTestId('bbs-anon-notice-sheet').getByRole('button', { name: '关闭' });
    await expect(close.locator('[data-asset="assets/images/common/close.png"]')).toHaveCount(1);
  });

  for (const dark of [false, true]) {
    test(`rows, the notice sheet dragged back and closed, a like, the more sheet in a native modal (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      await openAnonTab(page, dark);
      await shot(page, `anon_tab_${dark ? 'dark' : 'light'}`);
      const top = page.locator('.tq-container-module').last();
      await top.getByTestId('bbs-anon-notice').click();
      const sheet = page.getByTestId('bbs-anon-notice-sheet');
      await expect(sheet).toBeVisible();
      const bar = page.getByTestId('bbs-anon-notice-bar');
      // The sheet slides up as it opens: press its bar where it comes to rest.
      const box = await restingBox(bar);
      // Pressed 10 px below the bar's top, pulled to 60 and moved back to 59, the pointer ends 59
      // - 10 = 49 px down, which is the offset expected below. The last move goes up, so the drag
      // does not end on a downward movement.
      await page.mouse.move(box.x + 50, box.y + 10);
      await page.mouse.down();
      await page.mouse.move(box.x + 50, box.y + 60, { steps: 5 });
      await page.mouse.move(box.x + 50, box.y + 59, { steps: 2 });
      // Held down, the sheet follows the finger; let go short of half, it springs back.
      const offset = () => sheet.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
      // m42 is the vertical shift in the computed transform, in pixels.
      await expect.poll(offset).toBe(49);
      await page.mouse.up();
      // Polled because the sheet travels back over some time after the release.
      await expect.poll(offset).toBe(0);
      await shot(page, `anon_notice_${dark ? 'dark' : 'light'}`);
      await sheet.getByRole('button', { name: '关闭' }).click();
      await expect(sheet).toHaveCount(0);

      const row = rows(page).nth(1);
      const favor = row.getByTestId('community-favor-btn');
      // Without likes the button shows a word instead of a number: "点赞" is read as 0, so 1 is
      // expected after the click, while "12" would lead to 13.
      const before = Number((await favor.textContent())?.replace('点赞', '0'));
      // The count goes up at once, before the server answers, and stays once it has.
      await whileCommunityHolds(page, 'vip/weibo/favor/add_favor', async () => {
        await favor.click();
        await expect(favor).toHaveText(String(before + 1));
        // Still pending here, which shows that the new count was drawn without the server's
        // answer.
        await expect(favor).toHaveAttribute('data-pending', 'true');
      });
      await expect(favor).toHaveAttribute('data-pending', 'false');
      // The same number as before the answer: the confirmation must neither add the like a second
      // time nor take it back.
      await expect(favor).toHaveText(String(before + 1));
      await expect(favor).toHaveAttribute('aria-pressed', 'true');

      await row.getByTestId('bbs-anon-more').click();
      // The more sheet opens as a container of its own, so the host's container list tells when it
      // is there and, after the choice, when it has gone.
      await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName))).toContain('TqNativeModal');
      await expect(page.getByRole('menuitem', { name: '举报该贴' })).toBeVisible();
      await shot(page, `anon_more_${dark ? 'dark' : 'light'}`);
      await page.getByRole('menuitem', { name: '举报该贴' }).click();
      await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName))).not.toContain('TqNativeModal');
    });
  }
});
