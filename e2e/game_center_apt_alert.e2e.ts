/*
 * Tests the alert that follows a successful appointment and offers to join the official group and
 * follow the official account. openGallery logs in under a random user id and returns it, and
 * userHits uses that id to pick this test's requests out of the sandbox's shared log. The skin
 * tests look at the alert and cancel it, while the last test confirms it and follows the requests,
 * the toast and the changed rows.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, sandboxUrl } from './devhost';

/**
 * One request as the sandbox logged it. A null user equals no uid, so such entries drop out in
 * userHits.
 */
interface Hit {
  path: string;
  user: number | null;
  at: number;
}

/** A user of its own per test: the sandbox keeps join and follow state per web login user. */
async function openGallery(page: Page, dark: boolean): Promise<number> {
  // Gives a whole number from 40000 to 89999, so each id has five digits.
  const uid = 40000 + Math.floor(Math.random() * 50000);
  await openDevHost(page);
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', appTmpResDir: '/data/tmp', appBundleDir: '/data/bundle', isDarkMode: dark })).toBe(true);
  await page.evaluate((id) => globalThis.__devHost.emit('native.notify.channel', [1, { userId: String(id), account: 'devhost' }]), uid);
  // Waits for the log line that names this uid, which shows that the login event was taken in
  // before the gallery opens and starts to act for the user.
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith(`LocalDataManger loadLocalData userId:${uid}`))).toBe(true);
  await page.evaluate(() => void globalThis.__devHost.openPage('ComponentGallery', { section: 'game_center' }));
  await expect(page.getByRole('heading', { name: '预约成功提醒' })).toBeVisible();
  return uid;
}

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
const dialog = (page: Page) => page.getByRole('alertdialog', { name: '预约成功提醒' });

async function userHits(uid: number): Promise<string[]> {
  const hits = (await (await fetch(`${sandboxUrl()}/__test/game_center/hits`)).json()) as Hit[];
  // Filtering keeps the server's order, which the confirm test relies on.
  return hits.filter((h) => h.user === uid).map((h) => h.path);
}

test.describe('game centre: appointment success alert', () => {
  for (const dark of [false, true]) {
    test(`the alert with both rows, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await openGallery(page, dark);
      await shot(page, `gallery_${dark ? 'dark' : 'light'}`);
      await page.getByRole('button', { name: '加群与关注' }).click();
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).getByRole('checkbox', { name: '加入官方Vorlen交流群' })).toBeVisible();
      await page.waitForTimeout(300);
      await shot(page, `alert_${dark ? 'dark' : 'light'}`);
      await dialog(page).getByRole('checkbox', { name: '关注官方Vorlen公众号' }).click();
      // The rows start ticked, so one click clears this one. That is also why the confirm test can
      // press the button without touching either box.
      await expect(dialog(page).getByRole('checkbox', { name: '关注官方Vorlen公众号' })).toHaveAttribute('aria-checked', 'false');
      await page.getByRole('button', { name: '取消' }).click();
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('confirm sends the join, then the follow, and toasts both; the rows then read done', async ({ page }) => {
    const uid = await openGallery(page, false);
    await page.getByRole('button', { name: '加群与关注' }).click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('已成功加入《问道》的官方Vorlen交流群和关注官方Vorlen公众号')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // An exact match: the status request first, then the join, then the follow, and nothing else
    // for this user. It is checked before the alert is opened again, so a second opening cannot
    // add to the list.
    await expect.poll(() => userHits(uid)).toEqual(['tqhome/game/appointment/status', 'tqhome/game/group/join', 'tqhome/game/public/account/follow']);
    await expect(page.getByTestId('last-callback')).toHaveText('关注公众号成功');
    await page.getByRole('button', { name: '加群与关注' }).click();
    // Both rows now carry the "already" wording and are disabled, so a finished action cannot be
    // picked a second time.
    await expect(dialog(page).getByRole('checkbox', { name: '已加入官方Vorlen交流群' })).toBeDisabled();
    await expect(dialog(page).getByRole('checkbox', { name: '已关注官方Vorlen公众号' })).toBeDisabled();
  });
});
