/*
 * Follows picked media through the input grid and its full-screen viewer. Two images are picked
 * and uploaded, one is opened and dragged by different distances, and a video is then added to the
 * same grid. The upload must be finished before the first picture and before the viewer opens, so
 * the later steps start from a settled grid.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { launchWithFacts, openDevHost, releaseFacts } from './devhost';

/**
 * Resolved against this module's own address, so the fixtures are found whatever directory the run
 * starts in.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

async function openDemo(page: Page): Promise<void> {
  await openDevHost(page);
  expect(await launchWithFacts(page, releaseFacts)).toBe(true);
  await page.evaluate(() => void globalThis.__devHost.openPage('MediaInputDemo'));
  await expect(page.getByRole('button', { name: '添加图片' }).first()).toBeVisible();
}

/**
 * Drags straight up or down from the centre of the viewer in ten equal moves: a dy of 70 moves 7
 * px at a time, and a negative dy goes up.
 */
async function drag(page: Page, dy: number): Promise<void> {
  const box = (await page.getByTestId('tq-media-drag').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

test('picked media upload into the grid; the viewer opens on a tile and closes when pulled down', async ({ page }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '添加图片' }).first().click();
  // The same picture twice must count as two items, not be merged into one.
  await page.getByTestId('album-input').setInputFiles([fixture('album_pick.png'), fixture('album_pick.png')]);
  const bar = page.locator('.tq-input-media').first();
  await expect(bar.getByTestId('tq-input-media-count')).toHaveText('2/9');
  // The upload starts after the host's compression: no progress shown yet is not an upload done.
  await expect(bar.locator('.tq-input-media-item[data-upload="done"]')).toHaveCount(2, { timeout: 15_000 });
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('media-grid-light.png') });

  await bar.getByRole('button', { name: '图片' }).first().click();
  await expect(page.locator('.tq-media-shower')).toBeVisible();
  await drag(page, 70);
  // The identity matrix means that the picture is back in its place. Waiting for it keeps the next
  // drag from starting at a shifted position. A pull of 70 px doesn't close the viewer, nor does
  // 40 px upwards, but 130 px down does.
  await expect(page.getByTestId('tq-media-drag')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await drag(page, -40);
  await expect(page.locator('.tq-media-shower')).toBeVisible();
  await drag(page, 130);
  await expect(page.locator('.tq-media-shower')).toHaveCount(0);

  await page.getByRole('button', { name: '选择视频' }).click();
  await page.getByTestId('album-input').setInputFiles([fixture('album_clip.mp4')]);
  await expect(bar.getByTestId('tq-input-media-count')).toHaveText('3/9');
  // The count reads 3 of 9, yet the button for adding images is gone once the video is in the
  // grid.
  await expect(bar.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('media-grid-dark.png') });
});
