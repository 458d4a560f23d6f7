/*
 * Saves a picture of three app pages in the phone frame, once in light and once in dark mode. Each
 * run opens the dev host and starts the demo user before it pushes any page, because the later
 * steps go through that host.
 */
import { expect, test } from '@playwright/test';
import { openDevHost, startDemoUser } from './devhost';
for (const dark of [false, true]) {
  test(`shots ${dark}`, async ({ page }) => {
    await openDevHost(page);
    await startDemoUser(page);
    if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    const frame = page.locator('#phone-frame');
    // With void the evaluate call does not wait for the page push; the text check below does.
    await page.evaluate(() => void globalThis.__devHost.openPage('LevelHome', {}));
    await expect(page.getByText('限时任务').first()).toBeVisible({ timeout: 20000 });
    await page.waitForTimeout(1500);
    await frame.screenshot({ path: `/tmp/m126/level_${dark}.png` });
    await page.evaluate(() => void globalThis.__devHost.openPage('UserCenter', { userId: 10001 }));
    await page.waitForTimeout(4000);
    await frame.screenshot({ path: `/tmp/m126/uc_${dark}.png` });
    await page.evaluate(() => void globalThis.__devHost.openPage('PointsTaskPage', {}));
    await page.waitForTimeout(3000);
    await page.locator('.tq-container').last().getByText('其他', { exact: true }).first().click();
    await page.waitForTimeout(2000);
    await frame.screenshot({ path: `/tmp/m126/points_${dark}.png` });
  });
}
