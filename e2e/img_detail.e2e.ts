import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, sandboxUrl } from './devhost';

async function signedIn(page: Page, dark: boolean): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await openDevHost(page);
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', appTmpResDir: '/data/tmp', isDarkMode: dark })).toBe(true);
  await page.evaluate(() => globalThis.__devHost.emit('native.notify.channel', [1, { userId: '10001', account: 'acc10001' }]));
  await expect.poll(async () => (await logTexts(page)).some((t) => t.includes('LocalDataManger loadLocalData userId:10001'))).toBe(true);
  return errors;
}

/** A picture of the phone once its slide-ins have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openViewer(page: Page, picture: number): Promise<void> {
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: 306 }));
  await expect(page.getByTestId('wb-detail-list')).toBeVisible();
  await page.getByTestId('wb-detail-images').getByRole('button', { name: `图片${picture}` }).click();
  await expect(page.getByTestId('img-detail')).toBeVisible();
}

const counter = (page: Page) => page.getByTestId('img-detail-counter');
const current = (page: Page) => page.locator('[data-testid="img-detail-page"]').nth(0);

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

for (const dark of [false, true]) {
  test(`a picture opens the viewer: the feed's total, the poster's pictures, double tap zooms, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
    const errors = await signedIn(page, dark);
    await openViewer(page, 1);
    await expect(counter(page)).toHaveText('1/63');
    await expect(page.getByTestId('img-detail-text')).toContainText('三张截图');
    await expect(current(page).getByTestId('tq-image-item')).toBeVisible();
    await shot(page, dark ? 'img_detail_dark' : 'img_detail_light');

    const item = current(page).getByTestId('tq-image-item');
    await item.dblclick({ position: { x: 180, y: 200 } });
    await expect.poll(() => current(page).locator('.react-transform-component').evaluate((el) => getComputedStyle(el).transform)).not.toBe('matrix(1, 0, 0, 1, 0, 0)');
    await item.dblclick();
    await expect.poll(() => current(page).locator('.react-transform-component').evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)');

    await page.getByTestId('img-detail-top').getByRole('tab', { name: '楼主' }).click();
    await expect(counter(page)).toHaveText('1/18');
    await page.getByRole('button', { name: '收起' }).click();
    await expect(page.getByTestId('img-detail-top')).toHaveCSS('opacity', '0');
    await page.getByRole('button', { name: '展开' }).click();
    await expect(page.getByTestId('img-detail-top')).toHaveCSS('opacity', '1');
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
  });
}

test('zoom states: a double tap covers, the wheel zooms further, a pinch below contained springs back, paging stays locked while zoomed', async ({ page }) => {
  await signedIn(page, false);
  await openViewer(page, 1);
  const item = current(page).getByTestId('tq-image-item');
  await expect(item).toHaveAttribute('data-scale-state', 'initial');
  // The 600 × 900 picture fills the page's width: covering, it overflows sideways; tapped right of the centre,
  // the zoom aims at its right edge.
  const box = (await item.boundingBox())!;
  await item.dblclick({ position: { x: box.width / 2 + 100, y: box.height / 2 } });
  await expect(item).toHaveAttribute('data-scale-state', 'covering');
  const picture = current(page).locator('img[data-hero-tag]');
  await expect.poll(async () => {
    const r = (await picture.boundingBox())!;
    return [r.x < box.x - 50, r.x + r.width - (box.x + box.width), r.y - box.y, r.height].map((v) => (typeof v === 'number' ? Math.round(v) : v));
  }).toEqual([true, 0, 0, Math.round(box.height)]);
  await expect.poll(() => logTexts(page).then((t) => t.some((l) => l.includes('_disableGestureIfNeeded scaleState: covering')))).toBe(true);

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -200);
  await expect(item).toHaveAttribute('data-scale-state', 'zoomedIn');
  await item.dblclick();
  await expect(item).toHaveAttribute('data-scale-state', 'initial');

  // Two fingers pinched together: below contained while held, contained again once let go.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: cx - d, y: cy, id: 1 }, { x: cx + d, y: cy, id: 2 }] });
  await touch('touchStart', 120);
  for (const d of [110, 95, 80, 65, 50]) await touch('touchMove', d);
  await expect(item).toHaveAttribute('data-scale-state', 'zoomedOut');
  await touch('touchEnd', 0);
  await expect(item).toHaveAttribute('data-scale-state', 'initial');
  await expect.poll(() => logTexts(page).then((t) => t.some((l) => l.includes('onScaleEnd zoomedOut')))).toBe(true);
});

test('the QR picture: its code decoded by the host, shown as text on the result page; save sends the full-size file', async ({ page }) => {
  await signedIn(page, false);
  await openViewer(page, 2);
  await expect(counter(page)).toHaveText('2/63');
  // The shown picture is cached once loaded: the code button appears.
  await expect(page.getByRole('button', { name: '识别二维码' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '识别二维码' }).click();
  await expect(page.getByTestId('qr-result-text')).toHaveText('https://sandbox.test/join?group=qz');
  await page.evaluate(() => globalThis.__devHost.back());
  await page.getByRole('button', { name: '保存图片' }).click();
  await expect.poll(() => page.evaluate(() => globalThis.__devHost.savedImages().length)).toBe(1);
  const saved = await page.evaluate(() => globalThis.__devHost.savedImages()[0]);
  // The full-size picture's cached file, never the resized one shown.
  const full = await page.evaluate(async (url) => (await globalThis.__devHost.tqHttp()).TqNetImageCache.instance.lookup(url), `${sandboxUrl()}/community/media/gallery_qr-240x240.png`);
  expect(saved).toBe(full);
  await expect(page.getByRole('button', { name: '查看原图' })).toHaveCount(0);
});

test('"查看原图" loads the full-size picture once, then is gone', async ({ page }) => {
  await signedIn(page, false);
  await openViewer(page, 1);
  await expect(current(page)).toHaveAttribute('data-source', /resize/);
  await page.getByRole('button', { name: '查看原图' }).click();
  await expect(current(page)).toHaveAttribute('data-source', /gallery_1-600x900\.jpg$/);
  await expect(page.getByRole('button', { name: '查看原图' })).toHaveCount(0);
});

test("a comment's pictures: its own counter, no switch or share, the comment's like", async ({ page }) => {
  await signedIn(page, false);
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: 306 }));
  await expect(page.getByTestId('wb-detail-list')).toBeVisible();
  await page.getByTestId('wb-comment-item').first().getByRole('button', { name: '图片2' }).click();
  await expect(page.getByTestId('img-detail')).toBeVisible();
  await expect(counter(page)).toHaveText('2/3');
  await expect(page.getByTestId('img-detail-top').getByRole('tab')).toHaveCount(0);
  await expect(page.getByTestId('img-detail-bottom').getByRole('button', { name: '分享' })).toHaveCount(0);
  await expect(page.getByTestId('img-detail-bottom').getByTestId('community-favor-btn')).toBeVisible();
  await expect(page.getByTestId('img-detail-text')).toContainText('第1楼晒图');
});
