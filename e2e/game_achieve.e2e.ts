/*
 * Walks through the achievement page, first for the demo user and then for another player, against
 * the sandbox server. Each test resets the sandbox's achievement data before it opens the host,
 * because the expected counts are exact and the server outlives a single test. The first test goes
 * on from the two sections to the friend ranking and takes pictures in both skins.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

/**
 * Takes whichever page is last in the document at the moment of use, so the same helper serves the
 * achievements and the ranking.
 */
const frame = (page: Page) => page.locator('.tq-page').last();

test('the own achievements of 311: both sections open with 查看更多, then the friend ranking, in both skins', async ({ page }) => {
  await fetch(`${sandboxUrl()}/__test/achieve/reset`, { method: 'POST' });
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('GameAchieve', { userId: 10001, gameId: 311 }));
  const done = page.getByTestId('game-achieve-completed');
  const todo = page.getByTestId('game-achieve-uncompleted');
  // The first achievement call logs in to the web server first.
  await expect(done).toContainText('已完成成就 (5/9)', { timeout: 20_000 });
  // The two sections share one total: 5 completed and 4 uncompleted make 9.
  await expect(todo).toContainText('未完成成就 (4/9)');
  await expect(page.getByTestId('game-achieve-info')).toContainText('2小时1分');
  // A folded section shows 3 cells. Unfolding brings each one to the count in its title, 5 here
  // and 4 in the uncompleted section.
  await expect(done.getByTestId('game-achieve-cell')).toHaveCount(3);
  await done.getByRole('button', { name: '查看更多' }).click();
  await expect(done.getByTestId('game-achieve-cell')).toHaveCount(5);
  await todo.getByRole('button', { name: '查看更多' }).click();
  await expect(todo.getByTestId('game-achieve-cell')).toHaveCount(4);
  await frame(page).screenshot({ path: test.info().outputPath('game_achieve_light.png') });
  await page.getByRole('button', { name: '深色开' }).click();
  await frame(page).screenshot({ path: test.info().outputPath('game_achieve_dark.png') });

  // The dark skin is still on from the step before, so the ranking is pictured dark first and
  // light afterwards.
  await page.getByRole('button', { name: '好友比拼' }).click();
  await expect(page.getByTestId('game-achieve-my-rank')).toContainText('第 2 名 | 9个成就');
  await expect(page.getByTestId('game-achieve-rank-row')).toHaveCount(5);
  // Five rows but only two number elements: the other three rows are shown without one.
  await expect(page.getByTestId('game-achieve-rank-number')).toHaveCount(2);
  await frame(page).screenshot({ path: test.info().outputPath('game_achieve_pk_dark.png') });
  await page.getByRole('button', { name: '深色关' }).click();
  await frame(page).screenshot({ path: test.info().outputPath('game_achieve_pk_light.png') });
});

test("another player's page: only the uncompleted section and no ranking button", async ({ page }) => {
  await fetch(`${sandboxUrl()}/__test/achieve/reset`, { method: 'POST' });
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('GameAchieve', { userId: 2001, gameId: 312 }));
  // With 5 of 5 uncompleted nothing is done yet, and the completed section is then left out
  // altogether instead of showing a zero.
  await expect(page.getByTestId('game-achieve-uncompleted')).toContainText('未完成成就 (5/5)', { timeout: 20_000 });
  await expect(page.getByTestId('game-achieve-completed')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '好友比拼' })).toHaveCount(0);
});
