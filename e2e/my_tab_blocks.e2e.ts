import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

const tab = (page: Page) => page.getByTestId('my-tab');
const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
const sentStates = (page: Page) =>
  page.evaluate(() =>
    globalThis.__devHost
      .calls('module.send.protocol.channel', '1')
      .map((c) => Array.from((c.args as [Uint8Array])[0]))
      .filter((p) => p[2] === 0x04 && p[3] === 0x03),
  );
const stats = (page: Page, event: string) =>
  page.evaluate(
    (id) =>
      globalThis.__devHost
        .calls(undefined, '104')
        .map((c) => c.args as { event_id?: string; event_label?: string } | null)
        .filter((e) => e?.event_id === id)
        .map((e) => e?.event_label),
    event,
  );

// The worker's sandbox keeps what earlier checks changed (worn medals, likes): start from the demo data.
test.beforeEach(async () => {
  await fetch(`${sandboxUrl()}/__test/community/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});

test('the my tab blocks: the state menu sends 0x403, the game sheet lists played and hot games, gift tabs switch, the bar turns opaque', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('MyTab'));
  const t = tab(page);
  // Counts from the sandbox, played games from the user record, gifts from the gift centre.
  await expect(t.getByTestId('my-tab-community').getByText('12', { exact: true })).toBeVisible({ timeout: 15000 });
  await expect(t.getByTestId('my-game-311')).toBeVisible();
  await expect(t.getByTestId('my-tab-gifts')).toBeVisible();
  // The demo user wears three medals: two show, with a divider after each slot before the count's last.
  await expect(t.getByTestId('my-tab-medals').getByTestId('my-tab-divider')).toHaveCount(2);
  // At rest the bar is transparent, without the identity.
  await expect(t.getByTestId('my-tab-navi')).toHaveAttribute('data-alpha', '0');
  await expect(t.getByTestId('my-tab-navi-identity')).toBeHidden();
  await shot(page, 'my_tab_blocks_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'my_tab_blocks_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  // The state menu: "忙碌" closes it and asks the server.
  await t.getByTestId('my-tab-state-btn').click();
  const menu = page.getByTestId('my-tab-state-menu');
  await expect(menu).toBeVisible();
  await shot(page, 'my_tab_state_menu');
  await menu.getByRole('button', { name: '忙碌' }).click();
  await expect(menu).toHaveCount(0);
  await expect.poll(async () => (await sentStates(page)).map((p) => p.slice(-3))).toEqual([[3, 0, 4]]);
  await expect.poll(() => stats(page, 'online_edit')).toEqual(['2', '1']);

  // The gift tabs: the claimable games first (风云, 问道), the claimed 江湖 last; a tap switches the page.
  const tabs = t.locator('.my-gift-tab');
  await expect(tabs).toHaveCount(3);
  expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['my-gift-tab-fengyun', 'my-gift-tab-qz', 'my-gift-tab-jianghu']);
  await expect(t.getByTestId('my-gift-tab-fengyun')).toHaveAttribute('data-side', '46');
  await t.getByTestId('my-gift-tab-jianghu').click();
  await expect(t.getByTestId('my-gift-tab-jianghu')).toHaveAttribute('data-side', '46');
  await expect(t.getByTestId('my-gift-page-jianghu').getByText('已领取').first()).toBeInViewport();
  // A gift's name in the orange text colour, its button's label in white.
  await expect(t.getByTestId('my-gift-page-jianghu').locator('.my-gift-name').first()).toHaveCSS('color', 'rgb(243, 171, 75)');
  await expect(t.getByTestId('my-gift-page-jianghu').getByText('已领取').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(t.getByTestId('my-gift-tab-fengyun')).toHaveAttribute('data-side', '38');

  // "更多 >": the sheet with the played games and the hot ones not played.
  await t.getByTestId('my-tab-games').getByRole('button', { name: '更多 >' }).click();
  const sheet = page.getByTestId('my-game-sheet');
  await expect(sheet.getByTestId('my-sheet-play').getByTestId('my-sheet-game-311')).toBeVisible();
  await expect(sheet.getByTestId('my-sheet-hot').getByTestId('my-sheet-game-407')).toBeVisible();
  await expect(sheet.getByTestId('my-sheet-hot').locator('.my-sheet-cell')).toHaveCount(1);
  await expect.poll(() => stats(page, 'MyPage_mygame')).toEqual(['2', '3']);
  await expect(page.getByTestId('tq-bottom-sheet')).toHaveAttribute('data-shown', 'true');
  await shot(page, 'my_tab_game_sheet');
  // The close button draws the close picture, not a typed cross.
  await expect(sheet.getByRole('button', { name: '关闭' })).toHaveText('');
  await expect(sheet.getByRole('button', { name: '关闭' }).locator('[data-asset="assets/images/common/close.png"]')).toHaveCount(1);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // Scrolled, the bar turns opaque and shows the user's identity.
  await t.getByTestId('my-tab-scroll').evaluate((el) => el.scrollTo(0, 200));
  await expect(t.getByTestId('my-tab-navi')).toHaveAttribute('data-alpha', '1');
  await expect(t.getByTestId('my-tab-navi-identity')).toBeVisible();
  await shot(page, 'my_tab_scrolled');
});

test('the gifts: a first answer cut shows the card failed, whose tap loads them', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  let cut = true;
  await page.route('**/gift/homepage_details_for_mobile**', (route) => (cut ? route.abort() : route.continue()));
  await page.evaluate(() => void globalThis.__devHost.openPage('MyTab'));
  const gifts = tab(page).getByTestId('my-tab-gifts');
  await expect(gifts.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible({ timeout: 15000 });
  await expect(gifts.getByText('游戏礼包')).toBeVisible();
  await gifts.scrollIntoViewIfNeeded();
  await shot(page, 'my_tab_gifts_failed_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'my_tab_gifts_failed_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
  cut = false;
  await gifts.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(tab(page).locator('.my-gift-tab')).toHaveCount(3);
  await expect(gifts.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
});
