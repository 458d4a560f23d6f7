/*
 * Drives the add-friend page in the dev host as the demo user: the own card, taps on two
 * recommended groups, then a search with one hit and a search with several. What a tap opened is
 * read from the page calls the bridge recorded, while the results list is looked for on the
 * screen. The steps share one page and build on each other, so a page opened on the way is taken
 * back before the test goes on.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, startDemoUser, tintOf } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * The test does not empty this record between steps, so a check finds its entry anywhere in it.
 * The steps therefore look for different ids: 1_3001 from the single hit cannot satisfy the later
 * check for 1_3002.
 */
const pageKeys = (page: Page) => page.evaluate(() => globalThis.__devHost.calls('native.page.channel').map((c) => c.args as { pageKey?: string; arguments?: Record<string, unknown> }));

test('"AddFriendGroup": the own card with its QR, the recommended groups, a search of an e-mail with several hits opens "搜索结果"; light and dark', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('AddFriendGroup'));
  const body = page.getByTestId('add-friend-group');
  await expect(body.getByTestId('my-user-id')).toHaveText('10001');
  await expect(body.getByRole('img', { name: '二维码' })).toBeVisible();
  // The pattern leaves the host open and pins the path and the start of the query.
  await expect(body.getByTestId('my-qrcode')).toHaveAttribute('data-qr-text', /^https:\/\/.+\/m\/dp\.html\?qr=/);
  const rows = body.locator('.add-friend-group-recommend');
  await expect(rows).toHaveCount(4);
  await expect(rows.first().locator('.add-friend-group-recommend-name')).toHaveText('周末开黑群');
  await expect(rows.nth(1).locator('.add-friend-group-recommend-line')).toHaveText('88/500 综合');
  await shot(page, 'add_friend_group_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'add_friend_group_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  // The group the user is in opens its chat; another one its info page.
  const opened = async () => (await pageKeys(page)).map((c) => [c.pageKey, c.arguments?.['chatId'] ?? c.arguments?.['gid'] ?? null]);
  const back = () => page.evaluate(() => globalThis.__devHost.back());
  await rows.first().click();
  // The second item is the chatId argument, or gid where there is no chatId, or null with neither.
  // Polling is needed because the call may be recorded after the click has returned.
  await expect.poll(opened).toContainEqual(['1002', '2_5002']);
  expect(await back()).toBe(true);
  await rows.nth(1).click();
  await expect.poll(opened).toContainEqual(['1039', 5101]);
  expect(await back()).toBe(true);

  // One hit opens the person's page at once.
  const field = body.getByPlaceholder('输入账号邮箱/群号码');
  await field.fill('solo@example.cn');
  // Text in the field is enough to hide the card; the search row has not been tapped yet.
  await expect(body.locator('.add-friend-group-card')).toHaveCount(0);
  // The field's clear mark follows the skin, so it shows on the dark one too.
  const clear = body.getByRole('button', { name: '清除' }).locator('[data-asset$="common/close.png"]');
  await expect.poll(() => tintOf(clear)).toBe('rgb(19, 19, 19)');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await expect.poll(() => tintOf(clear)).toBe('rgb(247, 247, 247)');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
  await body.locator('.add-friend-group-search-row').click();
  await expect.poll(opened).toContainEqual(['1027', '1_3001']);
  expect(await back()).toBe(true);

  // "取消" brings the card back; several hits open the results.
  await body.getByRole('button', { name: '取消' }).click();
  await expect(body.locator('.add-friend-group-card')).toBeVisible();
  await field.fill('a1@example.cn');
  await body.locator('.add-friend-group-search-row').click();
  const frame = page.locator('#tq-containers');
  await expect(frame.getByText('搜索结果', { exact: true })).toBeVisible();
  const hits = frame.locator('.search-result-cell');
  await expect(hits).toHaveCount(5);
  await expect(hits.first().locator('.search-result-line')).toHaveText('a1@example.cn');
  await shot(page, 'add_friend_group_results_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'add_friend_group_results_dark');
  await hits.nth(1).click();
  await expect.poll(opened).toContainEqual(['1027', '1_3002']);
});
