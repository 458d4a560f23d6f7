/*
 * Makes the fetch of one lazily loaded file fail, checks what the user sees, lets the file through
 * and checks that a second try works. The cases are a whole page, a post's share sheet and the
 * game picker. `blip` must be set before the action that first needs the file, and `pageErrors`
 * before the page opens, so that neither misses an event. Each test ends by expecting no uncaught
 * error, so a failed load has to be handled by the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCommunityHome, openDevHost, sandboxUrl, startDemoUser } from './devhost';

/**
 * Fails every fetch of the built files whose name matches `file` (a network blip on a lazily loaded file)
 * until the answer's `restore` is called. Answers how many fetches were failed.
 */
async function blip(page: Page, file: RegExp): Promise<{ failed: () => number; restore: () => void }> {
  // Shared by the route handler and `restore`: the route stays installed and the flag is read at
  // each fetch, so a change takes effect from the next one.
  let failing = true;
  let failed = 0;
  await page.route(
    (url) => file.test(url.pathname),
    async (route) => {
      if (!failing) return route.continue();
      failed += 1;
      return route.abort('connectionreset');
    },
  );
  // `failed` is handed out as a function because a plain number would be fixed at 0 here, before a
  // fetch was made.
  return { failed: () => failed, restore: () => void (failing = false) };
}

/**
 * The returned array keeps filling while the page lives, so it is to be read at the end of a test.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

const toast = (page: Page) => page.getByTestId('tq-toast');

test.describe('code that does not arrive', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  test("a page whose code fails says so with a retry, and the tap loads it", async ({ page }) => {
    const errors = pageErrors(page);
    await openDevHost(page);
    await startDemoUser(page, { imLogin: false });
    const code = await blip(page, /\/assets\/page~level_home_page~/);
    await page.evaluate(() => void globalThis.__devHost.openPage('LevelHome'));
    const retry = page.locator('#tq-containers').getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    // The page's own bar is in the missing code: the failed view keeps one with its back control.
    await expect(page.locator('#tq-containers').getByRole('button', { name: '返回' })).toBeVisible();
    // Ties the failed view to the aborted fetch: if the pattern matched no file, the count would
    // be 0.
    expect(code.failed()).toBeGreaterThan(0);
    code.restore();
    await retry.click();
    await expect(page.getByTestId('level-home')).toBeVisible();
    await expect(retry).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("a post's 更多 whose sheet fails shows the failure toast, keeps the post, and opens on the next tap", async ({ page }) => {
    const errors = pageErrors(page);
    await openDevHost(page);
    await startDemoUser(page);
    const code = await blip(page, /\/assets\/tq_share_sheet-/);
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: 300 }));
    await expect(page.getByTestId('wb-detail-list')).toBeVisible();
    await page.getByRole('button', { name: '更多' }).click();
    await expect(toast(page)).toHaveText('加载失败，请稍后重试');
    await expect(page.getByTestId('wb-detail-title')).toHaveText('图文攻略：新副本全流程');
    // The file is let through before the second tap, which shows that the first failure is not
    // remembered.
    code.restore();
    await expect(toast(page)).toHaveCount(0);
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByTestId('tq-share-sheet')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('切换游戏 whose picker fails shows the failure toast and opens on the next tap', async ({ page }) => {
    const errors = pageErrors(page);
    await openCommunityHome(page);
    const code = await blip(page, /\/assets\/community_game_sheet-/);
    const home = page.locator('#tq-containers [data-testid="community-home"]');
    await home.getByRole('button', { name: '切换游戏' }).click();
    await expect(toast(page)).toHaveText('加载失败，请稍后重试');
    code.restore();
    await expect(toast(page)).toHaveCount(0);
    await home.getByRole('button', { name: '切换游戏' }).click();
    await expect(page.locator('#tq-containers [data-testid="community-game-sheet"]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
