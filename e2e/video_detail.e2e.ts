/*
 * Plays a post's video in the full-screen feed and follows it through portrait, swiping, pausing
 * and speed changes. A test signs in through host events, opens the post detail and enters the
 * feed from its video, so the feed starts in landscape. State is read from the video elements,
 * data attributes and loaded pictures, mostly by polling, since playback and layout settle late.
 * The sandbox community server is shared, so it is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, sandboxUrl } from './devhost';

async function signedIn(page: Page, dark = false): Promise<string[]> {
  // The listener goes on before the host opens, so errors during loading are caught too. The
  // caller gets the live array, which keeps filling after the return; it has to be compared at the
  // end of a test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openDevHost(page);
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', isDarkMode: dark })).toBe(true);
  // The user arrives as a host event, not through a login form. The log line polled next shows
  // that his local data is loaded; a page opened earlier could still start without a user.
  await page.evaluate(() => globalThis.__devHost.emit('native.notify.channel', [1, { userId: '10001', account: 'acc10001' }]));
  await expect.poll(async () => (await logTexts(page)).some((t) => t.includes('LocalDataManger loadLocalData done userId:10001'))).toBe(true);
  return errors;
}

/** The post detail of the video post, then its video's full-screen button. */
async function openFeed(page: Page): Promise<void> {
  // The void drops what openPage returns, so evaluate does not wait for it. The visible video
  // below is the signal to go on.
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: 302 }));
  const video = page.getByTestId('community-wb-video').last();
  await expect(video).toBeVisible();
  // Force skips Playwright's checks that the button is visible, stable and not covered, so the
  // click goes out even when something lies over it.
  await video.getByRole('button', { name: '全屏' }).click({ force: true });
  await expect(page.getByTestId('video-detail')).toBeVisible();
}

const feedPage = (page: Page, i: number) => page.locator(`[data-testid="video-detail-page"][data-index="${i}"]`);
/**
 * Reads the element's own playback state in the browser. A read that throws gives null instead of
 * ending the test, so a poll can try again; callers choose what null means through ?. and ??.
 */
const videoState = (page: Page, i: number) =>
  feedPage(page, i)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, rate: v.playbackRate, ready: v.readyState, t: v.currentTime }))
    .catch(() => null);
/** The pictures under a part, with whether each has loaded. */
const pictures = (part: ReturnType<Page['locator']>) =>
  part.locator('img[data-asset]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-asset')!.replace('assets/images/community/', '')}${(e as HTMLImageElement).naturalWidth > 0 ? '' : ' (not loaded)'}`));
const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

/** A vertical drag over the feed, as a finger would. */
async function swipeUp(page: Page): Promise<void> {
  const box = (await page.getByTestId('video-detail-pager').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.7);
  await page.mouse.down();
  // Sixteen moves of 3% of the height take the pointer from 70% down to 22% (0.7 - 16 * 0.03). The
  // small steps give the pager a run of move events to follow instead of one jump.
  for (let k = 1; k <= 16; k++) await page.mouse.move(x, box.y + box.height * (0.7 - k * 0.03));
  await page.mouse.up();
}

test.describe('video feed', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  test('opened from the detail it turns to full screen; back in portrait it loads more, swipes and sets the speed', async ({ page }) => {
    const errors = await signedIn(page);
    await openFeed(page);
    await expect.poll(async () => (await videoState(page, 0))?.paused, { timeout: 10_000 }).toBe(false);
    // The detail's full-screen button opens the feed turned for its landscape video.
    await expect(page.locator('#phone-frame')).toHaveClass(/landscape/);
    // The post detail lies beneath with a back button of its own, hence the last one. In landscape
    // this press only leaves full screen: the feed is still there and reports 0.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('video-detail')).toHaveAttribute('data-fullscreen', '0');
    // Opened alone: the zone's video stream follows.
    await expect.poll(() => page.getByTestId('video-detail-page').count()).toBeGreaterThan(1);
    await expect(feedPage(page, 0).getByTestId('video-detail-content')).toContainText('速通视频');
    // A false paused flag says only that playing was asked for. A time beyond half a second shows
    // that the picture really moves.
    await expect.poll(async () => (await videoState(page, 0))?.t ?? 0).toBeGreaterThan(0.5);
    // The progress bar follows the playing element.
    await expect.poll(async () => Number(await feedPage(page, 0).getByRole('slider').getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await shot(page, 'video-feed-light');
    // The starting volume state is read, not assumed, because the attribute's value also names the
    // picture expected below. After the toggle the expectation flips: mute becomes volume,
    // anything else becomes mute.
    const volume = await page.getByTestId('video-detail-top').getByRole('button', { name: /静音/ }).getAttribute('data-volume');
    // The names come back without the common asset folder and with a "(not loaded)" suffix for a
    // picture of no width, so this equality checks that the files loaded as well as which they
    // are.
    await expect.poll(() => pictures(page.getByTestId('video-detail-top'))).toEqual([`video/${volume}.png`, 'video_detail/speed1_0x.png']);
    await expect.poll(() => pictures(feedPage(page, 0).getByRole('button', { name: '分享' }))).toEqual(['img_detail/share.png']);
    await expect.poll(() => pictures(feedPage(page, 0).getByRole('button', { name: '评论' }))).toEqual(['img_detail/comment.png']);
    // Over the video the light icons are white: the like's normal picture tinted, the back the kit's chevron with its shadow.
    await expect(feedPage(page, 0).locator('[data-testid="community-favor-btn"] span[data-asset="assets/images/community/main/like_normal.png"]')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.getByTestId('video-detail-top').getByRole('button', { name: '返回' }).locator('svg')).toHaveCount(1);
    await page.getByTestId('video-detail-top').getByRole('button', { name: /静音/ }).click();
    await expect.poll(() => pictures(page.getByTestId('video-detail-top'))).toEqual([`video/${volume === 'mute' ? 'volume' : 'mute'}.png`, 'video_detail/speed1_0x.png']);
    // A tap on the picture pauses: the play picture shows in the middle.
    await feedPage(page, 0).getByTestId('video-detail-center').click();
    await expect.poll(() => pictures(feedPage(page, 0).getByTestId('video-detail-center'))).toEqual(['video/play_full.png']);
    // The second tap resumes, and the empty list shows that the play picture is gone.
    await feedPage(page, 0).getByTestId('video-detail-center').click();
    await expect.poll(() => pictures(feedPage(page, 0).getByTestId('video-detail-center'))).toEqual([]);

    // A drag that a loaded machine did not take as a swipe is made again.
    await expect(async () => {
      // The current page is read before swiping, so a retry after a slow but successful swipe does
      // not drag on to page 2. The whole block repeats until the pager reports 1.
      if ((await page.getByTestId('video-detail-pager').getAttribute('data-current')) !== '1') await swipeUp(page);
      expect(await page.getByTestId('video-detail-pager').getAttribute('data-current')).toBe('1');
    }).toPass({ timeout: 20_000 });
    await expect.poll(async () => (await videoState(page, 1))?.paused, { timeout: 10_000 }).toBe(false);
    // The page swiped away must stop. A null state counts as paused here, as a page without a
    // readable video is not playing.
    await expect.poll(async () => (await videoState(page, 0))?.paused ?? true).toBe(true);
    // No more than the current page and its neighbours hold a video.
    expect(await page.locator('[data-testid="video-detail-page"] video').count()).toBeLessThan(4);

    await page.getByRole('button', { name: '播放速度' }).click();
    await expect(page.getByText('播放倍数')).toBeVisible();
    await page.getByRole('menuitem', { name: '1.5X' }).click();
    await expect(page.getByRole('button', { name: '播放速度' })).toHaveAttribute('data-speed', '1.5');
    await expect.poll(() => pictures(page.getByRole('button', { name: '播放速度' }))).toEqual(['video_detail/speed1_5x.png']);
    // The label alone would not prove the change; the rate is read from the video of page 1, the
    // current one since the swipe.
    await expect.poll(async () => (await videoState(page, 1))?.rate).toBe(1.5);
    expect(errors).toEqual([]);
  });

  test('in full screen the system back does nothing, the side panel sets the speed, the back button turns back', async ({ page }) => {
    await signedIn(page, true);
    await openFeed(page);
    await expect.poll(async () => (await videoState(page, 0))?.paused, { timeout: 10_000 }).toBe(false);
    // Nothing has turned the phone by hand: the feed came up in full screen from the detail's
    // button, and the steps up to the back button depend on that.
    await expect(page.getByTestId('video-detail')).toHaveAttribute('data-fullscreen', '1');
    await expect(feedPage(page, 0).getByTestId('video-detail-full-actions')).toBeVisible();
    await expect.poll(() => pictures(feedPage(page, 0).getByTestId('video-detail-full-actions'))).toEqual(['video/pause.png', 'video/small_screen.png']);
    await shot(page, 'video-feed-fullscreen-dark');
    await feedPage(page, 0).getByRole('button', { name: '暂停' }).click();
    await expect.poll(() => pictures(feedPage(page, 0).getByTestId('video-detail-full-actions'))).toEqual(['video/play.png', 'video/small_screen.png']);
    await feedPage(page, 0).getByRole('button', { name: '播放' }).click();
    await expect.poll(() => pictures(feedPage(page, 0).getByTestId('video-detail-full-actions'))).toEqual(['video/pause.png', 'video/small_screen.png']);
    // The host's back is sent while in landscape and must leave the feed open, as the speed steps
    // after it need the feed. The same call near the end, in portrait, closes it.
    await page.evaluate(() => globalThis.__devHost.back());
    await expect(page.getByTestId('video-detail')).toBeVisible();
    await page.getByRole('button', { name: '播放速度' }).click();
    // The side panel stays in the document while hidden, so its data-visible attribute is checked
    // instead of its presence. Choosing a speed also closes it.
    await expect(page.getByTestId('video-detail-right')).toHaveAttribute('data-visible', '1');
    await page.getByTestId('video-detail-right').getByRole('button', { name: '2.0X' }).click();
    await expect(page.getByTestId('video-detail-right')).toHaveAttribute('data-visible', '0');
    // The panel's label reads 2.0X while the attribute holds the plain number, so the expected
    // text is 2.
    await expect(page.getByRole('button', { name: '播放速度' })).toHaveAttribute('data-speed', '2');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.locator('#phone-frame')).not.toHaveClass(/landscape/);
    await expect(page.getByTestId('video-detail')).toHaveAttribute('data-fullscreen', '0');
    // A landscape video has its full-screen button below it in portrait.
    await feedPage(page, 0).getByRole('button', { name: '全屏' }).click();
    await expect(page.locator('#phone-frame')).toHaveClass(/landscape/);
    await page.getByRole('button', { name: '退出全屏' }).first().click();
    await expect(page.getByTestId('video-detail')).toHaveAttribute('data-fullscreen', '0');
    await shot(page, 'video-feed-dark');
    // Now in portrait, the system back closes the feed instead of being swallowed.
    await page.evaluate(() => globalThis.__devHost.back());
    await expect(page.getByTestId('video-detail')).toHaveCount(0);
  });
});
