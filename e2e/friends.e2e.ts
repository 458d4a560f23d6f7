import { expect, test, type Page } from '@playwright/test';
import { openDevHost, startDemoUser } from './devhost';

async function loggedIn(page: Page): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page);
}

test('after the IM login the data panel lists the demo friends, their classes and presence', async ({ page }) => {
  await loggedIn(page);
  const friends = page.locator('details.im-data-section', { hasText: '好友 (' }).first();
  const classes = page.locator('details.im-data-section', { hasText: '好友分组' });
  // The stores fill from the login set and their tables on their own: the panel is redrawn until both are in.
  await expect
    .poll(async () => {
      await page.getByRole('button', { name: '刷新' }).click();
      return [await friends.locator('summary').textContent(), await classes.locator('summary').textContent()];
    }, { timeout: 20_000 })
    .toEqual(['好友 (31)', '好友分组 (3)']);
  // The starred friend with her remark first, then by presence and name; the temporary friend after the friends.
  await expect(friends.locator('tr').first()).toContainText('芳芳');
  await expect(friends.locator('tr', { hasText: '1_2003' })).toContainText('游戏中 311');
  await expect(friends.locator('tr', { hasText: '1_2009' })).toContainText('临时好友');
  await expect(friends.locator('tr', { hasText: '1_2006' })).toContainText('同学');
  // A name not yet known shows the number and asks the server for the person's details.
  await expect(friends.locator('tr', { hasText: '1_2009' })).toContainText('2009');
  await expect
    .poll(async () => {
      await page.getByRole('button', { name: '刷新' }).click();
      return friends.locator('tr', { hasText: '1_2009' }).innerText();
    })
    .toContain('周杰');
  await page.locator('.im-data-panel').screenshot({ path: test.info().outputPath('friends_panel.png') });
});
