/*
 * Checks that an IM login brings the community red dots to both the panel's tree and the strip.
 * The order matters: the panel first loads the community games, then the login builds the tree,
 * and the log line announcing its end is awaited before any dot is read.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

/**
 * Finds a panel section by the title in its summary, so rows of other sections cannot match.
 */
const section = (page: Page, title: string) => page.locator('#im-data-list details').filter({ has: page.locator('summary', { hasText: title }) });

test.beforeEach(async () => {
  await fetch(`${sandboxUrl()}/__test/home/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});

test('after the IM login the panel lists the demo red-dot tree and the strip shows the community dot', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  // The community games first (the panel fetches them when first drawn), so the tree knows 407's zone.
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(section(page, '社区游戏')).toContainText('问道');
  await page.getByRole('button', { name: 'IM 登录' }).click();
  await expect.poll(() => page.evaluate(() => globalThis.__devHost.logs().some((l) => l.text.includes('CommunityRedDotTreeManager end buildTree')))).toBe(true);
  await expect(page.locator('#community-strip-159')).toHaveText('2');
  // The whole block is repeated, refresh included, because the panel shows the state of its last
  // drawing. The short 500 ms limits make a stale drawing fail quickly and lead to another press.
  await expect(async () => {
    await page.getByRole('button', { name: '刷新' }).click();
    const tree = section(page, '社区红点');
    await expect(tree.locator('tr', { hasText: 'GameListRedDot' }).filter({ hasText: '· 407' })).toContainText('newly', { timeout: 500 });
    await expect(tree.locator('tr', { hasText: 'LinkTabRedDot' })).toHaveCount(2, { timeout: 500 });
    await expect(tree.locator('tr', { hasText: 'SuggestionTabRedDot' })).toContainText('newly', { timeout: 500 });
  }).toPass();
  await page.locator('#community-strip').screenshot({ path: 'test-results/community-strip.png' });
  await section(page, '社区红点').screenshot({ path: 'test-results/community-red-dots.png' });
});
