import { expect, test, type Page } from '@playwright/test';
import { openCommunityHome, sandboxUrl, scrollUntilDrawn } from './devhost';

const home = (page: Page) => page.locator('#tq-containers [data-testid="community-home"]');

test.beforeEach(async () => {
  await fetch(`${sandboxUrl()}/__test/home/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  await fetch(`${sandboxUrl()}/__test/community/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});

test("407's 官方 tab: banners, entries with their red points, activities and the official posts; a pull asks again; an entry opens its page", async ({ page }) => {
  await openCommunityHome(page);
  const gov = home(page).getByTestId('community-home-page-CommunityHomeTabType.gov');
  await expect(gov).toBeVisible();
  await expect(gov.getByTestId('community-gov-banner-item')).toHaveCount(2);
  await expect(gov.getByTestId('community-gov-entry-item').first()).toBeVisible();
  await expect(gov.getByTestId('community-gov-activity')).toContainText('春节狂欢周');
  await expect(gov.getByTestId('community-gov-sub-activity')).toHaveCount(3);
  await scrollUntilDrawn(page, gov, gov.getByTestId('community-gov-item').first(), '【官方公告】');
  await page.mouse.wheel(0, -2000);
  // A pull past the top asks for the official posts again from the start.
  const listAsks = async () =>
    ((await (await fetch(`${sandboxUrl()}/__test/community/hits`)).json()) as { path: string; body: Record<string, unknown> }[]).filter((h) => h.path === 'weibo/list/get_weibo_list_v2' && h.body['screenString'] === 'info' && h.body['offset'] === '0').length;
  const before = await listAsks();
  // Below the carousels, which take drags of their own; the dev host's page may have scrolled the phone away.
  await gov.scrollIntoViewIfNeeded();
  // Released only once the header offers it: under load the drag can outrun the list's redraw, and a pull that
  // only opened a collapsed home header is let go and pulled again, as a user would.
  await expect(async () => {
    const box = (await gov.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height * 0.6];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + 15 * i);
    try {
      await expect(gov.locator('.tq-ptr-header').first()).toHaveText('释放刷新', { timeout: 3000 });
    } catch (e) {
      await page.mouse.up();
      throw e;
    }
  }).toPass({ timeout: 20_000 });
  await page.mouse.up();
  await expect.poll(listAsks).toBe(before + 1);
  // The posts come after the fixed rows; once the new-server list has come they lie below the list's drawn window.
  const firstPost = gov.getByTestId('community-gov-item').first();
  await scrollUntilDrawn(page, gov, firstPost, '【官方公告】', 15_000);
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-gov-light.png' });
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await expect(page.locator('#tq-containers [data-testid="tq-page"]').first()).toHaveAttribute('data-dark', 'true');
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-gov-dark.png' });
  // The activity recommendation opens with the game appended, after the host heard the tap.
  await gov.getByTestId('community-gov-entry-item').filter({ hasText: '活动推荐' }).click();
  await expect.poll(() => page.evaluate(() => JSON.stringify(globalThis.__devHost.calls('native.method.channel', '128').map((c) => c.args)))).toContain('601');
  await expect(page.locator('#phone-frame')).toContainText('activity_recommend?game_id=407');
});

for (const dark of [false, true]) {
  test(`the floating buttons stand apart, and the 官方 list's last rows scroll clear of them (${dark ? 'dark' : 'light'})`, async ({ page }) => {
    await openCommunityHome(page);
    if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    const gov = home(page).getByTestId('community-home-page-CommunityHomeTabType.gov');
    await scrollUntilDrawn(page, gov, gov.getByTestId('community-gov-item').first(), '【官方公告】', 15_000);
    const btns = home(page).getByTestId('community-home-float-btns').locator('.tq-float-btn');
    await expect(btns).toHaveCount(2);
    const boxes = await btns.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })));
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom);
    // Their discs (the picture's disc ends 6 px short of its box) stand off the page's right edge.
    const pageRight = (await gov.boundingBox())!;
    const faces = await btns.locator('img[data-asset]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right - 6));
    for (const right of faces) expect(pageRight.x + pageRight.width - right).toBeGreaterThanOrEqual(5);
    const column = home(page).getByTestId('community-home-float-btns');
    await page.locator('#phone-frame').scrollIntoViewIfNeeded();
    // Scrolled to its end (again while more rows arrive), the last row ends above the column.
    await expect
      .poll(
        async () => {
          const scroller = gov.locator('.tq-ptr-scroll').first();
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
          const last = gov.locator('[data-testid="virtuoso-item-list"] > [data-index]').last();
          const lastBottom = (await last.boundingBox())!;
          const atEnd = await scroller.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2);
          const top = (await column.boundingBox())!.y;
          return atEnd && lastBottom.y + lastBottom.height <= top;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`gov-end-${dark ? 'dark' : 'light'}.png`) });
  });
}

for (const dark of [false, true]) {
  test(`the 匿名社区 list's last rows scroll clear of the floating buttons, whose names keep to one line (${dark ? 'dark' : 'light'})`, async ({ page }) => {
    await openCommunityHome(page);
    if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    const column = home(page).getByTestId('community-home-float-btns');
    // Every name on one line: no caption is as high as two.
    const captions = column.locator('.tq-float-btn span');
    await expect(captions.first()).toBeVisible({ timeout: 15_000 });
    for (const h of await captions.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height / (e.textContent ?? '').split('\n').length))) expect(h).toBeLessThan(25);
    await home(page).getByRole('tab').filter({ hasText: '匿名社区' }).first().click();
    const list = home(page).locator('.bbs-anon-wb-list').first();
    await expect(list.locator('[data-testid]').first()).toBeVisible({ timeout: 15_000 });
    await page.locator('#phone-frame').scrollIntoViewIfNeeded();
    await expect
      .poll(
        async () => {
          const end = await list.evaluate((el) => {
            let s: HTMLElement | null = el.parentElement;
            while (s && !(s.scrollHeight > s.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(s).overflowY))) s = s.parentElement;
            if (!s) return null;
            s.scrollTo({ top: s.scrollHeight });
            return Math.abs(s.scrollHeight - s.clientHeight - s.scrollTop) < 2;
          });
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
          const rows = list.locator('.tq-scroll-tab-list > div');
          const last = (await rows.last().boundingBox())!;
          const top = (await column.boundingBox())!.y;
          return end === true && last.y + last.height <= top;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`anon-end-${dark ? 'dark' : 'light'}.png`) });
  });
}
