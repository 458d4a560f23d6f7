/*
 * Follows one download and one update through the my-games page, once per skin. Game 407 is
 * started on the home and then watched in the list while the test steps the engine, pauses it and
 * switches Wi-Fi off and on; game 312 is put into its update state directly through the dev host.
 * The stages build on each other: 407 must still be unfinished when the list is cleared, since the
 * confirmation speaks of unfinished tasks.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Looked up anew at each use, so it follows whichever container is last. Locators built on it,
 * such as mine below, point into another container as soon as one opens above.
 */
const top = (page: Page) => page.locator('.tq-container-module').last();

async function openHome(page: Page, dark: boolean): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page);
  // Done before the home opens, so that the first click on 407 starts a new download from 0%.
  await page.evaluate(() => globalThis.__devHost.games.reset());
  if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await page.evaluate(() => void globalThis.__devHost.openPage('GameCenterHome'));
  await expect(page.getByRole('heading', { name: '精选推荐' })).toBeVisible();
}

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`my games: 407 downloaded from the home advances, pauses, waits for Wi-Fi and resumes; an update ignored; the list cleared (${mode})`, async ({ page }) => {
    await openHome(page, dark);
    const button = page.getByTestId('game-center-picked').locator('[data-testid="game-center-btn"][data-game-id="407"]').first();
    await button.click();
    await expect(button).toHaveAccessibleName('0%');
    await page.getByRole('button', { name: '我的游戏' }).click();
    const mine = top(page).getByTestId('game-center-my-game');
    await expect(mine.getByRole('tab', { name: '已下载' })).toHaveAttribute('aria-selected', 'true');
    const row = mine.locator('[data-testid="game-center-download-item"][data-game-id="407"]');
    await expect(row.getByTestId('game-center-download-info')).toContainText('问道');
    await page.evaluate(() => globalThis.__devHost.games.step());
    // 380.00M is about a fifth of 1.86G, which fits one engine step being 20%.
    await expect(row.getByTestId('game-center-download-progress')).toHaveText('380.00M/1.86G');
    await expect(row.getByTestId('game-center-download-status')).toHaveText(/^190\.00M\/s 剩余时间/);
    await shot(page, `my_games_downloading_${mode}`);
    // Pause, then resume while Wi-Fi is gone: the download waits for it.
    await row.getByTestId('game-center-btn').click();
    await expect(row.getByTestId('game-center-download-status')).toHaveText('已暂停');
    // Wi-Fi goes away while the download is paused, so it is the resume that meets the missing
    // network.
    await page.locator('#game-engine-no-wifi').check();
    await row.getByTestId('game-center-btn').click();
    await expect(row.getByTestId('game-center-download-status')).toHaveText('等待wifi');
    // No further tap follows: the waiting download carries on by itself once Wi-Fi is back. The
    // pattern leaves the speed open.
    await page.locator('#game-engine-no-wifi').uncheck();
    await expect(row.getByTestId('game-center-download-status')).toHaveText(/\/s 剩余时间/);

    // 312 waits for an update: ignore it, then the count is gone and the ignored group holds it.
    await page.evaluate(() => globalThis.__devHost.games.set(312, 6));
    // The badge appears while the downloaded tab is still selected.
    await expect(mine.getByTestId('game-center-my-game-red-point')).toHaveText('1');
    await mine.getByRole('tab', { name: '待更新' }).click();
    await expect(mine.getByRole('tab', { name: '待更新' })).toHaveAttribute('aria-selected', 'true');
    const update = mine.locator('[data-testid="game-center-upgrade-tab"] [data-testid="game-center-download-item"][data-game-id="312"]');
    await expect(update).toBeVisible();
    await shot(page, `my_games_updates_${mode}`);
    await update.getByTestId('game-center-download-more').click();
    await page.getByRole('menuitem', { name: '忽略此游戏更新' }).click();
    await expect(mine.getByTestId('game-center-ignored-header')).toHaveText('已忽略更新游戏1个');
    // With no update left to count, the badge is removed and does not stay as a 0.
    await expect(mine.getByTestId('game-center-my-game-red-point')).toHaveCount(0);
    // The ignored group has to be opened before its row can be seen.
    await mine.getByTestId('game-center-ignored-header').click();
    await expect(mine.getByTestId('game-center-ignored-header')).toHaveAttribute('aria-expanded', 'true');
    await expect(mine.locator('[data-testid="game-center-upgrade-tab"] [data-testid="game-center-download-item"][data-game-id="312"]')).toBeVisible();

    // Back on the downloaded tab: clearing warns of the running download and empties the list.
    await mine.getByRole('tab', { name: '已下载' }).click();
    // 407 has had one step since it began, so it is still running and the warning appears.
    await mine.getByRole('button', { name: '清空下载列表' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('列表中存在未完成的下载任务,是否确认清空?');
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expect(mine.getByText('暂无数据').first()).toBeVisible();
    await shot(page, `my_games_empty_${mode}`);

    // exact keeps the name from also matching longer labels that contain 设置.
    await top(page).getByRole('button', { name: '设置', exact: true }).click();
    // From here top is the settings container, so mine no longer leads to the list.
    await expect(top(page).getByTestId('game-center-download-setting')).toBeVisible();
    await shot(page, `download_setting_${mode}`);
  });
}
