/*
 * Checks the card picker that opens from a comment's reply bar, once in a game without roles and,
 * in both skins, in a game with them. `openPicker` walks from the demo page to the picker and
 * hands back its locator, which the tests use for sections, cells and search. The setup resets the
 * sandbox, then starts the host, then the demo user, whose own card the tests expect as the first
 * cell.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Opens the comment bar of the demo post writing for `gameId` and its card picker. */
async function openPicker(page: Page, gameId: number) {
  await page.evaluate((g) => void globalThis.__devHost.openPage('CommentInputDemo', { wbId: 88, gameId: g }), gameId);
  await page.getByTestId('demo-comment-501').getByRole('button', { name: '回复' }).click();
  await page.getByRole('button', { name: '名片' }).click();
  await expect(page.getByRole('heading', { name: '选择名片' })).toBeVisible();
  const picker = page.getByTestId('card-select');
  const frameX = async () => (await page.locator('#phone-frame').boundingBox())?.x ?? -1;
  // Measures the picker's left edge against the phone frame's and waits until the distance is
  // under 12 pixels: a frame at 200 and a picker at 205 give 5. Taps and pictures then come after
  // it has reached its place.
  await expect.poll(async () => ((await picker.boundingBox())?.x ?? -100) - (await frameX())).toBeLessThan(12);
  return picker;
}

test.describe('card picker', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
    await openDevHost(page);
    await startDemoUser(page);
  });

  test('a game without roles still offers the sections; the own card goes into the editor', async ({ page }) => {
    const picker = await openPicker(page, 407);
    await expect(picker.getByTestId('card-select-section')).toHaveText(['自己', '游戏角色', 'Vorlen群']);
    await expect(picker.getByTestId('card-select-cell')).toHaveText(['演示玩家']);
    await picker.getByTestId('card-select-section').nth(1).click();
    await expect(picker.getByTestId('card-select-section').nth(1)).toHaveAttribute('aria-expanded', 'true');
    // The opened role section adds no cell in this game, so the own card is still the one cell and
    // `first()` below picks it.
    await expect(picker.getByTestId('card-select-cell')).toHaveCount(1);
    await picker.getByTestId('card-select-cell').first().click();
    await expect(picker).toHaveCount(0);
    await expect(page.locator('.tq-input-tool-editor .ql-editor .tq-embed-card')).toHaveCount(1);
  });

  for (const dark of [false, true]) {
    test(`in a game with roles: pinned roles first, only owned groups, a closed group refused, search, a role card inserted, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
      const picker = await openPicker(page, 311);
      const sections = picker.getByTestId('card-select-section');
      const cells = picker.getByTestId('card-select-cell');
      // The own section is open from the start, as its cell shows without a tap in the test above;
      // the other two are opened here so that all six cells are drawn.
      await sections.nth(1).click();
      await sections.nth(2).click();
      await expect(sections.nth(2)).toHaveAttribute('aria-expanded', 'true');
      // Both pinned roles lead, the newer login first; the unpinned one with a newer login than 孤影 follows.
      await expect(cells).toHaveText(['演示玩家', /-一区-逍遥剑客$/, /-一区-孤影$/, /-一区-星河$/, '周末开黑群', '风云官方玩家群']);
      // Folds and chevron turns at rest before the picture.
      await expect(picker.locator('.tq-table-fold')).toHaveCount(0);
      await expect.poll(() => picker.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
      await shot(page, dark ? 'card-select-dark' : 'card-select-light');

      await cells.filter({ hasText: '风云官方玩家群' }).click();
      await expect(page.getByTestId('tq-toast')).toHaveText('该群不允许加入');
      // A refused group leaves the picker open, which the search steps below rely on.
      await expect(picker).toBeVisible();

      const field = picker.getByRole('searchbox', { name: '搜索' });
      await field.fill('孤影');
      await expect(picker.getByTestId('card-select-section')).toHaveCount(0);
      await expect(cells).toHaveText([/孤影$/]);
      await field.fill('攻略');
      await expect(picker.getByText('未搜索到相关内容')).toBeVisible();
      await field.fill('');
      // Clearing the search brings back three sections and all six cells, so the sections opened
      // earlier are still open.
      await expect(sections).toHaveCount(3);
      await expect(cells).toHaveCount(6);

      await cells.filter({ hasText: '孤影' }).click();
      await expect(picker).toHaveCount(0);
      const card = page.locator('.tq-input-tool-editor .ql-editor .tq-embed-card');
      await expect(card).toHaveCount(1);
      await expect(card).toContainText('孤影');
    });
  }
});
