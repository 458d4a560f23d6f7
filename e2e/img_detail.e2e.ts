/*
 * Drives the picture viewer of a community post in the browser: opening it from the post or from a
 * comment, zooming, counters, the flight between pages, QR decoding, saving and long texts. A test
 * signs in through `signedIn`, opens post 306, taps a picture and reads the viewer's state from
 * test ids, data attributes and the page's log. The sandbox's community data is shared by the
 * tests and is reset before each one. Many checks poll, because loading, slide-ins and zooms
 * finish in their own time.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, restingBox, sandboxUrl } from './devhost';

/**
 * Gives back the live array, not a copy: console errors and uncaught exceptions that come after
 * sign-in still land in it, so a test reads it at its end. The listeners go on before the page
 * opens in order to catch errors of the launch too. It returns once the log says that user 10001's
 * local data is loaded, since the emitted login is handled asynchronously.
 */
async function signedIn(page: Page, dark: boolean): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await openDevHost(page);
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', appTmpResDir: '/data/tmp', isDarkMode: dark })).toBe(true);
  await page.evaluate(() => globalThis.__devHost.emit('native.notify.channel', [1, { userId: '10001', account: 'acc10001' }]));
  await expect.poll(async () => (await logTexts(page)).some((t) => t.includes('LocalDataManger loadLocalData done userId:10001'))).toBe(true);
  return errors;
}

/** A picture of the phone once its slide-ins have ended. */
async function shot(page: Page, name: string): Promise<void> {
  // A finished or paused animation does not count, but one that repeats forever would hold this
  // poll until it times out.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openViewer(page: Page, picture: number): Promise<void> {
  // `void` drops the result of `openPage`, so `evaluate` does not wait for it and the next line
  // does the waiting.
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: 306 }));
  await expect(page.getByTestId('wb-detail-list')).toBeVisible();
  await page.getByTestId('wb-detail-images').getByRole('button', { name: `图片${picture}` }).click();
  await expect(page.getByTestId('img-detail')).toBeVisible();
}

const counter = (page: Page) => page.getByTestId('img-detail-counter');
/**
 * Takes the first page element in the document, not the one on screen, so the tests use it only
 * after opening picture 1; where picture 2 is opened they read the counter.
 */
const current = (page: Page) => page.locator('[data-testid="img-detail-page"]').nth(0);

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

// Both skins run the same steps. The skin is part of the title because Playwright refuses two
// tests with the same title in one file.
for (const dark of [false, true]) {
  test(`a picture opens the viewer: the feed's total, the poster's pictures, double tap zooms, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
    const errors = await signedIn(page, dark);
    await openViewer(page, 1);
    await expect(counter(page)).toHaveText('1/63');
    await expect(page.getByTestId('img-detail-text')).toContainText('三张截图');
    await expect(current(page).getByTestId('tq-image-item')).toBeVisible();
    await shot(page, dark ? 'img_detail_dark' : 'img_detail_light');
    // White over the picture with the skin's grey shadow: the counter and "查看原图".
    await expect(counter(page)).toHaveCSS('text-shadow', 'rgb(158, 158, 158) 0px 1.5px 2px');
    await expect(page.getByRole('button', { name: '查看原图' })).toHaveCSS('text-shadow', 'rgb(158, 158, 158) 0px 1.5px 2px');

    const item = current(page).getByTestId('tq-image-item');
    await item.dblclick({ position: { x: 180, y: 200 } });
    // `matrix(1, 0, 0, 1, 0, 0)` is the identity, scale 1 without a shift: the first double tap
    // must leave it and the second must come back to it.
    await expect.poll(() => current(page).locator('.react-transform-component').evaluate((el) => getComputedStyle(el).transform)).not.toBe('matrix(1, 0, 0, 1, 0, 0)');
    await item.dblclick();
    await expect.poll(() => current(page).locator('.react-transform-component').evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)');

    // The selected segment's text is deep dark on the white focus, the other white.
    const segment = (name: string) => page.getByTestId('img-detail-top').getByRole('tab', { name });
    await expect(segment('全部')).toHaveCSS('color', 'rgb(19, 19, 19)');
    await segment('楼主').click();
    await expect(counter(page)).toHaveText('1/18');
    await expect(segment('楼主')).toHaveCSS('color', 'rgb(19, 19, 19)');
    await expect(segment('全部')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.getByRole('button', { name: '收起' }).click();
    // Opacity is read because Playwright still counts an element with opacity 0 as visible, so
    // `toBeHidden` would not pass on that alone.
    await expect(page.getByTestId('img-detail-top')).toHaveCSS('opacity', '0');
    await page.getByRole('button', { name: '展开' }).click();
    await expect(page.getByTestId('img-detail-top')).toHaveCSS('opacity', '1');
    // Messages about a 404 are let through; another console error or uncaught exception during the
    // test fails it here.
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
  // The viewer may still be moving in: measure the page once it has come to rest.
  const box = await restingBox(item);
  await item.dblclick({ position: { x: box.width / 2 + 100, y: box.height / 2 } });
  await expect(item).toHaveAttribute('data-scale-state', 'covering');
  const picture = current(page).locator('img[data-hero-tag]');
  // The entries are: whether the left edge lies more than 50 outside the page, then the gaps at
  // the right edge, at the top and in height, rounded. On a page of 360 × 660, say, the picture
  // covers at 440 × 660 and is 80 too wide; aimed at its right edge, all 80 lie on the left, which
  // gives true, 0, 0, 0.
  await expect.poll(async () => {
    const r = (await picture.boundingBox())!;
    const b = (await item.boundingBox())!;
    return [r.x < b.x - 50, r.x + r.width - (b.x + b.width), r.y - b.y, r.height - b.height].map((v) => (typeof v === 'number' ? Math.round(v) : v));
  }).toEqual([true, 0, 0, 0]);
  await expect.poll(() => logTexts(page).then((t) => t.some((l) => l.includes('_disableGestureIfNeeded scaleState: covering')))).toBe(true);

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -200);
  await expect(item).toHaveAttribute('data-scale-state', 'zoomedIn');
  // The wheel's zoom eases in: a double tap while it still moves may be taken into it; tap once it rests.
  await restingBox(picture);
  await item.dblclick();
  await expect(item).toHaveAttribute('data-scale-state', 'initial');

  // Two fingers pinched together: below contained while held, contained again once let go.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Each finger sits `d` from the centre, so the gap is twice that: it shrinks from 240 to 100,
  // about 0.42 of the start, which takes the picture below its contained scale. A `touchEnd` must
  // carry no points, so its `d` is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: cx - d, y: cy, id: 1 }, { x: cx + d, y: cy, id: 2 }] });
  await touch('touchStart', 120);
  for (const d of [110, 95, 80, 65, 50]) await touch('touchMove', d);
  await expect(item).toHaveAttribute('data-scale-state', 'zoomedOut');
  await touch('touchEnd', 0);
  await expect(item).toHaveAttribute('data-scale-state', 'initial');
  await expect.poll(() => logTexts(page).then((t) => t.some((l) => l.includes('onScaleEnd zoomedOut')))).toBe(true);
});

/** Records, for every view transition, the pseudo-elements it animates once it runs and the tag of the picture it lands on. */
async function recordFlights(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __flights: string[][] };
    w.__flights = [];
    // Bound to `document`, since the browser's method throws when called without it as `this`.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => Promise<void>) => {
      const t = start(update);
      // `ready` resolves when the pseudo-elements exist and the page already shows its new state,
      // so whatever carries the flight's name at that moment is the picture landed on. A
      // transition that is skipped before it starts leaves no record.
      void t.ready.then(() => {
        const landing = [...document.body.querySelectorAll('[data-hero-tag]')].find((e) => getComputedStyle(e).viewTransitionName === 'tq-page-flight');
        const pseudo = document.getAnimations().map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '');
        // Several animations can run on one pseudo-element, hence the set. A record ends with the
        // last path segment of the landing tag, such as `landing:gallery_1-600x900.jpg`, or a bare
        // `landing:` when no picture carries the name.
        w.__flights.push([...new Set(pseudo.filter((n) => n !== '')), `landing:${landing?.getAttribute('data-hero-tag')?.split('/').pop() ?? ''}`]);
      });
      return t;
    }) as typeof document.startViewTransition;
  });
}
const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: string[][] }).__flights);

test('the tapped picture flies into the viewer and back to the post; with less motion the pages only change', async ({ page }) => {
  await signedIn(page, false);
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: 306 }));
  await expect(page.getByTestId('wb-detail-list')).toBeVisible();
  // A flight waits a bounded time for the viewer's code and picture, then only fades: a first open without
  // motion brings both in, so the flights below do not depend on how fast this machine fetches them.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByTestId('wb-detail-images').getByRole('button', { name: '图片1' }).click();
  await expect(current(page).getByTestId('tq-image-item')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('img-detail')).toHaveCount(0);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Installed after the motionless first open, so that the records start with the first real
  // flight: index 0 is the way in and index 1 the way back. The array lives on `window` and would
  // be lost on a reload.
  await recordFlights(page);
  await page.getByTestId('wb-detail-images').getByRole('button', { name: '图片1' }).click();
  await expect(current(page).getByTestId('tq-image-item')).toBeVisible();
  await expect.poll(() => flights(page)).toHaveLength(1);
  expect((await flights(page))[0]).toEqual(expect.arrayContaining(['::view-transition-old(tq-page-flight)', '::view-transition-new(tq-page-flight)', 'landing:gallery_1-600x900.jpg']));
  // Only while flying does anything carry the name.
  await expect.poll(() => page.evaluate(() => [...document.body.querySelectorAll('*')].filter((e) => getComputedStyle(e).viewTransitionName !== 'none').length)).toBe(0);

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('img-detail')).toHaveCount(0);
  await expect.poll(() => flights(page)).toHaveLength(2);
  expect((await flights(page))[1]).toEqual(expect.arrayContaining(['::view-transition-old(tq-page-flight)', '::view-transition-new(tq-page-flight)', 'landing:gallery_1-600x900.jpg']));

  // A comment's picture flies from the comment and back to it, by the system back too.
  const comment = page.getByTestId('wb-comment-item').first();
  await comment.getByRole('button', { name: '图片2' }).click();
  await expect(counter(page)).toHaveText('2/3');
  await expect.poll(() => flights(page)).toHaveLength(3);
  expect((await flights(page))[2]).toContain('landing:gallery_c1_2-600x800.jpg');
  await page.evaluate(() => globalThis.__devHost.back());
  await expect(page.getByTestId('img-detail')).toHaveCount(0);
  await expect.poll(() => flights(page)).toHaveLength(4);
  expect((await flights(page))[3]).toContain('landing:gallery_c1_2-600x800.jpg');

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByTestId('wb-detail-images').getByRole('button', { name: '图片1' }).click();
  await expect(current(page).getByTestId('tq-image-item')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('img-detail')).toHaveCount(0);
  // Read once, without polling: opening and closing have both ended by now, and neither may have
  // added to the four flights.
  expect(await flights(page)).toHaveLength(4);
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
  // Both sides name a cached file: `lookup` gives the one kept for the full-size address, and the
  // host must have been handed that same file.
  expect(saved).toBe(full);
  await expect(page.getByRole('button', { name: '查看原图' })).toHaveCount(0);
});

test('"查看原图" loads the full-size picture once, then is gone', async ({ page }) => {
  await signedIn(page, false);
  await openViewer(page, 1);
  await expect(current(page)).toHaveAttribute('data-source', /resize/);
  await page.getByRole('button', { name: '查看原图' }).click();
  // The pattern ends at `.jpg`, so an address with resize parameters after the name would not
  // match.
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

test("a long text scrolls in its block with a thin thumb that shows while scrolling and fades after", async ({ page }) => {
  await signedIn(page, true);
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: 306 }));
  await expect(page.getByTestId('wb-detail-list')).toBeVisible();
  // The list is virtualised: it is scrolled to the fourth floor first, then its picture is tapped.
  const floor = page.getByTestId('wb-comment-item').filter({ hasText: '第4楼晒图' });
  await page.getByTestId('wb-detail-list').hover();
  // Wheel only until the floor is drawn, then bring it into view: wheels sent while a slow scroll is still on its way
  // would carry it past the floor.
  const picture = floor.getByRole('button', { name: '图片1' });
  // A failed pass is run again until the picture is in view. The wheel moves 300 at a time, and
  // the inner limit of one second keeps a pass short, so that several fit into the 30 seconds.
  await expect(async () => {
    if ((await picture.count()) === 0) await page.mouse.wheel(0, 300);
    else await picture.scrollIntoViewIfNeeded();
    await expect(picture).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await picture.click();
  const text = page.getByTestId('img-detail-text');
  await expect(text).toContainText('第4楼晒图');
  // 10 above the text, the text itself at most 100 high.
  expect(Math.round((await text.boundingBox())!.height)).toBe(110);
  await expect(text.getByTestId('tq-scroll-thumb')).toHaveCount(0);
  await text.hover();
  await page.mouse.wheel(0, 60);
  const thumb = text.getByTestId('tq-scroll-thumb');
  await expect(thumb).toHaveAttribute('data-shown', 'true');
  await expect(thumb).toHaveCSS('width', '3px');
  await shot(page, 'img_detail_text_scrolling_dark');
  // After its first use the thumb stays in the page and is only faded out, so the end is read from
  // its attribute and opacity, not from a count of 0 as before the scroll.
  await expect(thumb).toHaveAttribute('data-shown', 'false');
  await expect(thumb).toHaveCSS('opacity', '0');
});
