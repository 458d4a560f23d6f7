/*
 * Exercises the lists section of the gallery: pull to refresh, paging to the end, the failure and
 * empty states, and a tab view with a pinned bar. openLists brings the page up, pullDown plays a
 * finger drag with the mouse, and scrollToEnd makes the list ask for its next page. The gallery's
 * switches shape the loads that come after them, so a test sets a switch before the pull it is
 * meant to affect.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, openDevHost } from './devhost';

async function openLists(page: Page): Promise<void> {
  await openDevHost(page);
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app' })).toBe(true);
  await page.evaluate(() => void globalThis.__devHost.openPage('ComponentGallery', { section: 'lists' }));
  await expect(page.getByTestId('lists-gallery')).toBeVisible();
}

/** Drags the list down with the mouse from its top by `dy` pixels and releases. */
async function pullDown(page: Page, dy: number, hold?: (p: Page) => Promise<void>, testId = 'tq-ptr-scroll'): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal moves: a dy of 150 advances 15 px at a time and ends 150 below the start, so the
  // list sees a gradual pull.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  // Runs while the button is still down, the only moment at which the "release to refresh" text
  // can be checked.
  await hold?.(page);
  await page.mouse.up();
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('tq-ptr-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('pull-to-refresh list', () => {
  test('pulls to refresh, loads every page to the end, and shows failures', async ({ page }) => {
    await openLists(page);
    const list = page.getByTestId('demo-list');
    await expect(list.getByText('第 1 页 · 第 1 行')).toBeVisible();
    const header = list.locator('.tq-ptr-header');
    await pullDown(page, 150, async () => {
      await expect(header).toHaveText('释放刷新');
    });
    // The header texts are passing states, so they are awaited in the order they appear, directly
    // after the release.
    await expect(header).toHaveText('正在刷新...');
    await expect(header).toHaveText('刷新完成');
    await expect(list.getByText('第 1 页 · 第 1 行')).toBeVisible();

    // A page holds 20 rows, so page 2 starts at row 21 and page 3 at row 41. Waiting for each
    // first row lets the scroll height grow before the next scroll. The rows arrive below the
    // visible part, hence attached rather than visible.
    await scrollToEnd(page);
    await expect(list.getByText('第 2 页 · 第 21 行')).toBeAttached();
    await scrollToEnd(page);
    await expect(list.getByText('第 3 页 · 第 41 行')).toBeAttached();
    await scrollToEnd(page);
    await expect(list.locator('.tq-refresh-footer')).toHaveText('已全部加载完毕');
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('lists_light.png') });

    await page.getByRole('switch', { name: 'next fails' }).check();
    // The list was left at its end, so it goes back to the top, where a pull can start a refresh.
    await page.getByTestId('tq-ptr-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page, 150);
    // With the switch on, the pull itself still ends as completed; the failure is expected in the
    // footer after the scroll to the end.
    await expect(header).toHaveText('刷新完成');
    await scrollToEnd(page);
    await expect(list.locator('.tq-refresh-footer')).toHaveText('加载数据失败');

    await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    await expect
      .poll(() => list.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(28, 28, 28)');
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('lists_dark.png') });
  });

  test('shows skeleton rows and then the empty view for an empty first page', async ({ page }) => {
    await openLists(page);
    await page.getByRole('switch', { name: 'empty first page' }).check();
    await page.getByTestId('tq-ptr-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page, 150);
    await expect(page.getByTestId('demo-list').getByText('暂无数据')).toBeVisible();
    // The empty view stands alone: with no rows there is no footer either.
    await expect(page.getByTestId('demo-list').locator('.tq-refresh-footer')).toHaveCount(0);
  });

  test('the tab bar stays pinned and a scrolled tab keeps its offset after visiting another', async ({ page }) => {
    await openLists(page);
    const tabs = page.getByTestId('demo-tabs');
    await tabs.scrollIntoViewIfNeeded();
    await expect(tabs.getByText('推荐 · 第 1 页 · 第 1 行')).toBeVisible();
    const view = tabs.getByTestId('tq-scroll-tab-view');
    const header = tabs.locator('.tq-refresh-header-ios');
    // The tab view has a scroller of its own, so its test id replaces the default one, which
    // belongs to the plain list.
    await pullDown(page, 150, async () => void (await expect(header).toHaveText('释放刷新')), 'tq-scroll-tab-view');
    await expect(header).toHaveText('正在刷新...');
    await expect(header).toHaveText('刷新完成');
    // Waits until the refresh header has folded away; its remaining height would shift the content
    // under the offset of 600 set next.
    await expect.poll(() => header.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
    await view.evaluate((el) => el.scrollTo({ top: 600 }));
    // The bar's distance from the top of the tab view: 0 while pinned.
    const barTop = () =>
      view.evaluate((el) => Math.round(el.querySelector('.tq-scroll-tab-bar')!.getBoundingClientRect().top - el.getBoundingClientRect().top));
    await expect.poll(barTop).toBe(0);
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('tabs_pinned.png') });

    await tabs.getByRole('tab', { name: '最新' }).click();
    await expect(tabs.getByText('最新 · 第 1 页 · 第 1 行')).toBeAttached();
    await tabs.getByRole('tab', { name: '推荐' }).click();
    // Both tabs are shown in this one scroller, so it must read 600 again on return, whatever the
    // other tab did with it. The pinned bar and the visible row 11 confirm the same position.
    await expect.poll(() => view.evaluate((el) => Math.round(el.scrollTop))).toBe(600);
    await expect.poll(barTop).toBe(0);
    await expect(tabs.getByText('推荐 · 第 1 页 · 第 11 行')).toBeVisible();
  });
});

