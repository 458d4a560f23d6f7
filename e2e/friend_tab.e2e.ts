import { expect, test, type Page } from '@playwright/test';
import { logTexts, openDevHost, sandboxUrl, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
const tab = (page: Page) => page.getByTestId('friend-tab');
const scroller = (page: Page) => tab(page).locator('[data-testid="virtuoso-scroller"]');
const header = (page: Page, title: string) => tab(page).locator('.tq-table-view > div > div .tq-table-header', { hasText: title });
const pinned = (page: Page, title: string) => tab(page).locator('.tq-table-pinned', { hasText: title });

async function openFriendTab(page: Page, timeout = 5000): Promise<void> {
  await page.evaluate(() => void globalThis.__devHost.openPage('FriendTab'));
  await expect(tab(page).getByText('Vorlen好友')).toBeVisible({ timeout });
}

test('the friend tab shows the class row, 服务号, the friends and a game with its roles; sections fold', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await openFriendTab(page);
  await expect(tab(page).getByText('群聊')).toBeVisible();
  await expect(tab(page).locator('.friend-tab-section-header', { hasText: '服务号' })).toContainText('0/1');
  await expect(tab(page).locator('.friend-tab-section-header', { hasText: 'Vorlen好友' })).toContainText(/\d+\/30/);
  const game = tab(page).locator('.friend-tab-section-header', { hasText: '(2)' });
  await expect(game).toHaveCount(1);
  await tab(page).locator('.friend-tab-section-header', { hasText: 'Vorlen好友' }).click();
  await expect(tab(page).locator('.friend-tab-friend-cell').first()).toBeVisible();
  await shot(page, 'friend_tab_open');
  await tab(page).locator('.friend-tab-section-header', { hasText: 'Vorlen好友' }).click();
  await expect(tab(page).locator('.friend-tab-friend-cell')).toHaveCount(0);
});

test('5,000 friends: rows stay virtual, the header pins until its section ends, a fold brings it back to the top', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  const client = await page.evaluate(() => globalThis.__devHost.packetRoad.clientId);
  const r = await fetch(`${sandboxUrl()}/game/clients/${client}/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fixture: 'friends5000' }) });
  expect(r.status).toBe(200);
  await expect.poll(async () => (await logTexts(page)).filter((t) => t.startsWith('0x280 结束下发战友详情')).length, { timeout: 20_000 }).toBe(2);
  await openFriendTab(page, 30_000);
  await tab(page).locator('.friend-tab-section-header', { hasText: 'Vorlen好友' }).first().click();
  await expect(tab(page).locator('.friend-tab-friend-cell').first()).toBeVisible();

  const box = await scroller(page).boundingBox();
  const viewport = box!.height;
  // Rows of 70 fill the viewport, plus 140 of overscan on each side.
  const limit = Math.ceil(viewport / 70) + 4 + 1;
  const total = await scroller(page).evaluate((el) => el.scrollHeight);
  expect(total).toBeGreaterThan(5000 * 70);
  let maxRows = 0;
  for (let y = 0; y < total; y += 25_000) {
    await scroller(page).evaluate((el, to) => el.scrollTo(0, to), y);
    await page.waitForTimeout(30);
    maxRows = Math.max(maxRows, await tab(page).locator('.friend-tab-friend-cell').count());
    if (y > 1000 && y < total - 2 * viewport) await expect(pinned(page, 'Vorlen好友')).toBeVisible();
  }
  expect(maxRows).toBeLessThanOrEqual(limit);
  expect(maxRows).toBeGreaterThan(0);

  // The section's end pushes its header out: past it the game header follows, not the friends'.
  const end = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight);
  await scroller(page).evaluate((el, to) => el.scrollTo(0, to), end);
  await expect(pinned(page, 'Vorlen好友')).toHaveCount(0);
  await shot(page, 'friend_tab_5000_end');

  // Halfway through the section the header is pinned; folding animates and returns it to the top.
  await scroller(page).evaluate((el) => el.scrollTo(0, 150_000));
  await expect(pinned(page, 'Vorlen好友')).toBeVisible();
  await shot(page, 'friend_tab_5000_pinned');
  await pinned(page, 'Vorlen好友').click();
  await expect(tab(page).locator('.tq-table-fold')).toHaveCount(1);
  await expect(tab(page).locator('.tq-table-fold')).toHaveCount(0);
  await expect(tab(page).locator('.friend-tab-friend-cell')).toHaveCount(0);
  await expect.poll(async () => {
    const h = await header(page, 'Vorlen好友').boundingBox();
    return h ? Math.round(h.y - box!.y) : null;
  }).toBe(0);
  await shot(page, 'friend_tab_5000_folded');
});
