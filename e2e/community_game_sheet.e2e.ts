import { expect, test, type Locator, type Page } from '@playwright/test';
import { openCommunityHome, restingBox, sandboxUrl } from './devhost';

const home = (page: Page) => page.locator('#tq-containers [data-testid="community-home"]');
const sheet = (page: Page) => page.locator('#tq-containers [data-testid="community-game-sheet"]');
const commonIds = (page: Page) =>
  sheet(page)
    .getByTestId('game-sheet-collection-common')
    .locator('[data-testid^="game-sheet-cell-common-"]')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-testid')!.replace('game-sheet-cell-common-', ''))));
/** The texts of the 0x44a settings the module sent. */
const sentSettings = (page: Page) =>
  page.evaluate(() =>
    globalThis.__devHost.packetRoad.sent
      .filter((p) => p.protocol === 0x44a)
      .map((p) => {
        const bytes = p.hex.match(/../g)!.map((h) => parseInt(h, 16));
        const text = new TextDecoder().decode(new Uint8Array(bytes));
        return text.slice(text.indexOf('{'));
      }),
  );

async function openHome(page: Page): Promise<void> {
  await openCommunityHome(page);
}

/** The box of an element once it has stopped moving: two reads a frame apart agree. */
/** A long press on a cell until it drags, then a move onto another cell and the lift. */
async function longPressDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  const item = sheet(page).locator('[data-dragging="true"]');
  // The press turns into a drag only after a pause; nudging within the tolerance lets the sensor see it.
  await expect(async () => {
    await page.mouse.move(a.x + a.width / 2 + 1, a.y + a.height / 2);
    await expect(item).toHaveCount(1, { timeout: 200 });
  }).toPass();
  for (let i = 1; i <= 8; i++) await page.mouse.move(a.x + a.width / 2 + ((b.x - a.x) * i) / 8, a.y + a.height / 2 + ((b.y - a.y) * i) / 8);
  await page.mouse.up();
}

test.beforeEach(async () => {
  await fetch(`${sandboxUrl()}/__test/home/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});

test('the switch button opens the sheet; edited, reordered by a long press and saved, the bar shows the new list', async ({ page }) => {
  await openHome(page);
  await home(page).getByRole('button', { name: '切换游戏' }).click();
  await expect(sheet(page)).toBeVisible();
  const tabs = sheet(page).getByRole('tab');
  await expect(tabs).toHaveText(['在玩游戏', '热门', '角色扮演']);
  expect(await commonIds(page)).toEqual([311]);
  await expect(sheet(page).getByTestId('game-sheet-collection-common')).toHaveAttribute('data-per-row', '4');

  await sheet(page).getByRole('button', { name: '编辑' }).click();
  await expect(sheet(page).getByText('长按可拖动排序')).toBeVisible();
  await tabs.filter({ hasText: '热门' }).click();
  await expect(tabs.filter({ hasText: '热门' })).toHaveAttribute('aria-selected', 'true');
  await sheet(page).getByTestId('game-sheet-cell-tab-407').click();
  await sheet(page).getByTestId('game-sheet-cell-tab-313').click();
  await expect.poll(() => commonIds(page)).toEqual([311, 407, 313]);
  await expect(sheet(page).getByTestId('game-sheet-cell-tab-313')).toHaveAttribute('data-badge', 'edit_done.png');
  await expect(sheet(page).getByTestId('game-sheet-cell-tab-314')).toHaveAttribute('data-badge', 'edit_add.png');
  await expect(sheet(page).getByTestId('game-sheet-add-placeholder')).toContainText('待添加');
  // In edit mode a tab cell's tap neither closes the sheet nor switches the game.
  await expect(home(page).getByTestId('community-home-game-name')).toHaveText('问道');

  await longPressDrag(page, sheet(page).getByTestId('game-sheet-cell-common-313'), sheet(page).getByTestId('game-sheet-cell-common-311'));
  await expect.poll(() => commonIds(page)).toEqual([313, 311, 407]);
  // The dropped cell glides into its place: the picture waits till every cell stands still.
  const moving = () => sheet(page).locator('[aria-roledescription="可拖动"]').evaluateAll((els) => els.filter((el) => getComputedStyle(el).transform !== 'none').length);
  await expect.poll(moving).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-game-sheet-edit-light.png' });
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await expect(page.locator('#tq-containers [data-testid="tq-page"]').first()).toHaveAttribute('data-dark', 'true');
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-game-sheet-edit-dark.png' });
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  await sheet(page).getByRole('button', { name: '完成' }).click();
  await expect.poll(() => sentSettings(page)).toContainEqual('{"329":[313,311,407]}');
  await expect(sheet(page).getByText('长按可拖动排序')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  const bar = home(page).getByTestId('community-common-game-list').getByRole('button');
  await expect(bar).toHaveCount(3);
  expect(await bar.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(['剑心', '风云', '问道']);
});

test('closing after a change asks "是否保存编辑": cancel keeps the old list; a game tapped outside edit mode switches the home', async ({ page }) => {
  await openHome(page);
  await home(page).getByRole('button', { name: '切换游戏' }).click();
  await sheet(page).getByRole('button', { name: '编辑' }).click();
  await sheet(page).getByRole('tab', { name: '热门' }).click();
  await sheet(page).getByTestId('game-sheet-cell-tab-314').click();
  await expect.poll(() => commonIds(page)).toEqual([311, 314]);
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  const alert = page.locator('#tq-containers').getByText('是否保存编辑');
  await expect(alert).toBeVisible();
  await page.locator('#tq-containers').getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await sentSettings(page)).not.toContainEqual(expect.stringContaining('"329"'));

  await home(page).getByRole('button', { name: '切换游戏' }).click();
  // The sheet opens once its code has loaded: wait for its list.
  await expect.poll(() => commonIds(page)).toEqual([311]);
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-game-sheet-light.png' });
  // Dragged down past half its height, the sheet closes whatever the speed. The press must land on the top view
  // where it rests, not where the opening slide has it.
  const top = await restingBox(sheet(page).getByTestId('game-sheet-top'));
  await page.mouse.move(top.x + 60, top.y + top.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(top.x + 60, top.y + top.height / 2 + i * 45);
  await page.mouse.up();
  await expect(sheet(page)).toHaveCount(0);

  await home(page).getByRole('button', { name: '切换游戏' }).click();
  await sheet(page).getByRole('tab', { name: '热门' }).click();
  await sheet(page).getByTestId('game-sheet-cell-tab-313').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(home(page).getByTestId('community-home-game-name')).toHaveText('剑心');
});
