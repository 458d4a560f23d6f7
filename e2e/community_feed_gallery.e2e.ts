/*
 * Exercises the gallery of post rows: several kinds in both skins, the more button's host sheet,
 * likes shared by two containers, exposure counting and video auto-play. `openFeed` signs the user
 * in, opens the gallery and returns the array that collects console and page errors. The list is
 * virtualised, so a row is in the DOM only near the visible part; the tests scroll until a row is
 * drawn, and scroll away to have it removed. Exposures are read from the calls the dev host
 * recorded. The last test stands outside the group and does its own launch without announcing a
 * user.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, sandboxUrl, tintOf } from './devhost';

async function openFeed(page: Page, { dark = false, args = {} }: { dark?: boolean; args?: Record<string, unknown> } = {}): Promise<string[]> {
  const errors: string[] = [];
  // The listeners come before the host is opened, so errors during the launch are caught as well;
  // the array goes on filling after it is returned.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await openDevHost(page);
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', isDarkMode: dark })).toBe(true);
  await page.evaluate(() => globalThis.__devHost.emit('native.notify.channel', [1, { userId: '10001', account: 'acc10001' }]));
  await expect.poll(async () => (await logTexts(page)).some((t) => t.includes('LocalDataManger loadLocalData done userId:10001'))).toBe(true);
  await page.evaluate((a) => void globalThis.__devHost.openPage('CommunityFeedGallery', a), args);
  await expect(page.locator('.community-wb-item[data-wb-id="80"]').last()).toBeVisible();
  return errors;
}

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Exposure events of one post so far. */
const exposuresOf = (page: Page, wbId: number) =>
  page.evaluate(
    (id) =>
      globalThis.__devHost.calls(undefined, '104').filter((c) => {
        const e = c.args as { event_id?: string; event_label?: string; stats_col?: { Post_ID?: number } } | null;
        return e?.event_id === 'ComAct_Bro' && e.event_label === '1' && e.stats_col?.Post_ID === id;
      }).length,
    wbId,
  );

test.describe('post rows gallery', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  for (const [dark, bg] of [
    [false, 'rgb(255, 255, 255)'],
    [true, 'rgb(28, 28, 28)'],
  ] as const) {
    test(`every kind of row in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      const errors = await openFeed(page, { dark });
      const row = page.locator('.community-wb-item').first();
      await expect(row).toHaveCSS('background-color', bg);
      await shot(page, dark ? 'feed_dark' : 'feed_light');
      const scroller = page.locator('[data-virtuoso-scroller]');
      // The search below moves downwards only, so the order of the kinds matters: one whose rows
      // all lie above the place already reached, and are no longer drawn, would not be found.
      for (const kind of ['CommunityWbQaItem', 'CommunityWbTeamItem', 'CommunityWbSuggestItem', 'CommunityWbShareWebItem', 'CommunityWbPollItem']) {
        await expect.poll(async () => {
          const rows = page.locator(`.community-wb-item[data-kind="${kind}"]`);
          // The row may be taken out of the list between the count and the scroll; the catch turns
          // that into another try. The comma expression scrolls and answers true.
          if ((await rows.count()) > 0) return rows.first().evaluate((el) => (el.scrollIntoView(), true)).catch(() => false);
          await scroller.evaluate((el) => (el.scrollTop += 300));
          return false;
        }).toBe(true);
        await shot(page, `${dark ? 'dark' : 'light'}_${kind}`);
      }
      // A question nobody has answered offers "写回答", its icon white on the orange pill.
      const answer = page.getByRole('button', { name: '写回答' }).first();
      await expect.poll(async () => {
        if ((await answer.count()) > 0) return true;
        await scroller.evaluate((el) => (el.scrollTop += 300));
        return false;
      }).toBe(true);
      await expect.poll(() => tintOf(answer.locator('[data-asset$="comment_normal.png"]'))).toBe('rgb(255, 255, 255)');
      expect(errors).toEqual([]);
    });
  }

  test("a home feed's more button asks the host for its sheet, drawn by the dev host", async ({ page }) => {
    await openFeed(page, { args: { list: 'normal' } });
    await page.locator('.community-wb-item[data-wb-id="82"]').getByTestId('community-more').click();
    const sheet = page.getByTestId('native-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['屏蔽', '举报该帖', '取消']);
    await shot(page, 'native_sheet');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('a like shows at once in a second container; a row scrolled away and back counts one exposure', async ({ page }) => {
    await openFeed(page);
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityFeedGallery', {}));
    await expect(page.locator('[data-testid="community-feed-gallery"]')).toHaveCount(2);
    const like = (i: number) => page.locator('[data-testid="community-feed-gallery"]').nth(i).locator('.community-wb-item[data-wb-id="81"]').getByTestId('community-favor-btn');
    // Taps go to the second container, the one opened last; the first is looked at afterwards to
    // see the shared state.
    const before = Number(await like(1).textContent());
    await like(1).click();
    await expect(like(1)).toHaveText(String(before + 1));
    // Once answered, both show the count the answer left.
    await expect(like(1)).toHaveAttribute('data-pending', 'false');
    await expect(like(1)).toHaveText(String(before + 1));
    await expect(like(0)).toHaveText(String(before + 1));
    const count80 = () => exposuresOf(page, 80);
    // Both containers have drawn post 80, yet one exposure is expected for the two.
    await expect.poll(count80).toBe(1);
    const scroller = page.locator('[data-testid="community-feed-gallery"]').nth(1).locator('[data-virtuoso-scroller]');
    // The browser caps the position at the list's end. With row 80 gone from the DOM, scrolling
    // back has to mount it anew, which is the case under test.
    await scroller.evaluate((el) => (el.scrollTop = 20000));
    await expect(page.locator('[data-testid="community-feed-gallery"]').nth(1).locator('.community-wb-item[data-wb-id="80"]')).toHaveCount(0);
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await expect(page.locator('[data-testid="community-feed-gallery"]').nth(1).locator('.community-wb-item[data-wb-id="80"]')).toBeVisible();
    // A render after the row came back runs that mount's effects first, where a second exposure would be
    // counted: the like taken back and drawn, the count is final.
    await like(1).click();
    await expect(like(1)).toHaveText(String(before));
    expect(await count80()).toBe(1);
  });
});

test('scrolling 1,000 posts with auto-play keeps videos to the rows drawn and never plays two at once', async ({ page }) => {
  await openDevHost(page);
  await page.locator('#video-auto-play').selectOption('0');
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app' })).toBe(true);
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityFeedGallery', { count: 1000 }));
  const items = page.locator('.community-wb-item');
  await expect(items.first()).toBeVisible();
  // Wheel events go to what lies under the mouse, so the pointer is put over the list first.
  await items.first().hover();
  let sawVideo = false;
  // 25 turns of 900 pixels ask for 22,500 pixels in all, with a short pause after each for rows to
  // be drawn.
  for (let i = 0; i < 25; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(60);
    // The three counts are taken in one evaluation, so they describe the same moment; read one by
    // one, rows could change in between.
    const { videos, rows, playing } = await page.evaluate(() => ({
      videos: document.querySelectorAll('video').length,
      rows: document.querySelectorAll('.community-wb-item').length,
      playing: [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length,
    }));
    sawVideo ||= videos > 0;
    expect(videos).toBeLessThanOrEqual(rows);
    expect(playing).toBeLessThanOrEqual(1);
  }
  // Without this the test would pass on a list that never drew a video, as 0 meets both limits.
  expect(sawVideo).toBe(true);
});
