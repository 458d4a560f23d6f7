/*
 * Signs in through the dev host's panel and checks the tables of roles and role friends that the
 * IM login fills. start brings the host up and waits for its connection to the sandbox, and
 * section then finds one table by its heading. Rows are looked up by their id, so their order does
 * not matter.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, openDevHost, sandboxUrl } from './devhost';

async function start(page: Page): Promise<void> {
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
  const client = await page.evaluate(() => globalThis.__devHost.packetRoad.clientId);
  // The login needs a live connection, so this waits until the sandbox lists this page's own
  // client id. Other clients in the list do not matter.
  await expect.poll(async () => ((await (await fetch(`${sandboxUrl()}/game/clients`)).json()) as { clients: string[] }).clients).toContain(client);
}

const section = (page: Page, title: string) => page.locator('#im-data-list details').filter({ has: page.locator('summary', { hasText: title }) });

test('after the IM login the panel lists the own roles, their profiles and their role friends', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'IM 登录' }).click();
  // The login set takes a while on a loaded machine.
  await expect(section(page, '自己的角色').locator('summary')).toHaveText('自己的角色 (6)', { timeout: 20_000 });
  await expect(section(page, '角色好友').locator('summary')).toHaveText('角色好友 (7)');
  // Names arrive with the role information the first drawing asked for.
  await expect(async () => {
    await page.getByRole('button', { name: '刷新' }).click();
    // The short timeout makes a failed attempt end quickly, so toPass clicks 刷新 again. A longer
    // wait on one drawing would not help if the names arrived after it.
    await expect(section(page, '角色好友')).toContainText('青衫客', { timeout: 500 });
  }).toPass();
  const selfRoles = section(page, '自己的角色');
  await expect(selfRoles.locator('tr', { hasText: '6_311_1_1001' })).toContainText('逍遥剑客');
  await expect(selfRoles.locator('tr', { hasText: '6_311_1_1001' })).toContainText('置顶');
  // Both 1001 and 1004 are marked 置顶, so the mark is not limited to a single role.
  await expect(selfRoles.locator('tr', { hasText: '6_311_1_1004' })).toContainText('置顶');
  await expect(selfRoles.locator('tr', { hasText: '6_311_1_1002' })).toContainText('禁言');
  await expect(selfRoles.locator('tr', { hasText: '6_312_2_2002' })).toContainText('隐藏');
  await expect(selfRoles.locator('tr', { hasText: '6_311_1_1003' })).toContainText('不展示');
  const friends = section(page, '角色好友');
  await expect(friends.locator('tr', { hasText: '6_311_1_3001_1001' })).toContainText('老友');
  await expect(friends.locator('tr', { hasText: '6_311_1_3003_1001' })).toContainText('黑名单');
  // Other features may meet more roles; the demo's own roles and role friends have their profiles.
  for (const [id, nick] of [['6_312_2_2002', '小号'], ['6_312_2_4002', '月下']]) await expect(section(page, '角色资料').locator('tr', { hasText: id })).toContainText(nick);
  await page.locator('.im-data-panel').screenshot({ path: 'test-results/roles-im-data.png' });
});
