/*
 * Checks two blocks shown through the component gallery's lottery section: the lottery page,
 * before its start and after the draw, and the official group block of a game. The lottery test
 * needs no IM login and goes through the gallery twice, returning with the host's back in between.
 * The group test starts with the full login, because the block depends on a setting that the login
 * brings, and opens the gallery only when that setting has arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, startDemoUser } from './devhost';

/**
 * Each picture waits for the count of running animations to reach 0, so that page transitions and
 * skin changes have settled.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('the gallery\'s lottery rows: the countdown before the start, the winners once drawn', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  await page.evaluate(() => void globalThis.__devHost.openPage('ComponentGallery', { section: 'lottery' }));
  await page.getByTestId('lottery-row-101').click();
  const lottery = page.getByTestId('community-lottery');
  await expect(lottery.getByText('活动开始倒计时')).toBeVisible({ timeout: 15_000 });
  const boxes = lottery.getByTestId('lottery-countdown').locator('[data-unit]');
  // One box for each unit of the countdown; the third, at index 2, is the one read as minutes
  // below.
  await expect(boxes).toHaveCount(4);
  // Two minutes to the start on a server clock 5 s ahead: at most 01 分 55 秒 left.
  await expect(boxes.nth(2)).toContainText('01');
  await expect(lottery).toContainText('奖品');
  await expect(lottery).toContainText('限定坐骑  2份');
  await shot(page, 'lottery_countdown_light');
  // The host's back pops the lottery page: the gallery shows again.
  await page.evaluate(() => globalThis.__devHost.back());
  await page.getByTestId('lottery-row-104').click();
  // The same test id as for the first lottery, looked up again under a new name: the earlier page
  // has been popped, so it now finds the drawn one.
  const drawn = page.getByTestId('community-lottery');
  await expect(drawn.getByTestId('lottery-winners')).toBeVisible({ timeout: 15_000 });
  await expect(drawn.getByTestId('lottery-winner')).toHaveCount(3);
  await expect(drawn.getByTestId('lottery-winners')).toContainText('1****6789');
  // A drawn lottery shows winners in place of the countdown, so the whole countdown block must be
  // absent, not just stopped.
  await expect(drawn.getByTestId('lottery-countdown-block')).toHaveCount(0);
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'lottery_drawn_dark');
});

test('the gallery\'s official groups of 风云: one group the user is in, announced by the login\'s configuration file', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  // The login announces the switch file; the block reads it when it asks.
  await expect
    .poll(() => page.evaluate(async () => (await globalThis.__devHost.apiSetting()).ApiSettingManager.instance.apiByStringValue('supportOfficalGroupGameIds')), { timeout: 20_000 })
    .toBe('[311,312]');
  await page.evaluate(() => void globalThis.__devHost.openPage('ComponentGallery', { section: 'lottery' }));
  const block = page.getByTestId('game-official-group');
  await expect(block).toContainText('《风云》官方群', { timeout: 20_000 });
  // The setting names two games, 311 and 312, but the block belongs to one of them and must show a
  // single row.
  await expect(block.getByTestId('game-official-group-row')).toHaveCount(1);
  await expect(block).toContainText('进入群聊 >');
  await block.scrollIntoViewIfNeeded();
  await shot(page, 'official_group_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'official_group_dark');
});
