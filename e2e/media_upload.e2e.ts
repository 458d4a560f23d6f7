import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { launchWithFacts, openDevHost, releaseFacts } from './devhost';

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

test('an image and a short video picked in the album reach the object store and end with addresses', async ({ page }) => {
  await openDevHost(page);
  expect(await launchWithFacts(page, releaseFacts)).toBe(true);
  // Pick through the module's album hook, then upload each medium as a composer would.
  await page.evaluate(async () => {
    const media = await globalThis.__devHost.inputMedia();
    const seen: string[] = [];
    (globalThis as Record<string, unknown>).__announced = seen;
    const { NotificationCenter, NotificationType } = await globalThis.__devHost.moduleTools();
    NotificationCenter.instance.addObserver({}, NotificationType.uploadInputMediaData, (k) => seen.push(String(k)));
    void media.TqInputMediaInit.openAlbum!({ containImg: true, containVideo: true, maxItemCount: 9, gameId: 407, moduleType: 1 }).then((list) => {
      (globalThis as Record<string, unknown>).__picked = list;
      for (const m of list) void m.uploadIfNeeded();
    });
  });
  await page.getByTestId('album-input').setInputFiles([fixture('album_pick.png'), fixture('album_clip.mp4')]);
  const state = () =>
    page.evaluate(() => {
      const list = ((globalThis as Record<string, unknown>).__picked ?? []) as import('tq_input_media').TqInputMediaData[];
      return list.map((m) => {
        const r = 'uploadResult' in m ? (m as import('tq_input_media').TqInputLocalImgData).uploadResult : (m as import('tq_input_media').TqInputLocalVideoData).videoUploadResult;
        return { video: m.isVideo, url: r?.url ?? null, videoUrl: r?.videoUrl ?? null, failed: r?.isFailed ?? null, progress: r?.progress ?? null };
      });
    });
  await expect.poll(async () => (await state()).map((s) => [s.video, s.progress, s.failed]), { timeout: 20_000 }).toEqual([
    [false, 1, false],
    [true, 1, false],
  ]);
  const [image, video] = await state();
  expect(image.url).toMatch(/\/oss\/files\/.+\/img_android\//);
  expect(video.videoUrl).toMatch(/\/oss\/files\/.+\.mp4$/);
  const announced = await page.evaluate(() => ((globalThis as Record<string, unknown>).__announced as string[]).length);
  expect(announced).toBeGreaterThan(2);
  // The combined video plays in the browser.
  const playable = await page.evaluate(async (src) => {
    const v = document.createElement('video');
    v.muted = true;
    v.src = src;
    return new Promise<boolean>((resolve) => {
      v.onloadeddata = () => resolve(v.videoWidth === 160);
      v.onerror = () => resolve(false);
    });
  }, video.videoUrl!);
  expect(playable).toBe(true);
});
