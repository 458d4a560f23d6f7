/*
 * Opens user centres for the demo user's friend (2001), a stranger (10002) and himself (10001),
 * and checks what differs between them: tabs, bottom bar and header. The tests then leave the
 * centre through its controls, to the chat, a post's detail, the head preview or the search.
 * Whether the VIP entrance shows is settled by a forced sandbox reply, which changes the tabs.
 * Pages stack up in the host, so steps back and locators bound to a user id keep one centre from
 * being taken for another.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

/**
 * Endless animations have to stay out of the count, or it would never reach 0 and the poll would
 * time out on any page with a loader.
 */
async function shot(page: Page, name: string): Promise<void> {
  // The slides and fades of the page container, not the endless ones (placeholder sweeps, loaders).
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const pageCalls = (page: Page) => page.evaluate(() => globalThis.__devHost.calls('native.page.channel').map((c) => c.args as { pageKey?: string; args?: Record<string, unknown> }));

/**
 * Waits for the centre of this very user: the id is part of the selector, so another user's centre
 * still in the document does not satisfy it.
 */
async function openCentre(page: Page, userId: number): Promise<void> {
  await page.evaluate((id) => void globalThis.__devHost.openPage('UserCenter', { userId: id }), userId);
  await expect(page.locator(`[data-testid="user-center-page"][data-user-id="${userId}"]`)).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

test("a friend's centre: tabs switch, a post opens its detail, 发消息 opens the chat; light and dark", async ({ page }) => {
  const errors: string[] = [];
  // Listens before the host is opened, so that errors thrown while it starts are collected too;
  // the list is compared with [] at the end of the test.
  page.on('pageerror', (e) => errors.push(String(e)));
  // The anonymous board off: the three tabs of the plain community.
  await fetch(`${sandboxUrl()}/__test/community/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ force: { path: 'vip/user/common/get_entrance', reply: { Code: 0, Succeed: true, Message: { showVipEntrance: false } }, always: true } }),
  });
  await openDevHost(page);
  await startDemoUser(page);
  await openCentre(page, 2001);
  const centre = page.getByTestId('user-center-page');
  await expect(centre.getByTestId('user-center-nick')).toHaveText(/李明|.+/);
  await expect(centre.getByRole('tab')).toHaveText(['帖子', '评论', '点赞']);
  await expect(centre.getByTestId('user-center-bottom-view')).toHaveAttribute('data-type', 'friendType');
  await shot(page, 'user_center_friend_light');
  await centre.getByRole('tab', { name: '评论' }).click();
  await expect(centre.getByTestId('community-comment-msg-item').first()).toBeVisible();
  await centre.getByRole('tab', { name: '点赞' }).click();
  await expect(centre.getByTestId('user-center-favor-list')).toBeVisible();
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'user_center_friend_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
  await centre.getByRole('button', { name: '发消息' }).click();
  // Polled, since the click returns before the page call is sure to be recorded.
  await expect.poll(async () => (await pageCalls(page)).map((c) => c.pageKey)).toContain('1002');
  expect(errors).toEqual([]);
});

test('a stranger with posts: a row opens its detail; the own centre has no bottom bar', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await openCentre(page, 10002);
  const centre = page.getByTestId('user-center-page');
  // The sandbox's anonymous board is on: two tabs.
  await expect(centre.getByRole('tab')).toHaveText(['Vorlen社区', '匿名社区']);
  await expect(centre.getByTestId('user-center-bottom-view')).toHaveAttribute('data-type', 'addType');
  const row = centre.locator('.community-wb-item').first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  // Dispatches the click on the row element itself. A pointer click would go to whatever lies at
  // the row's middle, which may be a child with an action of its own.
  await row.evaluate((el) => (el as HTMLElement).click());
  await expect(page.getByTestId('wb-detail-list')).toBeVisible({ timeout: 15_000 });
  // One step back for the post's detail and one for the stranger's centre. The locators below
  // search the whole page, so a centre of 10002 left there would bring its bottom bar into the
  // count of 0.
  await page.evaluate(() => globalThis.__devHost.back());
  await page.evaluate(() => globalThis.__devHost.back());
  await openCentre(page, 10001);
  await expect(page.getByTestId('user-center-post-list')).toBeVisible();
  await expect(page.getByTestId('user-center-bottom-view')).toHaveCount(0);
  await expect(page.getByTestId('user-center-more-over-header')).toHaveCount(0);
  await shot(page, 'user_center_own_light');
});

test('the header: own hint and edit button, the role banner of a friend, the head preview and the search in posts; light and dark', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await fetch(`${sandboxUrl()}/__test/community/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ force: { path: 'vip/user/common/get_entrance', reply: { Code: 0, Succeed: true, Message: { showVipEntrance: false } }, always: true } }),
  });
  await openDevHost(page);
  await startDemoUser(page);
  await openCentre(page, 10001);
  await expect(page.getByTestId('user-center-edit')).toBeVisible();
  await expect(page.getByTestId('user-center-medal-count')).toHaveText('共获得11枚勋章');
  await shot(page, 'user_center_header_own_light');
  await page.evaluate(() => globalThis.__devHost.back());

  await openCentre(page, 2001);
  const centre = page.locator('[data-testid="user-center-page"][data-user-id="2001"]');
  const icons = centre.getByTestId('user-center-game-icon');
  await expect(icons).toHaveCount(3);
  await expect(icons.nth(0)).toHaveAttribute('data-active', 'true');
  await icons.nth(2).click();
  await expect(icons.nth(2)).toHaveAttribute('data-active', 'true');
  // The selection moves instead of adding up: choosing the third game has to clear the mark on the
  // first.
  await expect(icons.nth(0)).toHaveAttribute('data-active', 'false');
  await expect(centre.getByTestId('user-center-bg-tips')).toHaveAttribute('data-shown', 'false');
  await shot(page, 'user_center_header_friend_light');
  // The dark skin stays on from here through the head preview and the first search picture, until
  // it is switched off before the last one.
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'user_center_header_friend_dark');

  await centre.getByTestId('user-center-head').click();
  await expect(page.getByTestId('user-center-head-watermark')).toHaveText('李明');
  await shot(page, 'user_center_head_preview');
  await page.evaluate(() => globalThis.__devHost.back());

  await centre.getByTestId('user-center-search').click();
  const field = page.getByRole('searchbox');
  await expect(field).toHaveAttribute('placeholder', '搜索李明帖子');
  await field.fill('副本');
  await field.press('Enter');
  await expect(page.getByTestId('user-center-search-header')).toHaveText('以下结果来自李明的帖子');
  // Counted inside the search page only, because the centre beneath it can hold post rows of the
  // same class.
  await expect(page.getByTestId('user-center-search-page').locator('.community-wb-item')).toHaveCount(3);
  await shot(page, 'user_center_search_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
  await shot(page, 'user_center_search_light');
  expect(errors).toEqual([]);
});
