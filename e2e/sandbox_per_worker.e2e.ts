import { expect, test, type Page } from '@playwright/test';
import { startSandboxServer } from '../devhost/server/sandbox_server';
import { openPage, sandboxUrl, signInDemoUser } from './devhost';

// Two tests that would meet on one community store: one writes likes, posts and anonymous likes for a while,
// the other reads the same posts. Run in parallel workers, each sees only its own sandbox.

const writeFor = 4_000;
const bbs = (path: string, user: number, init: RequestInit = {}, base = sandboxUrl()) =>
  fetch(`${base}/api/bbs/${path}`, { ...init, headers: { 'content-type': 'application/json', cookie: `tq_bbs_login=${user}`, ...init.headers } }).then(
    (r) => r.json() as Promise<{ Succeed: boolean; Message: Record<string, unknown> }>,
  );
const favor = (path: string, wbId: number, user: number, add: boolean, base?: string) => bbs(path, user, { method: add ? 'POST' : 'DELETE', body: JSON.stringify({ wbId }) }, base);

/** One round of the writer's writes: a post of user 10001, an anonymous like and a like or unlike of post 81. */
async function writeRound(i: number, base = sandboxUrl()): Promise<void> {
  const token = (await bbs('weibo/csrfToken', 10001, {}, base)).Message['csrfToken'];
  const posted = await bbs('weibo/add', 10001, { method: 'POST', body: JSON.stringify({ _csrf: token, wbTitle: `写入者的帖子 ${i}`, wbContent: '正文', wbThemeId: 1, zone: 'qz', wbZone: 'qz' }) }, base);
  expect(posted.Succeed).toBe(true);
  await favor('vip/weibo/favor/add_favor', 70_002, 10001 + (i % 5), true, base);
  await favor('weibo/favor/add_favor', 81, 10002 + (i % 5), i % 2 === 0, base);
}

/** What user 10001 reads of the store: the feed's titles, post 81's count and like, the anonymous post's count. */
async function readStore(base = sandboxUrl()): Promise<{ titles: string[]; like81: unknown[]; anon: unknown[] }> {
  const feed = (await bbs('weibo/list/get_weibo_list?zone=qz&limit=100000', 10001, {}, base)).Message['list'] as { wbId: number; wbTitle: string; wbfCount: number; isFavor: boolean }[];
  const anon = (await bbs('vip/weibo/list/get_weibo_list?limit=200', 10001, {}, base)).Message['list'] as { wbId: number; wbfCount: number }[];
  const p81 = feed.find((p) => p.wbId === 81)!;
  return { titles: feed.map((p) => p.wbTitle), like81: [p81.wbfCount, p81.isFavor], anon: anon.map((p) => [p.wbId, p.wbfCount]) };
}

const like81 = (page: Page) => page.locator('.community-wb-item[data-wb-id="81"]').last().getByTestId('community-favor-btn');

test.beforeEach(async () => {
  await fetch(`${sandboxUrl()}/__test/community/reset`, { method: 'POST' });
});

test('a writer: likes post 81 in the feed, then keeps posting and liking', async ({ page }) => {
  await signInDemoUser(page);
  await openPage(page, 'CommunityFeedGallery');
  const before = Number(await like81(page).textContent());
  await like81(page).click();
  await expect(like81(page)).toHaveAttribute('data-pending', 'false');
  await expect(like81(page)).toHaveText(String(before + 1));
  const end = Date.now() + writeFor;
  for (let i = 0; Date.now() < end; i++) await writeRound(i);
  expect((await readStore()).titles).toContain('写入者的帖子 0');
});

test('a reader: the store it reset stays as it was while another sandbox is written', async ({ page }) => {
  await signInDemoUser(page);
  await openPage(page, 'CommunityFeedGallery');
  const shown = await like81(page).textContent();
  const first = await readStore();
  expect(first.like81[1]).toBe(false);
  // Another worker's sandbox, started in this process as the global set-up starts them all in one: every
  // write to it has answered before this store is read again, whatever the other workers do meanwhile.
  const other = await startSandboxServer({ port: 0, staticDir: null });
  try {
    for (let i = 0; i < 3; i++) await writeRound(i, other.url);
    await favor('weibo/favor/add_favor', 81, 10001, true, other.url);
    const written = await readStore(other.url);
    expect([written.titles.includes('写入者的帖子 0'), written.like81[1]]).toEqual([true, true]);
    expect(await readStore()).toEqual(first);
  } finally {
    await other.close();
  }
  await expect(like81(page)).toHaveText(shown ?? '');
  await expect(like81(page)).toHaveAttribute('aria-pressed', 'false');
});
