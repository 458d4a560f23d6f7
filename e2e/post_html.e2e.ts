/*
 * Checks how post bodies written in HTML are drawn in the component gallery and what their content
 * is able to set off. One test compares colours and lazy mounting in both skins while collecting
 * console errors; the other clicks through bodies full of script and odd links and then inspects
 * the document. Both start with openGallery, and the second reads the host's recorded calls
 * through webPages to see which links got through.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, openDevHost } from './devhost';

async function openGallery(page: Page): Promise<void> {
  await openDevHost(page);
  // The launch has to succeed before the gallery opens; a false result stops the test here instead
  // of at a missing element later.
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app' })).toBe(true);
  await page.evaluate(() => void globalThis.__devHost.openPage('ComponentGallery', { section: 'post_html' }));
  await expect(page.getByTestId('post-html-gallery')).toBeVisible();
}

/** Web pages the module asked the host for. */
function webPages(page: Page): Promise<unknown[]> {
  // The host keeps its calls, so the result covers the whole test so far. That is why the second
  // test expects an empty list first and a length of one after a single click.
  return page.evaluate(() =>
    globalThis.__devHost
      .calls('native.page.channel')
      .map((c) => c.args as { pageKey?: string; arguments?: { url?: unknown } })
      .filter((a) => a?.pageKey === '202')
      .map((a) => a.arguments?.url),
  );
}

test.describe('post bodies', () => {
  // A phone's pixel ratio: picture boxes follow it.
  test.use({ deviceScaleFactor: 3 });

  test('the gallery renders in both skins without console errors', async ({ page }) => {
    // The listeners are attached before the gallery opens, so errors from start-up and the first
    // drawing are collected too.
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await openGallery(page);
    const gallery = page.getByTestId('post-html-gallery');
    await expect(gallery.getByText('春节活动攻略')).toBeVisible();
    await expect(gallery.locator('.tq-html-img img').first()).toBeVisible();
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('post_html_light.png') });
    await gallery.getByText('图片与视频').scrollIntoViewIfNeeded();
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('post_html_light_media.png') });

    const grey = () =>
      gallery.getByText('深灰 #333333').evaluate((el) => getComputedStyle(el).color);
    expect(await grey()).toBe('rgb(51, 51, 51)');
    await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    // The dark skin turns the author's grey around: 255 - 51 = 204 for red, green and blue. The
    // poll allows for the time the change of skin takes.
    await expect.poll(grey).toBe('rgb(204, 204, 204)');
    const pageBg = await page.locator('.tq-page').last().evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(pageBg).toBe('rgb(15, 15, 15)');
    await gallery.getByText('文字与样式').scrollIntoViewIfNeeded();
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('post_html_dark.png') });
    await gallery.getByText('图片与视频').scrollIntoViewIfNeeded();
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('post_html_dark_media.png') });
    // The long body mounts its paragraphs as they scroll into view.
    const mounted = () => page.locator('[data-testid="long-body"] .tq-html-rich').count();
    const before = await mounted();
    // The bound of 60 shows that the body is not mounted in one go. The count taken here is then
    // the base that scrolling to paragraph 12 must exceed.
    expect(before).toBeLessThan(60);
    await gallery.getByText('第 12 段', { exact: false }).scrollIntoViewIfNeeded();
    await expect.poll(mounted).toBeGreaterThan(before);
    // Images that fail to load are expected; nothing else may complain.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test('a hostile body runs nothing and opens only http(s) pages', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // With a listener attached, Playwright leaves the dialog to it, and an unanswered dialog
      // would block the page and hang the clicks below.
      void d.dismiss();
    });
    await openGallery(page);
    await page.evaluate(() => {
      (window as unknown as { __opened: unknown[] }).__opened = [];
      window.open = ((...a: unknown[]) => {
        (window as unknown as { __opened: unknown[] }).__opened.push(a);
        return null;
      }) as typeof window.open;
    });
    const startUrl = page.url();
    const views = [page.getByTestId('hostile-view'), page.getByTestId('hostile-text')];
    for (const view of views) {
      await view.scrollIntoViewIfNeeded();
      await expect(view.getByText('<script>alert(1)</script> 这段要原样显示')).toBeVisible();
      const targets = view.locator('[role="button"], img, p, span');
      const count = await targets.count();
      for (let i = 0; i < count; i++) {
        const t = targets.nth(i);
        if (!(await t.isVisible())) continue;
        await t.hover({ force: true });
        // force skips the checks that would refuse a covered or moving target, so overlapping
        // elements get their click too. Invisible ones were passed over above because a click on
        // them would fail.
        await t.click({ force: true, noWaitAfter: true });
      }
    }
    const findings = await page.evaluate(() => {
      const roots = [...document.querySelectorAll('[data-testid="hostile-view"], [data-testid="hostile-text"]')];
      const bad = roots.flatMap((r) => [...r.querySelectorAll('script, iframe, object, embed, svg, math, style, form, base, meta, a, video, button')]);
      const onAttrs = roots.flatMap((r) => [...r.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))));
      // The source is resolved against the page's address, so a relative or absent one takes the
      // page's own protocol, while a javascript: or data: source keeps its own and fails the check
      // below.
      const imgs = roots.flatMap((r) => [...r.querySelectorAll('img')].map((i) => new URL(i.getAttribute('src') ?? '', location.href).protocol));
      return {
        bad: bad.map((e) => e.tagName),
        onAttrs,
        imgs,
        pwned: (window as unknown as { __htmlPwned?: unknown }).__htmlPwned ?? null,
        opened: (window as unknown as { __opened: unknown[] }).__opened,
        baseTags: document.querySelectorAll('base').length,
      };
    });
    expect(findings.bad).toEqual([]);
    expect(findings.onAttrs).toEqual([]);
    expect(findings.pwned).toBeNull();
    expect(findings.opened).toEqual([]);
    expect(findings.baseTags).toBe(0);
    for (const protocol of findings.imgs) expect(['http:', 'https:']).toContain(protocol);
    expect(dialogs).toEqual([]);
    expect(page.url()).toBe(startUrl);
    await page.getByTestId('hostile-view').screenshot({ path: test.info().outputPath('post_html_hostile.png') });
    // The hostile links reached nothing; a trusted link of another post opens as an http(s) page.
    expect(await webPages(page)).toEqual([]);
    await page.getByTestId('post-html-gallery').getByText('查看链接').first().click();
    await expect.poll(() => webPages(page)).toHaveLength(1);
    for (const u of await webPages(page)) expect(String(u)).toMatch(/^https:\/\//);
    expect(await page.evaluate(() => globalThis.__devHost.refusedWebUrls())).toEqual([]);
  });
});
