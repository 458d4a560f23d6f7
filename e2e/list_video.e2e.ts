/*
 * Checks the two ways from a landscape video in the community search results into the full video
 * feed. A tap on the picture must open the feed upright and playing, while the full-screen button
 * must open it with the phone frame turned. Both ways are tried in one page, so the first feed has
 * to be closed before the second is opened. The whole path runs once for each skin.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

/**
 * Endless animations are left out of the count, since waiting for them to stop would never end;
 * only those with a finite number of iterations hold the picture back.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * A video counts as playing only when it isn't paused and its time has moved past 0, so one that
 * was started but has shown nothing yet gives false. An error in the lookup also gives false,
 * which lets the poll try again.
 */
const playing = (page: Page) =>
  page
    .locator('[data-testid="video-detail-page"][data-index="0"] video')
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)
    .catch(() => false);

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

for (const dark of [false, true]) {
  test(`a search result's landscape video opens its feed upright from a tap on the picture, turned from the full-screen button, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
    // The listener is attached before the host opens, so errors thrown during start-up are
    // collected too and fail the empty-list check at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openDevHost(page);
    await startDemoUser(page);
    if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunitySearch', { gameId: 407, defaultText: '第6条帖子' }));
    const video = page.getByTestId('community-search-main').getByTestId('community-wb-video').first();
    await expect(video).toBeVisible({ timeout: 20_000 });
    await shot(page, dark ? 'list-video-dark' : 'list-video-light');

    // The controls show at first: a tap on the picture opens the feed as it is, upright.
    await video.getByRole('button', { name: '视频画面' }).click();
    await expect(page.getByTestId('video-detail')).toBeVisible();
    await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
    await expect(page.getByTestId('video-detail')).toHaveAttribute('data-fullscreen', '0');
    await expect(page.locator('#phone-frame')).not.toHaveClass(/landscape/);
    await shot(page, dark ? 'list-video-feed-upright-dark' : 'list-video-feed-upright-light');
    await page.getByRole('button', { name: '返回' }).last().click();
    // The feed must be gone before the next tap, or the checks below could read the upright one
    // that was just closed.
    await expect(page.getByTestId('video-detail')).toHaveCount(0);

    // The full-screen button opens it turned for its landscape video.
    await video.getByRole('button', { name: '全屏' }).click({ force: true });
    await expect(page.locator('#phone-frame')).toHaveClass(/landscape/, { timeout: 15_000 });
    await expect(page.getByTestId('video-detail')).toHaveAttribute('data-fullscreen', '1');
    expect(errors).toEqual([]);
  });
}
