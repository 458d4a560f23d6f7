/*
 * Creates a group as demo user 10001 and checks both results of the confirmation: the host is
 * asked for the chat page, and the module's own page goes away.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, openPage, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

test('"CreateGroup": two friends → "确认(2)" → the page closes and the new group\'s chat opens; light and dark', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await openPage(page, 'CreateGroup');
  const list = page.getByTestId('create-group');
  await expect(list.getByText('面对面建群')).toBeVisible();
  const members = list.locator('.create-group-member');
  await expect(members.first()).toBeVisible();
  await shot(page, 'create_group_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'create_group_dark');
  // Screenshots are done, so the rest runs in the light skin.
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
  await members.nth(0).click();
  await members.nth(1).click();
  const confirm = page.locator('.create-group-confirm');
  // Waiting for the count proves that both taps were taken before the group is confirmed.
  await expect(confirm).toHaveText('确认(2)');
  await confirm.click();
  await expect
    .poll(() => page.evaluate(() => globalThis.__devHost.calls('native.page.channel').map((c) => (c.args as { pageKey?: string }).pageKey)))
    .toContain('1002');
  // Zero matches means the page has left the document; one merely covered by the chat would still
  // count.
  await expect(list).toHaveCount(0);
});
