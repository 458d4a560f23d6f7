import { expect, test } from '@playwright/test';
import { openDevHost, startDemoUser } from './devhost';

test('after the IM login the data panel lists the recent chats latest first, as their adapters answer them', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page, { until: '0x541 同步置顶最近联系人信息' });
  const section = page.locator('details.im-data-section', { hasText: '最近联系人' });
  // The account entry follows a user setting read from the table, behind the login's other table work.
  await expect
    .poll(
      async () => {
        await page.getByRole('button', { name: '刷新' }).click();
        return section.locator('tr').count();
      },
      { timeout: 20_000 },
    )
    .toBe(12);
  const ids = await section.locator('tr td:nth-child(2)').allInnerTexts();
  // Latest first; the public account and the official assistant are skipped; pins and the account entry have no time.
  expect(ids.slice(0, 9)).toEqual(['1_2001', '2_5002', '4_501_311_11', '15_311_11_801', '8_311_11', '6_311_1_3001_1001', '3_6001', '13_7101', '9_8001']);
  expect(ids.slice(9).sort()).toEqual(['102_9999', '1_2006', '2_5004']);
  await expect(section.locator('tr', { hasText: '1_2001' })).toContainText('李明');
  await expect(section.locator('tr', { hasText: '102_9999' })).toContainText('关联Tarnis通行证');
  // The panel may redraw once more after the login: take the picture of the section as it then stands.
  await expect(async () => section.screenshot({ path: test.info().outputPath('latest_chats.png') })).toPass({ timeout: 10_000 });
});

test('"LatestChatListPage" lists the recent chats latest first, under the search field; light and dark', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page, { until: '0x541 同步置顶最近联系人信息' });
  await page.evaluate(() => void globalThis.__devHost.openPage('LatestChatListPage'));
  const frame = page.locator('#tq-containers');
  await expect(frame.getByText('最近联系人', { exact: true })).toBeVisible();
  await expect(frame.getByPlaceholder('Search...')).toBeVisible();
  const rows = frame.locator('.latest-chat-cell');
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(9);
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-chat-id')));
  expect(ids.slice(0, 9)).toEqual(['1_2001', '2_5002', '4_501_311_11', '15_311_11_801', '8_311_11', '6_311_1_3001_1001', '3_6001', '13_7101', '9_8001']);
  await expect(rows.first().locator('.latest-chat-name')).toHaveText('李明');
  await expect(rows.first().locator('.latest-chat-time')).not.toHaveText('');
  // Typing in the search field changes nothing else.
  await frame.getByPlaceholder('Search...').fill('李');
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-chat-id')))).toEqual(ids);
  const shot = (name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
  await shot('latest_chat_list_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot('latest_chat_list_dark');
});
