/*
 * Drives the dialogs section of the component gallery inside the dev host and checks alerts,
 * sheets, menus, a sheet in a native container, the small views and live recolouring. Each test
 * starts with openDialogs, which opens the host, launches the module with its facts and then opens
 * the page. After that the tests click gallery buttons and read the outcome from the last-callback
 * element, the host's container stack or computed styles. Screenshots are written to the test's
 * output folder and are not compared with a baseline, so the expectations carry the checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, openDevHost, restingBox } from './devhost';

async function openDialogs(page: Page, dark = false): Promise<void> {
  await openDevHost(page);
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', isDarkMode: dark })).toBe(true);
  // `void` makes the callback return undefined, so evaluate neither waits for nor serialises what
  // openPage returns. The visibility check below does the waiting instead.
  await page.evaluate(() => void globalThis.__devHost.openPage('ComponentGallery', { section: 'dialogs' }));
  await expect(page.getByTestId('gallery-dialogs')).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  // outputPath resolves inside the running test's own folder, so a name has to be unique only
  // within one test.
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * A locator is looked up again at each use, so this reads the newest text. Later actions overwrite
 * it, so check it straight after the action it belongs to.
 */
const lastCallback = (page: Page) => page.getByTestId('last-callback');

test.describe('gallery: dialogs', () => {
  test('alert, sheet and menu open and close; the back closes the top one first', async ({ page }) => {
    await openDialogs(page);
    await shot(page, 'dialogs_light');
    await page.getByRole('button', { name: '系统提示' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('确定要删除这条动态吗？');
    // Gives the opening animation time to end before the picture; no expectation depends on this
    // pause.
    await page.waitForTimeout(200);
    await shot(page, 'alert_light');
    await alert.getByRole('button', { name: '确认' }).click();
    await expect(alert).toHaveCount(0);
    await expect(lastCallback(page)).toHaveText('确认');

    await page.getByRole('button', { name: '带标题' }).click();
    await expect(page.getByRole('menuitem', { name: '复制通行证号码' })).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'sheet_light');
    // A result of true means the back was handled. The sheet goes while the container count stays
    // 1, which shows that the back was spent on the sheet and did not close the gallery page.
    expect(await page.evaluate(() => globalThis.__devHost.back())).toBe(true);
    await expect(page.getByRole('menuitem', { name: '复制通行证号码' })).toHaveCount(0);
    expect(await page.evaluate(() => globalThis.__devHost.containers().length)).toBe(1);

    await page.getByRole('button', { name: '更多' }).click();
    // The two menus cover both placements: the top right one opens with data-above false, and the
    // bottom left one, with no room under it, with data-above true.
    await expect(page.getByTestId('tq-menu')).toHaveAttribute('data-above', 'false');
    await shot(page, 'menu_top_right');
    await page.getByRole('menuitem', { name: '举报' }).click();
    await expect(lastCallback(page)).toHaveText('菜单第2项');
    await page.getByRole('button', { name: '左下菜单' }).click();
    await expect(page.getByTestId('tq-menu')).toHaveAttribute('data-above', 'true');
    await shot(page, 'menu_bottom_left');
    // A point outside the menu, in viewport pixels; pressing there dismisses the menu without
    // choosing an item.
    await page.mouse.click(200, 300);
    await expect(page.getByTestId('tq-menu')).toHaveCount(0);
    // Names match by substring unless exact is set, so '左' alone would also find '左下菜单' and the
    // click would fail on two matches.
    await page.getByRole('button', { name: '左', exact: true }).click();
    await expect(lastCallback(page)).toHaveText('菜单未显示（锚点太靠边）');
  });

  test('an alert is at least 280 wide and keeps 40 from each side of the screen', async ({ page }) => {
    await openDialogs(page);
    const alert = page.getByRole('alertdialog');
    // Opens one alert, measures it and closes it again. Waiting for the count of 0 matters because
    // the next call uses the same locator and must not measure the old alert.
    const width = async (button: string) => {
      await page.getByRole('button', { name: button }).click();
      await expect(alert).toBeVisible();
      // Measured at rest: the alert grows in, and its animation may not have begun when it first shows.
      const w = (await restingBox(alert)).width;
      await alert.getByRole('button', { name: '确认' }).click();
      await expect(alert).toHaveCount(0);
      return Math.round(w);
    };
    const screen = await page.locator('#phone-frame').evaluate((el) => el.clientWidth);
    // The calls run one after the other. The short message gives the minimum of 280 and the long
    // one fills the frame less 40 on each side: a frame 390 wide would give 310.
    expect([await width('仅消息'), await width('长消息')]).toEqual([280, screen - 80]);
  });

  test('a native-context sheet comes and goes with its translucent container', async ({ page }) => {
    await openDialogs(page);
    await page.getByRole('button', { name: '在透明原生容器中打开' }).click();
    await expect(page.getByTestId('native-sheet')).toBeVisible();
    const stack = await page.evaluate(() => globalThis.__devHost.containers());
    expect(stack.map((c) => c.routeName)).toEqual(['ComponentGallery', 'TqNativeModal']);
    // toMatchObject compares just the listed keys, so the container may carry further arguments.
    expect(stack[1].args).toMatchObject({ isAnimated: false, isPresent: true, bgColor: 0, isTranslucentWindow: true });
    // The gallery shows through the translucent window.
    await expect(page.getByTestId('gallery-dialogs')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'native_sheet');
    await page.getByRole('button', { name: '关闭弹窗' }).click();
    await expect(page.getByTestId('native-sheet')).toHaveCount(0);
    // The container may go a little later than the sheet it held, so its count is polled rather
    // than read once.
    await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().length)).toBe(1);
    await expect(lastCallback(page)).toHaveText('原生容器弹窗已关闭');
  });

  for (const dark of [false, true]) {
    test(`small views and the carousel, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await openDialogs(page, dark);
      // Scroll before measuring: boundingBox returns viewport coordinates, and the raw mouse click
      // below uses them as they are.
      await page.getByText('字号偏移').scrollIntoViewIfNeeded();
      const slider = page.getByRole('slider');
      const box = (await slider.boundingBox())!;
      // A tap at three quarters of the track snaps to the key point of 2.
      await page.mouse.click(box.x + box.width * 0.7, box.y + 12);
      await expect(page.getByText('字号偏移：2')).toBeVisible();
      await page.getByRole('button', { name: '展开' }).click();
      await expect(page.getByRole('button', { name: '收起', exact: true })).toBeVisible();
      await page.locator('.tq-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
      await shot(page, `small_views_${dark ? 'dark' : 'light'}`);
      // The dark pass ends with its picture; the drag is tested once, in the light skin.
      if (dark) return;
      // A drag to the left settles on a later item, whose height the strip takes.
      const carousel = page.locator('.tq-variable-carousel');
      const b = (await carousel.boundingBox())!;
      await page.mouse.move(b.x + 300, b.y + 80);
      await page.mouse.down();
      // Moves in small steps, 240 px to the left in all, so the carousel receives a run of move
      // events as in a real drag instead of one jump.
      await page.mouse.move(b.x + 150, b.y + 80, { steps: 8 });
      await page.mouse.move(b.x + 60, b.y + 80, { steps: 8 });
      await page.mouse.up();
      await expect(carousel).not.toHaveAttribute('data-index', '0');
      // Accepts 2 or 3, so the test does not fix how far the strip travels before it settles.
      await expect(page.getByText(/轮播（当前 [23]）/)).toBeVisible();
    });
  }

  test('dark mode: the page and an open alert recolour', async ({ page }) => {
    await openDialogs(page, true);
    await shot(page, 'dialogs_dark');
    await page.getByRole('button', { name: '身份与绑定校验' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('请先完成绑定手机号');
    const bg = () => alert.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Remembers the dark colour as found, so the last poll can prove that switching back restores
    // the very same value. The alert stays open through both switches, so this tests recolouring
    // and not a fresh render.
    const dark = await bg();
    await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
    await expect.poll(bg).not.toBe(dark);
    await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    await expect.poll(bg).toBe(dark);
    await page.waitForTimeout(200);
    await shot(page, 'alert_dark');
  });
});
