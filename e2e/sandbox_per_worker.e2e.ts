import { expect, test, type Page } from '@playwright/test';
import { openPage, sandboxUrl, signInDemoUser } from './devhost';

// Two tests that would meet on one community store: one writes likes, posts and anonymous likes for a while,
// the other reads the same posts for as long. Run in parallel workers, each sees only its own sandbox.

const writeFor = 4_000;
const bbs = (path: string, user: number, init: RequestInit = {}) =>
  fetch(`${sandboxUrl()}/api/bbs/${path}`, { ...init, headers: { 'content-type': 'application/json', cookie: `tq_bbs_login=${user}`, ...init.headers } }).then(
    (r) => r.json() as Promise<{ Succeed: boolean; Message: Record<string, unknown> }>,
  );
const favor = (path: string, wbId: number, user: number, add: boolean) => bbs(path, user, { method: add ? 'POST' : 'DELETE', body: JSON.stringify({ wbId }) });

/** What user 10001 reads of the store: the feed's titles, post 81's count and like, the anonymous post's count. */
async function readStore(): Promise<unknown> {
  const feed = (await bbs('weibo/list/get_weibo_list?zone=qz&limit=100000', 10001)).Message['list'] as { wbId: number; wbTitle: string; wbfCount: number; isFavor: boolean }[];
  const anon = (await bbs('vip/weibo/list/get_weibo_list?limit=200', 10001)).Message['list'] as { wbId: number; wbfCount: number }[];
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
  for (let i = 0; Date.now() < end; i++) {
    const token = (await bbs('weibo/csrfToken', 10001)).Message['csrfToken'];
    const posted = await bbs('weibo/add', 10001, { method: 'POST', body: JSON.stringify({ _csrf: token, wbTitle: `写入者的帖子 ${i}`, wbContent: '正文', wbThemeId: 1, zone: 'qz', wbZone: 'qz' }) });
    expect(posted.Succeed).toBe(true);
    await favor('vip/weibo/favor/add_favor', 70_002, 10001 + (i % 5), true);
    await favor('weibo/favor/add_favor', 81, 10002 + (i % 5), i % 2 === 0);
  }
  expect(((await readStore()) as { titles: string[] }).titles).toContain('写入者的帖子 0');
});

test('a reader: the store it reset stays as it was while it reads', async ({ page }) => {
  await signInDemoUser(page);
  await openPage(page, 'CommunityFeedGallery');
  const shown = await like81(page).textContent();
  const first = await readStore();
  expect((first as { like81: unknown[] }).like81[1]).toBe(false);
  const end = Date.now() + writeFor;
  while (Date.now() < end) expect(await readStore()).toEqual(first);
  await expect(like81(page)).toHaveText(shown ?? '');
  await expect(like81(page)).toHaveAttribute('aria-pressed', 'false');
});
