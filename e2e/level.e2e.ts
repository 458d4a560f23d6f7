/*
 * Drives the level home page in a browser against the sandbox server. A run resets the sandbox's
 * level data, opens the dev host, starts the demo user without the IM login and only then opens
 * the page. The first test walks one long path in which later steps rely on the page left by
 * earlier ones: card, daily list, benefit bubble, reward tab, claim, badge preview. The tests
 * after it measure the layout of the daily rows, once for each skin.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

/**
 * Waits until no animation on the page is running, so the picture can't catch a half-finished
 * transition. An endless animation would keep the count above 0 and fail the poll.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('the level home: the card, a benefit, both task lists, and a claimed reward', async ({ page }) => {
  // The claim further down needs a reward that is still unclaimed, so the level data is put back
  // before the page can read it.
  await fetch(`${sandboxUrl()}/__test/level/reset`, { method: 'POST' });
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  await page.evaluate(() => void globalThis.__devHost.openPage('LevelHome', {}));
  const home = page.getByTestId('level-home');
  await expect(home.getByTestId('level-home-need')).toHaveText('升级还需: 160成就点', { timeout: 20_000 });
  await expect(home.getByTestId('level-home-level')).toHaveText('12');
  // The daily list: the limited task inside its window first with its countdown, the ended one left out.
  const daily = home.getByTestId('level-daily');
  await expect(daily.getByTestId('level-task-cell')).toHaveCount(3);
  await expect(daily.getByTestId('level-task-cell').first()).toContainText('限时点赞');
  // The countdown runs while the test does, so the hour may read 04 or 05 and the rest is left
  // open: 05:00:00 and 04:59:58 both match.
  await expect(daily.getByTestId('level-limit-tips').first()).toContainText(/限时任务 0[45]:\d\d:\d\d后结束/);
  await home.getByTestId('level-benefit').first().click();
  await expect(page.getByTestId('level-benefit-bubble')).toHaveText('达到3级解锁专属头像框');
  await shot(page, 'level_home_light');
  // A tap outside closes the bubble (and goes no further).
  await page.getByTestId('tq-menu-outside').click();
  await expect(page.getByTestId('level-benefit-bubble')).toBeHidden();
  await home.getByRole('tab', { name: '奖励任务' }).click();
  const reward = home.getByTestId('level-reward');
  // The row is found by its task title, not by its button, so the same locator still finds it
  // after the claim has replaced the button.
  const claimRow = reward.getByTestId('level-task-cell').filter({ hasText: '投稿一次' });
  await claimRow.getByRole('button', { name: '领取奖励' }).click();
  await expect(page.getByText('领取成功，可前往PC端Vorlen-Vorlen成就等级-我的奖励内查看')).toBeVisible();
  // The stamp takes the button's place: a picture, no text.
  await expect(claimRow.locator('[data-testid="level-task-done"] img[data-asset="assets/images/level/task_finished.png"]')).toBeVisible({ timeout: 15_000 });
  await expect(claimRow.getByRole('button', { name: '领取奖励' })).toHaveCount(0);
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'level_home_reward_dark');
  // A badge reward previews the badge it gives.
  await reward.getByTestId('level-reward-line').filter({ hasText: '等级徽章' }).click();
  await expect(page.getByTestId('level-reward-preview').getByTestId('level-tag')).toBeVisible();
  await shot(page, 'level_reward_preview_dark');
  await page.getByTestId('tq-menu-outside').click();
  await expect(page.getByTestId('level-reward-preview')).toBeHidden();
});

for (const dark of [false, true]) {
  test(`a task row's corner pill stands clear of its button; the comment task asks for a comment, ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
    await fetch(`${sandboxUrl()}/__test/level/reset`, { method: 'POST' });
    await openDevHost(page);
    await startDemoUser(page, { imLogin: false });
    if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    await page.evaluate(() => void globalThis.__devHost.openPage('LevelHome', {}));
    const home = page.getByTestId('level-home');
    const rows = home.getByTestId('level-daily').getByTestId('level-task-cell');
    await expect(rows).toHaveCount(3, { timeout: 20_000 });
    await expect(rows.first().getByTestId('level-limit-tips')).toBeVisible();
    // all() takes the rows as they are at that moment and doesn't wait, which is why the row count
    // and the first pill are awaited above.
    for (const row of await rows.filter({ has: page.getByTestId('level-limit-tips') }).all()) {
      const pill = (await row.getByTestId('level-limit-tips').boundingBox())!;
      // The box is null when the button isn't visible, and such a row is skipped. Otherwise a pill
      // at y 100 with height 16 ends at 116, so the button must start at 120 or lower down.
      const button = await row.getByTestId('level-task-action').boundingBox();
      // Clear of it by some air, not just touching.
      if (button) expect(button.y - (pill.y + pill.height)).toBeGreaterThanOrEqual(4);
    }
    const comment = rows.filter({ hasText: '评论三次' });
    await expect(comment.getByTestId('level-task-action')).toHaveText('发布评论');
    await expect(comment.getByTestId('level-task-progress')).toHaveText('1/3次');
    await shot(page, `level_task_rows_${dark ? 'dark' : 'light'}`);
  });
}
