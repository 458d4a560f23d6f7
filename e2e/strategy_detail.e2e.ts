/*
 * Tests the guide list of one module: its total, sorting and search, and its wait for the game map
 * on a new device. What the page shows is compared with the list requests the sandbox recorded, so
 * a superfluous or premature request fails a test even when the screen looks right. The sandbox is
 * reset before the host opens, because those comparisons cover the whole record. Both groups run
 * in the light and the dark skin.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Reduces the sandbox's record to the bodies of the guide list requests, in recorded order, so
 * tests can compare the whole sequence or take the last one.
 */
const guideHits = async () =>
  ((await (await fetch(`${sandboxUrl()}/__test/community/hits`)).json()) as { path: string; body: Record<string, unknown> }[]).filter((h) => h.path === 'weibo/strategy/get_weibo_list').map((h) => h.body);

test.describe('guides', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
    await openDevHost(page);
    await startDemoUser(page);
  });

  for (const dark of [false, true]) {
    test(`a module's guides: count, sort menu and search, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
      await page.evaluate(() => void globalThis.__devHost.openPage('CommunityStrategyDetail', { gameId: 407, themeId: 2, strategyId: 1 }));
      const list = page.getByTestId('strategy-detail');
      // The first call after a change of user waits for the previous user's sessions to end.
      await expect(list.getByTestId('strategy-detail-total')).toHaveText('共23篇', { timeout: 20_000 });
      await expect(list.locator('.community-wb-item').first()).toBeVisible();
      await shot(page, dark ? 'strategy-detail-dark' : 'strategy-detail-light');
      await list.getByRole('button', { name: '默认排序' }).click();
      await page.getByRole('menuitem', { name: '最近发布' }).click();
      await expect(list.getByRole('button', { name: '最近发布' })).toBeVisible();
      // The first request carries no sort, which becomes null here, and choosing 最近发布 sends '2'.
      // The exact list also shows that the menu caused one request and no more.
      await expect.poll(async () => (await guideHits()).map((b) => b.sort ?? null)).toEqual([null, '2']);

      await page.getByRole('button', { name: '搜索' }).click();
      const search = page.getByRole('searchbox');
      await expect(search).toBeVisible();
      // Before a word is entered the search page shows its empty text, so the results below come
      // from the search itself.
      await expect(page.getByText('暂无相关内容')).toBeVisible();
      await search.fill('组队');
      await search.press('Enter');
      // The search results use the same test id as the list they were opened from, so `last()`
      // picks the later one.
      await expect(page.getByTestId('strategy-detail').last().getByTestId('strategy-detail-total')).not.toHaveText('共0篇');
      // A search starts from the beginning, so its offset is '0', sent as a string; other fields
      // of the body are left unchecked.
      await expect.poll(async () => (await guideHits()).at(-1)).toMatchObject({ q: '组队', offset: '0' });
      await shot(page, dark ? 'strategy-search-dark' : 'strategy-search-light');
      await page.getByRole('button', { name: '取消' }).click();
      // Cancelling returns to the earlier list, which still has the chosen sort order.
      await expect(list.getByRole('button', { name: '最近发布' })).toBeVisible();
    });
  }
});

test.describe('guides on a new device', () => {
  const script = (body: unknown) => fetch(`${sandboxUrl()}/__test/community/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Runs after a failed test too, so a map still held back does not block the tests that follow.
  test.afterEach(async () => {
    await script({ release: true });
  });

  for (const dark of [false, true]) {
    test(`opened before the game map is in, the guides wait for it and list all 23, in the ${dark ? 'dark' : 'light'} skin`, async ({ page, request }) => {
      await request.post(`${sandboxUrl()}/__test/community/reset`);
      await openDevHost(page);
      // The game map, which names the game's zone, is held back: the page opens before it.
      await script({ hold: 'product/gameId/map' });
      // The hold is already in place here, so the map cannot arrive while the user is being
      // started.
      await startDemoUser(page);
      if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
      await page.evaluate(() => void globalThis.__devHost.openPage('CommunityStrategyDetail', { gameId: 407, themeId: 2, strategyId: 1 }));
      const list = page.getByTestId('strategy-detail');
      await expect(list.getByTestId('strategy-detail-header')).toBeVisible();
      // The visible header proves that the page is up, so an empty record means it is waiting for
      // the map and not that it has yet to open.
      expect(await guideHits()).toEqual([]);
      await script({ release: true });
      await expect(list.getByTestId('strategy-detail-total')).toHaveText('共23篇', { timeout: 20_000 });
      await expect(list.locator('.community-wb-item').first()).toBeVisible();
      // One request in all, with the zone 'qz'. Had the page asked before the map was in, an
      // additional entry would stand in this list.
      expect((await guideHits()).map((b) => b.zone)).toEqual(['qz']);
      await shot(page, dark ? 'strategy-new-device-dark' : 'strategy-new-device-light');
    });
  }
});
