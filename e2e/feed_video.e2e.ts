/*
 * Checks the feed's video rows against the real video elements: who plays, from which time, at
 * what volume, and what is offered after a failure or at the end. Every test opens the demo
 * through the same helper, then finds rows by number and reads their playback state in the
 * browser. Play position and mute are shared between rows, so the tests act on one row and look at
 * another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, releaseFacts } from './devhost';

async function openFeed(page: Page): Promise<void> {
  await openDevHost(page);
  expect(await launchWithFacts(page, releaseFacts)).toBe(true);
  await page.locator('#video-auto-play').selectOption('2');
  await page.evaluate(() => void globalThis.__devHost.openPage('FeedVideoDemo'));
  await expect(page.getByTestId('video-row-0')).toBeVisible();
}

/**
 * Since body matches too, rows are found anywhere in the document. When two containers hold the
 * same row, the default nth of 0 is the one that comes first in the document.
 */
const row = (page: Page, i: number, nth = 0): Locator => page.locator('.tq-route:visible, body').getByTestId(`video-row-${i}`).nth(nth);
const video = (r: Locator) => r.locator('video');
/**
 * One evaluate reads the four values at the same moment; separate reads could mix states while the
 * video runs.
 */
const state = (r: Locator) => video(r).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, volume: v.volume, ended: v.ended }));

test.describe('feed video', () => {
  test('one video plays at a time, and the same video resumes where it stopped', async ({ page }) => {
    await openFeed(page);
    const a = row(page, 0);
    await a.getByRole('button', { name: '播放' }).click();
    // Playing past 3 seconds puts the stopping point far enough from zero for a resume to be told
    // from a restart.
    await expect.poll(async () => (await state(a)).time, { timeout: 10_000 }).toBeGreaterThan(3);
    await a.getByRole('button', { name: '暂停' }).click({ force: true });
    const stopped = (await state(a)).time;
    // The same address in another row starts where the first stopped.
    const again = row(page, 3);
    await again.scrollIntoViewIfNeeded();
    await again.getByRole('button', { name: '播放' }).click();
    await expect.poll(async () => (await state(again)).paused).toBe(false);
    // Stopped at 3.4 and read at 3.7 after resuming, the difference is 0.3 and passes. A video
    // that began again near zero would be about 3 off.
    expect(Math.abs((await state(again)).time - stopped)).toBeLessThan(0.6);
    // Another video in a second container starts: this one pauses.
    await page.evaluate(() => void globalThis.__devHost.openPage('FeedVideoDemo'));
    const b = page.getByTestId('video-row-1').last();
    await expect(b).toBeVisible();
    await b.getByRole('button', { name: '播放' }).click();
    await expect.poll(async () => (await state(b)).paused).toBe(false);
    // The locator is looked up anew on each try and still means the row in the first container,
    // now beneath the second.
    await expect.poll(async () => (await state(again)).paused).toBe(true);
  });

  test("the controls are the player's pictures, each loaded", async ({ page }) => {
    await openFeed(page);
    const icons = row(page, 0).locator('[data-icon]');
    await expect(icons).toHaveCount(4);
    // evaluateAll does not wait for elements, so the count above has to settle first.
    expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual(['play_full', 'volume', 'play', 'full_screen']);
    // An image that failed to load also reports complete, so a natural width above zero is needed
    // to tell a loaded picture from a broken one.
    await expect
      .poll(() => icons.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true, true, true]);
  });

  test('mute is shared, a video that is gone keeps its cover and asks again, the end offers a replay', async ({ page }) => {
    const asked: string[] = [];
    // Registered before the feed opens, so requests made during loading are counted as well.
    page.on('request', (r) => r.url().includes('/gone.mp4') && asked.push(r.url()));
    await openFeed(page);
    const a = row(page, 0);
    await a.getByRole('button', { name: '静音' }).click({ force: true });
    await expect(page.locator('[data-volume="mute"]')).toHaveCount(4);
    const b = row(page, 1);
    await b.getByRole('button', { name: '播放' }).click();
    await expect.poll(async () => (await state(b)).paused).toBe(false);
    expect((await state(b)).volume).toBe(0);

    const gone = row(page, 2);
    await gone.scrollIntoViewIfNeeded();
    await gone.getByRole('button', { name: '播放' }).click();
    await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('CommunityWbVideoControl e:'))).toBe(true);
    // The selector leaves out the pictures inside the control icons, so what remains is the cover.
    await expect(gone.locator('img:not([data-icon] img)')).toBeVisible();
    await expect(gone.locator('[data-icon="play_full"]')).toBeVisible();
    // The browser may ask several times for one play, so the second attempt is measured against
    // this count and not against a fixed number.
    const first = asked.length;
    await gone.getByRole('button', { name: '播放' }).click();
    await expect.poll(() => asked.length).toBeGreaterThan(first);

    await b.scrollIntoViewIfNeeded();
    // This row has played already, so its duration is known; before that it is NaN, and assigning
    // it would throw. A 10 second video jumps to 9.7 and runs out by itself.
    await video(b).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.3));
    await expect(b.getByRole('button', { name: '重播' })).toBeVisible({ timeout: 10_000 });
    await b.getByRole('button', { name: '重播' }).click();
    await expect.poll(async () => (await state(b)).paused).toBe(false);
    // The bound leaves room for the time that passes between the restart and this reading.
    expect((await state(b)).time).toBeLessThan(1.5);
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('feed-video-light.png') });
    await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('feed-video-dark.png') });
    // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
    // feed.
    await b.hover();
    await page.mouse.wheel(0, 3000);
    await expect(row(page, 4)).toContainText('视频审核中，请耐心等待');
  });
});
