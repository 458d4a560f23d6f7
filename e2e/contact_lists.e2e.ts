import { expect, test, type Page } from '@playwright/test';
import { openDevHost, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

test('"MultiChatListPage" lists the sandbox groups by section; "讨论组" opens on a tap; light and dark', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('MultiChatListPage'));
  const list = page.getByTestId('multi-chat-list');
  await expect(list.locator('.multi-chat-list-cell').first()).toBeVisible();
  const discuss = list.locator('.multi-chat-list-header', { hasText: '讨论组' });
  await expect(discuss).toBeVisible();
  const before = await list.locator('.multi-chat-list-cell').count();
  await discuss.click();
  await expect.poll(() => list.locator('.multi-chat-list-cell').count()).toBeGreaterThan(before);
  await shot(page, 'multi_chat_list_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'multi_chat_list_dark');
  await list.locator('.multi-chat-list-cell').first().click();
  await expect.poll(() => page.evaluate(() => globalThis.__devHost.calls('native.page.channel').map((c) => (c.args as { pageKey?: string }).pageKey))).toContain('1002');
});
