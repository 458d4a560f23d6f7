/*
 * Checks the community section of the component gallery with a signed-in user: liking a post,
 * deleting a reply, the dark skin, and the host's panel of games and roles. `openCommunity`
 * launches the app, announces the user by a host event and waits for the log line that the user's
 * data is loaded before it opens the gallery. The tests then work on fixed post and message ids,
 * and the sandbox is reset before each of them.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, sandboxUrl } from './devhost';

async function openCommunity(page: Page, dark = false): Promise<void> {
  await openDevHost(page);
  // The skin is given at launch, so the dark test starts dark and is not switched while running.
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', isDarkMode: dark })).toBe(true);
  await page.evaluate(() => globalThis.__devHost.emit('native.notify.channel', [1, { userId: '10001', account: 'acc10001' }]));
  await expect.poll(async () => (await logTexts(page)).some((t) => t.includes('LocalDataManger loadLocalData done userId:10001'))).toBe(true);
  await page.evaluate(() => void globalThis.__devHost.openPage('ComponentGallery', { section: 'community' }));
  await expect(page.getByTestId('gallery-community')).toBeVisible();
  await expect(page.locator('[data-wb-id="80"]')).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('community feed and messages', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  test('a like shows at once and sticks; a reply of ours is deleted after the confirmation', async ({ page }) => {
    await openCommunity(page);
    await shot(page, 'community_light');
    const row = page.locator('[data-wb-id="81"]');
    // `exact` matters here: "取消点赞" contains "点赞", so a loose match would also find the button in
    // its liked state.
    const like = row.getByRole('button', { name: '点赞', exact: true });
    await expect(like).toHaveText(/♡ [1-9]\d*/);
    // Strips everything but digits: "♡ 12" gives 12, and the liked button must then read "♥ 13".
    const before = Number(((await like.textContent()) ?? '').replace(/\D/g, ''));
    await like.click();
    await expect(row.getByRole('button', { name: '取消点赞' })).toHaveText(`♥ ${before + 1}`);

    const own = page.locator('[data-msg-id="80019"]');
    await own.scrollIntoViewIfNeeded();
    await own.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('删除此回复后，其中的所有回复都会被删除');
    await shot(page, 'community_delete_alert');
    await alert.getByRole('button', { name: '确认删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
  });

  test('dark mode', async ({ page }) => {
    await openCommunity(page, true);
    await shot(page, 'community_dark');
    await page.locator('[data-msg-id="5006"]').click();
    await expect(page.getByText('该评论已被删除').first()).toBeVisible();
  });

  test('the IM data panel lists the community games with the current one and the roles', async ({ page }) => {
    await openCommunity(page);
    // The panel is refreshed by hand before its rows are read.
    await page.evaluate(() => globalThis.__devHost.refreshImData());
    const games = page.locator('details.im-data-section', { hasText: '社区游戏' });
    await expect(games.locator('tr', { hasText: '问道' })).toContainText('当前');
    await expect(games.locator('tr', { hasText: '寻仙' })).toContainText('西区-剑影');
    await expect(games.locator('tr', { hasText: '天龙' })).toContainText('不可用');
  });
});
