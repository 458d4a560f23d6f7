/*
 * Checks the profile page of a role friend, reached by clicking through the friend tab or opened
 * directly with its arguments. The tests cover the rows it shows, editing the remark, copying the
 * number and an icon that changes with the skin. The small locators at the top look at visible
 * pages, because covered ones can stay in the document.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
const profile = (page: Page) => page.locator('[data-testid="role-friend-detail"]:visible');
/**
 * Finds a row by its data-title attribute and not by its text, so a value that happens to contain
 * the title cannot match.
 */
const row = (page: Page, title: string) => profile(page).locator(`.role-detail-cell[data-title="${title}"]`);

test('a role friend\'s profile from the friend tab shows the sandbox card; light and dark', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('FriendTab'));
  const tab = page.getByTestId('friend-tab');
  // The sections are opened from the outside in: the friend's cell is reached through the group
  // and then the role inside it.
  await tab.locator('.friend-tab-section-header', { hasText: '(3)' }).click();
  await tab.locator('.friend-tab-section-header', { hasText: '逍遥剑客' }).click();
  await tab.locator('.friend-tab-role-friend-cell', { hasText: '老友' }).click();
  await expect(profile(page).getByText('剑客')).toBeVisible();
  await expect(row(page, '帮派')).toContainText('风云阁');
  await expect(row(page, '角色号码')).toContainText('3001');
  await expect(profile(page).getByRole('button', { name: '发消息' })).toBeVisible();
  await shot(page, 'role_profile_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'role_profile_dark');
});

test('a game-1 role: "设置备注" → "确定" shows the remark row; a long press on the number copies it', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() =>
    void globalThis.__devHost.openPage('RoleFriendDetailPage', { gameId: 1, areaId: 1, roleId: 88, selfId: 77, isFriend: true, entryChatType: 4, reportParams: { from: 'devhost' }, roleName: '北境守望' }),
  );
  await expect(row(page, '备注')).toContainText('老同学');
  // The sandbox's web image server draws the role's portrait.
  const portrait = page.locator('.tq-route:visible img.role-portrait');
  await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // A right click stands for the long press and opens the menu with 复制.
  await row(page, '角色号码').click({ button: 'right' });
  await page.getByText('复制', { exact: true }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  await page.locator('.tq-route:visible .tq-navi-add').click();
  await page.getByText('设置备注').click();
  const field = page.locator('[data-testid="role-remark-modify"]:visible').getByLabel('备注');
  await expect(field).toBeFocused();
  // The field must already hold the old remark, 老同学, before fill replaces the whole text. This
  // shows that the page was given the current value.
  await expect(field).toHaveValue('老同学');
  await field.fill('北境老友');
  await page.locator('.tq-route:visible').getByRole('button', { name: '确定' }).click();
  await expect(row(page, '备注')).toContainText('北境老友');
  await shot(page, 'role_profile_remark');
});

test('the "添加战友" icon follows the skin: dark on the light skin, light on the dark one', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() =>
    void globalThis.__devHost.openPage('RoleFriendDetailPage', { gameId: 1, areaId: 1, roleId: 88, selfId: 77, isFriend: true, entryChatType: 4, reportParams: { from: 'devhost' }, roleName: '北境守望' }),
  );
  const icon = page.locator('.tq-route:visible').getByRole('button', { name: '添加战友' }).locator('[data-asset$="add_friend.png"]');
  // Averages the red, green and blue of the icon's background colour; an alpha value, if there is
  // one, is dropped. For instance rgb(51, 51, 51) gives 51 and counts as dark, below 100, while
  // rgb(204, 204, 204) gives 204 and counts as light, above 155.
  const brightness = () =>
    icon.evaluate((el) => {
      const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
      return (r + g + b) / 3;
    });
  await expect.poll(brightness).toBeLessThan(100);
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await expect.poll(brightness).toBeGreaterThan(155);
});
