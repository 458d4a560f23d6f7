/*
 * Checks the gallery's share sheets: the generic one with recent chats, the one for another user's
 * post and the one in a native container. Each test opens the page with openShare, presses a
 * gallery button and works inside the panel found by sheet. What leaves the module is proved by
 * calls, which reads back the arguments the dev host recorded for one method of the native
 * channel.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, openDevHost } from './devhost';

async function openShare(page: Page, dark = false): Promise<void> {
  await openDevHost(page);
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', isDarkMode: dark })).toBe(true);
  await page.evaluate(() => void globalThis.__devHost.openPage('ComponentGallery', { section: 'share' }));
  await expect(page.getByTestId('gallery-share')).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const sheet = (page: Page) => page.getByTestId('tq-share-sheet');
/**
 * The method name is handed over as an argument because the function runs in the browser and
 * cannot see variables of the test. The result keeps the order in which the calls were recorded.
 */
const calls = (page: Page, method: string) => page.evaluate((m) => globalThis.__devHost.calls('native.method.channel', m).map((c) => c.args), method);

test.describe('gallery: share', () => {
  for (const dark of [false, true]) {
    test(`the generic sheet with recent heads, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await openShare(page, dark);
      await page.getByRole('button', { name: '打开通用分享面板' }).click();
      await expect(sheet(page).getByText('分享到')).toBeVisible();
      // The first list in the sheet holds the recent chats. Scoping the head checks to it keeps
      // the platform and tool buttons out of the matches.
      const recent = sheet(page).getByRole('list').first();
      await expect(recent.getByRole('button', { name: '阿明' })).toBeVisible();
      // The refused path shows the app logo; the empty chat gets no cell.
      await expect(recent.getByRole('button', { name: '坏路径' }).locator('[data-asset="assets/images/common/logo.png"]')).toHaveCount(1);
      await expect(recent.getByRole('button', { name: '（无会话）' })).toHaveCount(0);
      // A blob address shows that the head is drawn from image data held in the page, not from a
      // file path put into src.
      await expect(recent.getByRole('button', { name: '阿明' }).locator('img')).toHaveAttribute('src', /^blob:/);
      await page.waitForTimeout(300);
      await shot(page, `share_sheet_${dark ? 'dark' : 'light'}`);
      if (dark) return;
      // The button's label changes with every press, so it is found by a pattern that covers all
      // three labels and looked up afresh each time.
      const tool = () => sheet(page).getByRole('button', { name: /跟随系统|浅色模式|深色模式/ });
      await tool().click();
      await expect(tool()).toHaveText('浅色模式');
      await tool().click();
      await tool().click();
      await expect(tool()).toHaveText('跟随系统');
      // Three presses walk the whole cycle: 1 is light, 2 is dark and 0 is back to following the
      // system. Comparing the full list also catches a missing or doubled call.
      expect(await calls(page, '142')).toEqual([{ type: 1 }, { type: 2 }, { type: 0 }]);
      await sheet(page).getByRole('button', { name: '微信' }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('last-callback')).toHaveText('平台 1');
    });
  }

  test('the post sheet shares to WeChat and toasts; the native-context sheet closes its container', async ({ page }) => {
    await openShare(page);
    await page.getByRole('button', { name: '他人的帖子' }).click();
    await expect(sheet(page).getByRole('button', { name: '举报' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '游戏' })).toBeVisible();
    await sheet(page).getByRole('button', { name: '微信' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByText('分享成功')).toBeVisible();
    // Read once without polling, because the success toast has already been awaited. Platform 1 is
    // the same number that the generic sheet reports for this button.
    const shares = await calls(page, '138');
    expect(shares[0]).toMatchObject({ sharePlatformType: 1, mediaType: 2, title: '新版本职业平衡调整一览' });

    await page.getByRole('button', { name: '原生容器中分享' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName))).toEqual(['ComponentGallery', 'TqNativeModal']);
    await page.waitForTimeout(300);
    await shot(page, 'share_native');
    await sheet(page).getByRole('button', { name: '取消' }).click();
    // Cancelling must remove the native container as well as the sheet, leaving just the gallery
    // page on the stack.
    await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().length)).toBe(1);
  });
});
