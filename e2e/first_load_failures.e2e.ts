import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser, textsShownDuring } from './devhost';

/** The module's own files (the dev host, built code, pictures) still come: only the servers' answers are cut. */
const servesFiles = (url: URL) => /^\/(devhost|assets)\//.test(url.pathname) || (/\.(png|gif|svg|jpe?g|webp)$/.test(url.pathname) && !url.pathname.startsWith('/api/'));

/** Every request to the sandbox's servers is aborted (a reset connection) until the returned function is called. */
async function cutServers(page: Page): Promise<() => Promise<void>> {
  const origin = new URL(sandboxUrl()).origin;
  const handler = (route: import('@playwright/test').Route) => {
    const url = new URL(route.request().url());
    return url.origin === origin && !servesFiles(url) ? route.abort('connectionreset') : route.continue();
  };
  await page.route('**/*', handler);
  return () => page.unroute('**/*', handler);
}

const top = (page: Page) => page.locator('#tq-containers .tq-container-module').last();

interface Case {
  name: string;
  route: string;
  args?: Record<string, unknown>;
  /** What the page shows once its failed first load has ended. */
  failed: (page: Page) => Locator;
  /** Texts that would claim the server has nothing, or that it is still loading. */
  never: string[];
  /** Further parts that say their load failed. */
  failedToo?: (page: Page) => Locator;
  /** What the page shows once it has loaded. */
  loaded: (page: Page) => Locator;
}

const failedView = (page: Page) => top(page).getByRole('button', { name: '加载失败，点击重试' });

const cases: Case[] = [
  {
    name: 'the community tab',
    route: 'CommunityTab',
    failed: failedView,
    never: ['暂无相关内容', '正在加载中...'],
    // The demo user's home opens on its official tab.
    loaded: (page) => top(page).getByTestId('community-gov-activity').first(),
  },
  {
    name: 'a post',
    route: 'CommunityWbDetail',
    args: { wbId: 304 },
    failed: failedView,
    never: ['帖子跑丢了，逛逛别的'],
    loaded: (page) => top(page).getByTestId('wb-detail-bottom'),
  },
  {
    name: 'a comment',
    route: 'CommunityCommentDetail',
    args: { wbId: 304, commentId: 304002 },
    failed: failedView,
    never: ['等风等雨楼主在等你', '0楼的评论'],
    loaded: (page) => top(page).getByText('2楼的评论'),
  },
  {
    name: "a player's centre",
    route: 'UserCenter',
    args: { userId: 10002 },
    // The header and the posts each say so; a tap on the header's loads the page again.
    failed: (page) => top(page).getByTestId('user-center-top-view').getByRole('button', { name: '加载失败，点击重试' }),
    failedToo: (page) => top(page).getByTestId('user-center-post-list').getByRole('button', { name: '加载失败，点击重试' }),
    never: ['该玩家暂未发布任何内容'],
    loaded: (page) => top(page).locator('.community-wb-item').first(),
  },
  {
    name: 'the message centre',
    route: 'CommunityMessageCenterPage',
    args: {},
    failed: failedView,
    never: ['正在加载...', '暂无新消息'],
    loaded: (page) => top(page).getByTestId('msg-center-qa-cell').first(),
  },
  {
    name: 'the team list',
    route: 'CommunityTeamPage',
    args: { gameId: 311 },
    failed: failedView,
    never: ['暂无组队数据'],
    loaded: (page) => top(page).getByTestId('team-card').first(),
  },
  {
    name: 'the points exchange centre',
    route: 'PointsExchangePage',
    args: {},
    failed: failedView,
    never: ['数据跑丢了'],
    failedToo: (page) => top(page).getByTestId('points-balance').filter({ hasText: '加载失败' }),
    loaded: (page) => top(page).getByTestId('points-exchange-grid'),
  },
  {
    name: 'the points tasks',
    route: 'PointsTaskPage',
    args: {},
    failed: failedView,
    never: [],
    failedToo: (page) => top(page).getByTestId('points-balance').filter({ hasText: '加载失败' }),
    loaded: (page) => top(page).locator('[data-testid="points-task-list"][data-placeholder="false"] > *').first(),
  },
  {
    name: 'the game centre home',
    route: 'GameCenterHome',
    failed: failedView,
    never: [],
    loaded: (page) => top(page).getByTestId('game-center-picked').getByText('问道').first(),
  },
  {
    name: 'a game of the game centre',
    route: 'GameCenterDetailPage',
    args: { gameId: 407 },
    failed: failedView,
    never: [],
    loaded: (page) => top(page).getByTestId('game-center-detail').getByText('游戏类型'),
  },
  {
    name: 'the my tab',
    route: 'MyTab',
    failed: (page) => top(page).getByTestId('my-tab-community').getByRole('button', { name: '加载失败，点击重试' }),
    never: [],
    loaded: (page) => top(page).getByTestId('my-tab-community').locator('.my-tab-count').first(),
  },
  {
    name: 'the anonymous board',
    route: 'BbsAnonHome',
    args: {},
    failed: failedView,
    never: ['暂无相关内容'],
    loaded: (page) => top(page).locator('.bbs-anon-wb-item:not([data-wb-id="-1"])').first(),
  },
];

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

for (const c of cases) {
  test(`${c.name}: with the servers cut it says its load failed, never that there is nothing; a tap loads it once they answer`, async ({ page }) => {
    await openDevHost(page);
    await startDemoUser(page);
    const restore = await cutServers(page);
    await page.evaluate(([r, a]) => void globalThis.__devHost.openPage(r as string, a ?? undefined), [c.route, c.args ?? null] as const);
    await expect(c.failed(page)).toBeVisible({ timeout: 30_000 });
    if (c.failedToo) await expect(c.failedToo(page)).toBeVisible();
    // From the failure on, over a window: nothing claims the server had nothing, or that it still loads.
    expect(await textsShownDuring(top(page), c.never)).toEqual([]);
    await restore();
    await c.failed(page).first().click();
    await expect(c.loaded(page)).toBeVisible({ timeout: 30_000 });
    await expect(c.failed(page)).toHaveCount(0);
    if (c.failedToo) await expect(c.failedToo(page)).toHaveCount(0);
  });
}
