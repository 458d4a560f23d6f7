import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { logTexts, openDevHost, sandboxUrl, startDemoUser } from './devhost';

/** The module's own files (the dev host, built code, pictures) still come: only the servers' answers are held. */
const servesFiles = (url: URL) => /^\/(devhost|assets)\//.test(url.pathname) || (/\.(png|gif|svg|jpe?g|webp)$/.test(url.pathname) && !url.pathname.startsWith('/api/'));

/** Every request to the sandbox's servers gets no answer (the server holds it) until the returned function is called. */
async function holdServers(page: Page): Promise<{ held: Route[]; release: () => Promise<void> }> {
  const origin = new URL(sandboxUrl()).origin;
  const held: Route[] = [];
  const handler = (route: Route) => {
    const url = new URL(route.request().url());
    if (url.origin === origin && !servesFiles(url)) held.push(route);
    else void route.continue();
  };
  await page.route('**/*', handler);
  return {
    held,
    release: async () => {
      await page.unroute('**/*', handler);
      for (const r of held.splice(0)) await r.continue().catch(() => undefined);
    },
  };
}

const top = (page: Page) => page.locator('#tq-containers .tq-container-module').last();
const failedView = (page: Page) => top(page).getByRole('button', { name: '加载失败，点击重试' });

interface Case {
  name: string;
  route: string;
  args?: Record<string, unknown>;
  /** A part of the address of the page's first request. */
  asks: string;
  /** Texts that would claim the server has nothing, or a count of 0, while the reply is held. */
  never: string[];
  failed: (page: Page) => Locator;
  /** What the page shows once it has loaded. */
  loaded: (page: Page) => Locator;
}

const cases: Case[] = [
  { name: 'a post', route: 'CommunityWbDetail', args: { wbId: 304 }, asks: 'weibo/get_detail', never: ['帖子跑丢了，逛逛别的'], failed: failedView, loaded: (page) => top(page).getByTestId('wb-detail-bottom') },
  { name: 'a comment', route: 'CommunityCommentDetail', args: { wbId: 304, commentId: 304002 }, asks: 'comment/get_comment', never: ['等风等雨楼主在等你', '0楼的评论'], failed: failedView, loaded: (page) => top(page).getByText('2楼的评论') },
  { name: 'the message centre', route: 'CommunityMessageCenterPage', args: {}, asks: 'user/messages/', never: ['暂无新消息'], failed: failedView, loaded: (page) => top(page).getByTestId('msg-center-qa-cell').first() },
  { name: 'a game of the game centre', route: 'GameCenterDetailPage', args: { gameId: 407 }, asks: 'get_game_config_detail', never: ['游戏大小'], failed: failedView, loaded: (page) => top(page).getByTestId('game-center-detail').getByText('游戏类型') },
  { name: 'the points exchange centre', route: 'PointsExchangePage', args: {}, asks: 'gift/center/list', never: ['数据跑丢了'], failed: failedView, loaded: (page) => top(page).getByTestId('points-exchange-grid') },
  { name: 'the feedback home', route: 'FeedbackHomePage', args: { enterType: 1 }, asks: 'hotfaq/list', never: [], failed: failedView, loaded: (page) => top(page).getByTestId('feedback-hot-faq').first() },
  {
    name: 'the my tab',
    route: 'MyTab',
    asks: 'messages/count',
    never: ['升级还需0成就点', '0帖子'],
    failed: (page) => top(page).getByTestId('my-tab-community').getByRole('button', { name: '加载失败，点击重试' }),
    loaded: (page) => top(page).getByTestId('my-tab-community').locator('.my-tab-count').first(),
  },
];

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

for (const c of cases) {
  test(`${c.name}: with every reply held it shows loading, never nothing or 0, and its failure 35 s after asking; a tap loads it once the servers answer`, async ({ page }) => {
    await openDevHost(page);
    await startDemoUser(page);
    await page.clock.install();
    const hold = await holdServers(page);
    await page.evaluate(([r, a]) => void globalThis.__devHost.openPage(r as string, a ?? undefined), [c.route, c.args ?? null] as const);
    // The page asks after its first frames: the clock moves in small steps until it has, and what it shows then is what a held reply shows.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        // Asked is not sent: with the host's connections held, the call waits in the client's queue.
        return (await logTexts(page)).some((t) => t.includes('请求url:') && t.includes(c.asks));
      })
      .toBe(true);
    await expect(top(page).locator('.tq-route > *').first()).toBeAttached();
    for (const text of c.never) await expect(top(page).getByText(text, { exact: false })).toHaveCount(0);
    await expect(c.failed(page)).toHaveCount(0);
    await page.clock.runFor(36_000);
    await expect(c.failed(page).first()).toBeVisible();
    for (const text of c.never) await expect(top(page).getByText(text, { exact: false })).toHaveCount(0);
    await hold.release();
    await page.clock.resume();
    await c.failed(page).first().click();
    await expect(c.loaded(page)).toBeVisible({ timeout: 30_000 });
    await expect(c.failed(page)).toHaveCount(0);
  });
}
