/*
 * Checks that the IM data panel lists four kinds of group chats after the login and follows pushes
 * that arrive later. The page's client id ties both halves together: the sandbox must know it
 * before the login starts, and the pushes are sent to it. Rows are found by section title and chat
 * id.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, openDevHost, sandboxUrl } from './devhost';

async function start(page: Page): Promise<string> {
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
  const client = await page.evaluate(() => globalThis.__devHost.packetRoad.clientId);
  // The connection is made in the background, so the id is awaited in the sandbox's client list; a
  // push to an id not yet listed there would have no known receiver.
  await expect.poll(async () => ((await (await fetch(`${sandboxUrl()}/game/clients`)).json()) as { clients: string[] }).clients).toContain(client);
  return client;
}

/**
 * The title is anchored at the start and followed by the count's bracket. Without the anchor, 讨论组
 * would also match 角色讨论组 (2).
 */
const section = (page: Page, title: string) => page.locator('#im-data-list details').filter({ has: page.locator('summary', { hasText: new RegExp(`^${title} \\(`) }) });
/**
 * The cell must hold the id and nothing else, so 2_500 wouldn't match 2_5002.
 */
const row = (page: Page, title: string, chatId: string) => section(page, title).locator('tr').filter({ has: page.locator('td', { hasText: new RegExp(`^${chatId}$`) }) });

test('after the IM login the panel lists the demo groups, role groups, discussions and role discussions as joined; pushes change them', async ({ page }) => {
  const client = await start(page);
  await page.getByRole('button', { name: 'IM 登录' }).click();
  // The login set takes a while on a loaded machine.
  await expect(section(page, '角色讨论组').locator('summary')).toHaveText('角色讨论组 (2)', { timeout: 20_000 });
  for (const [title, ids] of [
    ['群', ['2_5002', '2_5003', '2_5004']],
    ['角色群', ['13_7101', '13_7102']],
    ['讨论组', ['3_6001', '3_6002']],
    ['角色讨论组', ['9_8001', '9_8002']],
  ] as const) {
    for (const id of ids) await expect(row(page, title, id)).toContainText('isIn');
  }
  await expect(row(page, '群', '2_5003')).toContainText('攻略');
  await expect(row(page, '群', '2_5003')).toContainText('GroupType.jq');
  await expect(row(page, '角色群', '13_7101')).toContainText('6_312_2_2001');
  await expect(row(page, '讨论组', '3_6002')).toContainText('DiscussType.teamTools');
  await expect(row(page, '讨论组', '3_6001')).toContainText('管理员 1_10001');
  await expect(row(page, '角色讨论组', '9_8001')).toContainText('管理员 6_312_2_2001');
  await page.locator('.im-data-panel').screenshot({ path: 'test-results/multi-chats-im-data.png' });

  for (const fixture of ['roleDiscussLeave', 'discussTitle', 'discussMute']) {
    const r = await fetch(`${sandboxUrl()}/game/clients/${client}/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fixture }) });
    // Status 200 only tells that the sandbox took the push; whether the page has applied it is
    // found out below.
    expect(r.status).toBe(200);
  }
  await expect(async () => {
    await page.getByRole('button', { name: '刷新' }).click();
    // The short timeout makes a failed look give up after half a second, so the panel is refreshed
    // again instead of waiting on old rows.
    await expect(row(page, '角色讨论组', '9_8002')).toContainText('out', { timeout: 500 });
  }).toPass();
  await expect(row(page, '讨论组', '3_6001')).toContainText('今晚副本(改)');
  await expect(row(page, '讨论组', '3_6001')).toContainText('禁言');
});
