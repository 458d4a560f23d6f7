import { expect, test, type Page } from '@playwright/test';
import { logTexts, openDevHost, sandboxUrl, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
const tab = (page: Page) => page.getByTestId('friend-tab');
const scroller = (page: Page) => tab(page).locator('[data-testid="virtuoso-scroller"]');
const pinned = (page: Page, title: string) => tab(page).locator('.tq-table-pinned', { hasText: title });

async function openFriendTab(page: Page, timeout = 15_000): Promise<void> {
  await page.evaluate(() => void globalThis.__devHost.openPage('FriendTab'));
  await expect(tab(page).getByText('Vorlen好友')).toBeVisible({ timeout });
}

test('the friend tab shows the class row, 服务号, the friends and a game with its roles; sections fold', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await openFriendTab(page);
  await expect(tab(page).getByText('群聊')).toBeVisible();
  await expect(tab(page).locator('.friend-tab-section-header', { hasText: '服务号' })).toContainText('0/1');
  await expect(tab(page).locator('.friend-tab-section-header', { hasText: 'Vorlen好友' }).first()).toContainText(/\d+\/30/);
  const game = tab(page).locator('.friend-tab-section-header', { hasText: '(3)' });
  await expect(game).toHaveCount(1);
  await tab(page).locator('.friend-tab-section-header', { hasText: 'Vorlen好友' }).first().click();
  await expect(tab(page).locator('.friend-tab-friend-cell').first()).toBeVisible();
  await shot(page, 'friend_tab_open');
  await tab(page).locator('.friend-tab-section-header', { hasText: 'Vorlen好友' }).first().click();
  await expect(tab(page).locator('.friend-tab-friend-cell')).toHaveCount(0);
});

test('5,000 friends: rows stay virtual, the header pins until its section ends, a fold brings it back to the top', async ({ page }) => {
  test.setTimeout(120_000);
  await openDevHost(page);
  await startDemoUser(page);
  const client = await page.evaluate(() => globalThis.__devHost.packetRoad.clientId);
  const r = await fetch(`${sandboxUrl()}/game/clients/${client}/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fixture: 'friends5000' }) });
  expect(r.status).toBe(200);
  await expect.poll(async () => (await logTexts(page)).filter((t) => t.startsWith('0x280 结束下发战友详情')).length, { timeout: 20_000 }).toBe(2);
  await openFriendTab(page, 30_000);
  await tab(page).locator('.friend-tab-section-header', { hasText: 'Vorlen好友' }).first().click();
  await expect(tab(page).locator('.friend-tab-friend-cell').first()).toBeVisible();

  const box = await scroller(page).boundingBox();
  const viewport = box!.height;
  // Rows of 70 fill the viewport, plus 140 of overscan on each side.
  const limit = Math.ceil(viewport / 70) + 4 + 1;
  // The friends are applied in slices and the list grows as they come: wait until all 5,000 are in it.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight), { timeout: 20_000 }).toBeGreaterThan(5000 * 70);
  let maxRows = 0;
  let pinnedChecks = 0;
  for (let y = 25_000; y < (await scroller(page).evaluate((el) => el.scrollHeight)); y += 25_000) {
    await scroller(page).evaluate((el, to) => el.scrollTo(0, to), y);
    // The list has drawn its rows at the new place.
    await expect
      .poll(() =>
        scroller(page).evaluate((el) => {
          const r = el.getBoundingClientRect();
          return document.elementFromPoint(r.left + 100, r.top + r.height / 2)?.closest('.friend-tab-friend-cell, .friend-tab-section-header') != null;
        }),
      )
      .toBe(true);
    maxRows = Math.max(maxRows, await tab(page).locator('.friend-tab-friend-cell').count());
    // While a friend's row lies under the header's place, the friends' header is pinned there.
    const underHeader = await scroller(page).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.left + 100, r.top + 60)?.closest('.friend-tab-friend-cell') !== null;
    });
    if (underHeader) {
      await expect(pinned(page, 'Vorlen好友')).toBeVisible();
      pinnedChecks += 1;
    }
  }
  expect(pinnedChecks).toBeGreaterThan(5);
  expect(maxRows).toBeLessThanOrEqual(limit);
  expect(maxRows).toBeGreaterThan(0);

  // At the end of the list the section's end pushes its header up, or out once it has passed the top.
  const end = () => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await end();
  // Where the section after the friends begins, and where the friends' header is drawn, from the list's top,
  // measured until the list has drawn its end (its rows are measured as they come, so the end may move).
  await expect(async () => {
    await end();
    const at = await tab(page).evaluate((root) => {
      const top = root.querySelector('[data-testid="virtuoso-scroller"]')!.getBoundingClientRect().top;
      const next = [...root.querySelectorAll('[data-testid="virtuoso-scroller"] .tq-table-header')].find((h) => !h.textContent?.includes('Vorlen好友'));
      const pin = [...root.querySelectorAll('.tq-table-pinned')].find((h) => h.textContent?.includes('Vorlen好友'));
      return { next: next ? next.getBoundingClientRect().top - top : null, pinned: pin ? pin.getBoundingClientRect().top - top : null };
    });
    expect(at.next).not.toBeNull();
    if (at.next! <= 0) expect(at.pinned).toBeNull();
    else expect(Math.round(at.pinned!)).toBe(Math.round(Math.min(0, at.next! - 57)));
  }).toPass({ timeout: 15_000 });
  await shot(page, 'friend_tab_5000_end');

  // Halfway through the section the header is pinned; folding animates and returns it to the top.
  await scroller(page).evaluate((el) => el.scrollTo(0, 150_000));
  await expect(pinned(page, 'Vorlen好友')).toBeVisible();
  await shot(page, 'friend_tab_5000_pinned');
  // The fold lasts 250 ms: note whether its block ever showed.
  await page.evaluate(() => {
    const w = globalThis as unknown as { sawFold: boolean };
    w.sawFold = false;
    new MutationObserver(() => {
      if (document.querySelector('.tq-table-fold')) w.sawFold = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  await pinned(page, 'Vorlen好友').click();
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as { sawFold: boolean }).sawFold)).toBe(true);
  await expect(tab(page).locator('.tq-table-fold')).toHaveCount(0);
  await expect(tab(page).locator('.friend-tab-friend-cell')).toHaveCount(0);
  await expect
    .poll(() =>
      tab(page).evaluate((root) => {
        const sc = root.querySelector('[data-testid="virtuoso-scroller"]')!;
        const h = [...sc.querySelectorAll('.tq-table-header')].find((e) => e.textContent?.includes('Vorlen好友'));
        // A list too short to scroll once the rows are gone rests at its start, the header at its place.
        return h ? { top: Math.round(h.getBoundingClientRect().top - sc.getBoundingClientRect().top), scrolled: sc.scrollTop > 0 } : null;
      }),
    )
    .toEqual(expect.objectContaining({ top: expect.any(Number) }));
  const rest = await tab(page).evaluate((root) => {
    const sc = root.querySelector('[data-testid="virtuoso-scroller"]')!;
    const h = [...sc.querySelectorAll('.tq-table-header')].find((e) => e.textContent?.includes('Vorlen好友'))!;
    return { top: Math.round(h.getBoundingClientRect().top - sc.getBoundingClientRect().top), scrollTop: sc.scrollTop, room: sc.scrollHeight - sc.clientHeight };
  });
  // Back at the top, or, when the folded list cannot scroll that far, at the end of what it can scroll.
  expect(rest.top === 0 || rest.scrollTop === rest.room).toBe(true);
  await shot(page, 'friend_tab_5000_folded');
});

const friendRow = (page: Page, name: string) => tab(page).locator('.friend-tab-friend-cell', { hasText: name });
const sheet = (page: Page) => page.getByTestId('native-action-sheet');

async function openFriends(page: Page): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page);
  await openFriendTab(page);
  const header = tab(page).locator('.friend-tab-section-header', { hasText: 'Vorlen好友' }).first();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(friendRow(page, '李明')).toBeVisible();
}

test('a friend pinned from its menu moves up on the pinned background; the order menu re-sorts', async ({ page }) => {
  await openFriends(page);
  // A long press (the context menu of a mouse) opens the friend's menu.
  await friendRow(page, '李明').click({ button: 'right' });
  await expect(sheet(page).getByRole('button')).toHaveText(['置顶战友', '备注', '取消']);
  await sheet(page).getByRole('button', { name: '置顶战友' }).click();
  await expect(page.getByText('已置顶')).toBeVisible();
  // Pinned friends lead the section; this one is now among them, on the level-4 background.
  await expect
    .poll(() => tab(page).locator('.friend-tab-friend-cell').evaluateAll((rows) => rows.slice(0, 3).map((r) => r.textContent ?? '')))
    .toContainEqual(expect.stringContaining('李明'));
  const bg = await friendRow(page, '李明').evaluate((el) => getComputedStyle(el).backgroundColor);
  const plain = await friendRow(page, '张伟').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bg).not.toBe(plain);
  await shot(page, 'friend_tab_pinned_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'friend_tab_pinned_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  const names = () => tab(page).locator('.friend-tab-friend-cell').evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
  const before = await names();
  await tab(page).locator('.friend-tab-section-header', { hasText: 'Vorlen好友' }).first().click({ button: 'right' });
  await expect(sheet(page).getByRole('button')).toHaveText(['选择排序方式', '游戏角色分组管理', '取消']);
  await sheet(page).getByRole('button', { name: '选择排序方式' }).click();
  await expect(sheet(page).getByRole('button')).toHaveText(['字母排序 ✓', '最近聊天排序', '取消']);
  await sheet(page).getByRole('button', { name: '最近聊天排序' }).click();
  await expect.poll(names).not.toEqual(before);
});

test('a role friend opens its profile in a new container with the profile\'s argument map', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await openFriendTab(page);
  await tab(page).locator('.friend-tab-section-header', { hasText: '(3)' }).click();
  // The own role's header: its server and name, then its role friends online of all.
  const roleHeader = tab(page).locator('.friend-tab-section-header').filter({ hasText: /\d+\/\d+/ }).filter({ hasNotText: 'Vorlen好友' }).filter({ hasNotText: '服务号' }).first();
  await roleHeader.click();
  const row = tab(page).locator('.friend-tab-role-friend-cell').first();
  await expect(row).toBeVisible();
  await shot(page, 'friend_tab_roles_light');
  const before = await page.evaluate(() => globalThis.__devHost.containers().length);
  await row.click();
  await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName))).toContain('RoleFriendDetailPage');
  expect(await page.evaluate(() => globalThis.__devHost.containers().length)).toBe(before + 1);
  const args = await page.evaluate(() => globalThis.__devHost.containers().find((c) => c.routeName === 'RoleFriendDetailPage')!.args as Record<string, unknown>);
  expect(Object.keys(args)).toEqual(['chatId', 'isFriend', 'isBlack', 'gameId', 'areaId', 'roleId', 'selfId', 'gameName', 'gameServerId', 'gameServerName', 'roleName', 'level', 'iconId', 'clubName', 'tqId', 'isSelfTqId', 'isTqFriend', 'addFriendOriType', 'entryChatType']);
});
