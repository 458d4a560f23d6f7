/*
 * Checks the media strip of a game's detail page: how many items it holds, the video's way from
 * inline to full screen and back, and the picture viewer's gestures. openDetail brings up the page
 * for a given game, 407 with a video or 311 with pictures and no video. The helpers detailStats
 * and orientations read everything the dev host has recorded so far, in order, so their
 * expectations state the whole history and an extra call fails them as much as a lacking one.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, startDemoUser } from './devhost';

async function openDetail(page: Page, gameId = 407, dark = false): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page);
  if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  // The id is handed over as an argument because the callback runs in the browser, where variables
  // of the test process do not exist.
  await page.evaluate((id) => void globalThis.__devHost.openPage('GameCenterDetailPage', { gameId: id }), gameId);
  await expect(page.getByTestId('game-center-detail-info')).toBeVisible();
}

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
/** The detail statistics recorded: [sub-code, sort_id]. */
const detailStats = (page: Page) =>
  page.evaluate(() =>
    globalThis.__devHost
      .calls(undefined, '104')
      .map((c) => c.args as { event_id?: string; event_label?: string; stats_col?: { sort_id?: number } } | null)
      .filter((e) => e?.event_id === 'gamecenter_mobile_detail')
      .map((e) => [e?.event_label, e?.stats_col?.sort_id ?? null]),
  );
const orientations = (page: Page) => page.evaluate(() => globalThis.__devHost.calls('device', 'orientation').map((c) => c.args));
/**
 * Inline and full-screen players use the same test id, so this reads whichever is shown. It needs
 * exactly one match: with two videos on the page the locator would throw.
 */
const position = (page: Page) => page.getByTestId('game-center-video').evaluate((v) => (v as HTMLVideoElement).currentTime);

test.describe('game detail media', () => {
  for (const dark of [false, true]) {
    test(`407's strip, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await openDetail(page, 407, dark);
      const strip = page.getByTestId('game-center-detail-carousel');
      await expect(strip).toHaveAttribute('data-count', '3');
      await expect(strip.getByTestId('game-center-detail-video')).toBeVisible();
      await page.waitForTimeout(300);
      await shot(page, `strip_407_${dark ? 'dark' : 'light'}`);
    });
  }

  test('311 shows its portrait pictures side by side', async ({ page }) => {
    await openDetail(page, 311);
    await expect(page.getByTestId('game-center-detail-carousel')).toHaveAttribute('data-count', '4');
    // Rules out a video item, so all four entries counted above are something else.
    await expect(page.getByTestId('game-center-detail-video')).toHaveCount(0);
    await page.waitForTimeout(300);
    await shot(page, 'strip_311');
  });

  test('plays inline, goes full screen in landscape and comes back at the same position', async ({ page }) => {
    await openDetail(page);
    const item = page.getByTestId('game-center-detail-video');
    await item.getByRole('button', { name: '播放视频' }).click();
    // Playing past 0.3 s makes the later comparison meaningful: a video that started again from 0
    // would miss the saved position by more than the 0.05 s allowed.
    await expect.poll(() => position(page)).toBeGreaterThan(0.3);
    // force skips the checks that the button is visible, still and uncovered before clicking.
    await item.getByRole('button', { name: '全屏' }).click({ force: true });
    const full = page.getByTestId('full-screen-video-player');
    await expect(full.getByTestId('game-center-video')).toHaveCount(1);
    await expect.poll(() => orientations(page)).toEqual(['landscape']);
    await expect(page.locator('#phone-frame')).toHaveClass(/landscape/);
    await expect(full.getByTestId('full-screen-video-time')).toContainText('/');
    // The back button draws the kit's back arrow in its black circle, not a typed character.
    const back = page.locator('.tq-container-module').last().getByRole('button', { name: '返回' });
    await expect(back).toHaveText('');
    await expect(back.locator('svg')).toHaveCount(1);
    await shot(page, 'full_screen');
    // Paused before the position is read, otherwise playback would move on between the two
    // readings.
    await full.getByRole('button', { name: '暂停' }).click();
    const at = await position(page);
    await full.getByRole('button', { name: '退出全屏' }).click();
    await expect(full).toHaveCount(0);
    await expect.poll(() => orientations(page)).toEqual(['landscape', 'portrait']);
    await expect(item.getByTestId('game-center-video')).toHaveCount(1);
    // With 1.20 s saved, a position between 1.15 and 1.25 s passes.
    expect(Math.abs((await position(page)) - at)).toBeLessThan(0.05);
  });

  test('opens a picture; zoomed it neither swipes nor closes by dragging; unzoomed it swipes; a tap closes', async ({ page }) => {
    await openDetail(page, 311);
    await page.getByTestId('game-center-detail-picture').first().click();
    const viewer = page.getByTestId('game-center-img-detail');
    await expect(viewer.getByTestId('tq-image-item').first()).toBeVisible();
    // Both entries carry sort_id 1, the first picture. This list is the baseline for the swipes
    // below.
    await expect.poll(() => detailStats(page)).toEqual([['1', 1], ['2', 1]]);
    await page.waitForTimeout(300);
    await shot(page, 'img_viewer');
    const box = (await viewer.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Each drag starts at the viewer's centre and goes through 8 intermediate moves, so the page
    // sees a movement and not one jump.
    const swipe = async (dx: number, dy: number) => {
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx + dx, cy + dy, { steps: 8 });
      await page.mouse.up();
    };
    await page.mouse.dblclick(cx, cy);
    await expect(viewer).toHaveAttribute('data-scaled', 'true');
    await swipe(-box.width * 0.6, 0);
    await swipe(0, 200);
    // The next two checks expect that nothing happened, and would pass at once even if a close or
    // a page change were still on its way; the pause gives either one time to show.
    await page.waitForTimeout(500);
    await expect(viewer).toHaveCount(1);
    expect(await detailStats(page)).toEqual([['1', 1], ['2', 1]]);
    await page.mouse.dblclick(cx, cy);
    await expect(viewer).toHaveAttribute('data-scaled', 'false');
    // The same horizontal drag that did nothing while zoomed, so the zoom state is what makes the
    // difference.
    await swipe(-box.width * 0.6, 0);
    // Paging in the viewer counts the second picture browsed.
    await expect.poll(() => detailStats(page)).toEqual([['1', 1], ['2', 1], ['1', 2]]);
    await page.waitForTimeout(400);
    await page.mouse.click(cx, cy);
    await expect(viewer).toHaveCount(0);
  });
});
