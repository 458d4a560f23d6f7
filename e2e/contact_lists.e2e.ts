/*
 * Drives the contact list pages of demo user 10001 in the dev host's phone frame: group chats,
 * clans, clubs, game channels and public accounts. Each test starts the host and the login before
 * it opens a page, directly or through `open`, because a page opened before the user's data has
 * loaded is built again. Taps that lead out of the module are checked in the host's record of
 * calls. The light and dark screenshots are kept as test output and compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

test('"MultiChatListPage" lists the sandbox groups by section; "讨论组" opens on a tap; light and dark', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  // `void` drops the result of `openPage`, so `evaluate` returns without waiting for the page; the
  // visibility check on the first cell does the waiting.
  await page.evaluate(() => void globalThis.__devHost.openPage('MultiChatListPage'));
  const list = page.getByTestId('multi-chat-list');
  await expect(list.locator('.multi-chat-list-cell').first()).toBeVisible();
  const discuss = list.locator('.multi-chat-list-header', { hasText: '讨论组' });
  await expect(discuss).toBeVisible();
  // The count is compared only with itself, so the number of sandbox groups may change, but the
  // section has to start closed: a tap that closed it would lower the count.
  const before = await list.locator('.multi-chat-list-cell').count();
  await discuss.click();
  await expect.poll(() => list.locator('.multi-chat-list-cell').count()).toBeGreaterThan(before);
  await shot(page, 'multi_chat_list_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'multi_chat_list_dark');
  await list.locator('.multi-chat-list-cell').first().click();
  // The call reaches the record some time after the tap, hence the poll; `toContain` lets other
  // page calls stand beside this one.
  await expect.poll(() => page.evaluate(() => globalThis.__devHost.calls('native.page.channel').map((c) => (c.args as { pageKey?: string }).pageKey))).toContain('1002');
});

test('"MultiChatListPage": the "+" menu shows "查找群" and "创建群", each with its picture', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('MultiChatListPage'));
  await expect(page.getByTestId('multi-chat-list').locator('.multi-chat-list-cell').first()).toBeVisible();
  // A covered route can stay in the document with a "+" of its own, and a click on a locator with
  // two matches fails.
  await page.locator('.tq-route:visible .tq-navi-add').click();
  const rows = page.getByRole('menuitem');
  await expect(rows).toHaveText(['查找群', '创建群']);
  // `complete` is also true for a picture that failed to load, so the width is needed too: a
  // broken one has width 0 and gives false.
  await expect.poll(() => rows.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
});

/**
 * Without `until`, `startDemoUser` waits for its default log line, the end of the friend login.
 * This returns before the page is drawn, so callers wait for its content.
 */
const open = async (page: Page, route: string, until?: string) => {
  await openDevHost(page);
  await startDemoUser(page, until ? { until } : {});
  await page.evaluate((r) => void globalThis.__devHost.openPage(r), route);
};

test('"ClanListPage", "ClubListPage" and "GameChannelListPage" show the sandbox organisations by game; light and dark', async ({ page }) => {
  await open(page, 'ClanListPage');
  const clans = page.getByTestId('clan-list');
  await expect(clans.locator('.clan-list-cell')).toHaveCount(3);
  await expect(clans.locator('.clan-list-cell').first()).toContainText('夜行者');
  // Its role is none of the user's, so it has no nick: the server name and its separator.
  await expect(clans.locator('.clan-list-cell', { hasText: '疾风战队' })).toContainText('风云一区-');
  await shot(page, 'clan_list_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'clan_list_dark');
  // The skin belongs to the host and outlasts the page, so it is set back before the next light
  // screenshot.
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  await page.evaluate(() => void globalThis.__devHost.openPage('ClubListPage'));
  // The array below fixes the number of cells as well as their order: three patterns, exactly
  // three clubs.
  const clubs = page.getByTestId('club-list');
  // 311 before 312 whatever the arrival order; the club no role is in is not listed.
  await expect(clubs.locator('.club-list-cell')).toHaveText([/逐风帮.*风云一区-剑影/, /青岚阁.*星河/, /夜行会.*江湖二区-夜枭/]);
  await shot(page, 'club_list_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'club_list_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  await page.evaluate(() => void globalThis.__devHost.openPage('GameChannelListPage'));
  const channels = page.getByTestId('game-channel-list');
  await expect(channels.locator('.game-channel-list-cell')).toHaveCount(2);
  await shot(page, 'game_channel_list_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'game_channel_list_dark');
  await channels.locator('.game-channel-list-cell').first().click();
  await expect.poll(() => page.evaluate(() => globalThis.__devHost.calls('native.page.channel').map((c) => (c.args as { pageKey?: string }).pageKey))).toContain('1002');
});

test('"GamePublicListPage": a follow moves the account to "已关注"; light and dark', async ({ page }) => {
  // The page reads the store once: it opens after the account details came.
  await open(page, 'GamePublicListPage', '0x824-5 获取所有公众号信息');
  const list = page.getByTestId('game-public-list');
  // Found by its name and not by its place, so the same locator still holds after the follow moves
  // the cell.
  const account = list.locator('.game-public-cell', { hasText: '江湖资讯' });
  await expect(account).toContainText('关注');
  await shot(page, 'game_public_list_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'game_public_list_dark');
  await account.locator('.game-public-attention').click();
  await expect(account).toContainText('已关注');
  // The assistant, then "已关注": the followed group-2 account before the group-1 one.
  await expect(list.locator('.game-public-cell').nth(1)).toContainText('江湖资讯');
});
