import { expect, test, type Page } from '@playwright/test';
import { arriveAtPrintedAddress, logTexts, sandboxUrl, typeInto } from './devhost';

/** What a route chip's page shows of the demo world, where its arguments name something. */
const chipContent: Record<string, string | RegExp> = {
  CommunityWbDetail: '截图合集：评论区也有很多图',
  CommunityCommentDetail: '2楼的评论',
  GameAchieve: '《风云》游戏成就',
  UserCenter: '李明',
  MedalHome: '已获得勋章',
  GameCenterDetailPage: /游戏简介|游戏介绍/,
  RoleFriendDetailPage: '北境守望',
  TextMsgCodePage: '已发送至手机138*****001',
  CommunityTeamPage: '来一起开黑，周末固定上线',
  CommunityTopicDetail: '新版本',
};
/** Pages that open on their input (the start of a search), and my games on its downloads tab (the demo games are installed). */
const openEmpty = new Set(['BbsAnonSearch', 'GameCenterSearchPage', 'GameCenterMyGamePage']);

test.describe('the dev host at the printed address', () => {
  test('opens with the module started on its home page, with a favicon and no missing file', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    // Nor a picture that fails (a blob: address revoked before its picture loaded, as heads land).
    page.on('console', (m) => {
      if (m.type() === 'error') missing.push(m.text());
    });
    await page.goto(`${sandboxUrl()}/`);
    // No click: the home route shows in the phone frame.
    await expect(page.locator('#phone-frame').getByTestId('module-index')).toBeVisible();
    await page.waitForFunction(() => typeof globalThis.__devHost !== 'undefined');
    await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('0x271 登录好友协议下发结束'))).toBe(true);
    await page.evaluate(() => globalThis.__devHost.refreshImData());
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBeTruthy();
    expect((await page.request.get(new URL(icon!, page.url()).href)).status()).toBe(200);
    expect(missing).toEqual([]);
  });

  test('lists every route of the route table, and each opens with one click on its demo content', async ({ page }) => {
    test.setTimeout(240_000);
    // The pages open as the logged-in demo user sees them.
    await arriveAtPrintedAddress(page);
    const table = await page.evaluate(() => globalThis.__devHost.routesListed);
    const list = page.getByRole('list', { name: '模块路由' });
    const names = await list.getByRole('listitem').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route ?? ''));
    expect(table.length).toBeGreaterThanOrEqual(48);
    expect(names).toEqual(table);
    // Built routes first: once a placeholder is listed, only placeholders follow.
    const built = await list.getByRole('listitem').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.built === 'true'));
    expect(built.indexOf(false) < 0 || !built.slice(built.indexOf(false)).includes(true)).toBe(true);
    for (const [i, name] of names.entries()) {
      await list.locator(`[data-route="${name}"]`).click();
      const top = page.locator('.tq-container-module').last();
      await expect(top).toHaveAttribute('data-route', name);
      // The module rendered the route's page into the new container (a modal page shows no text).
      await expect(top.locator(`.tq-app-shell .tq-route[data-route="${name}"] > *`).first()).toBeAttached();
      // The mark tells what opens: the placeholder page exactly for the routes marked so.
      if (!built[i]) await expect(top.getByTestId('route-placeholder')).toBeVisible();
      else expect(await top.getByTestId('route-placeholder').count()).toBe(0);
      // Opened with demo arguments: the page shows the demo world, not a zero state.
      const route = top.locator(`.tq-route[data-route="${name}"]`);
      const shows = chipContent[name];
      if (shows) await expect(route.getByText(shows).first()).toBeVisible({ timeout: 15_000 });
      if (name === 'AuctionRoleDetailPage') await expect(route.locator('img').first()).toBeVisible();
      if (!openEmpty.has(name)) await expect(route.locator('.tq-empty-view').filter({ visible: true })).toHaveCount(0);
      await page.evaluate(() => {
        for (let n = 0; n < 10 && globalThis.__devHost.containers().length > 1; n++) globalThis.__devHost.back();
      });
    }
    // A person icon looked up again while its download is queued is refused by the queue (and logged so):
    // two pages and the dev host's panel draw the same friends here.
    const errors = await page.evaluate(() =>
      globalThis.__devHost
        .logs()
        .filter((l) => (l.level & 0xff) >= 3 && !l.text.startsWith('SysHeadBackup downloadHeader err:'))
        // Post 306 shows how a picture that is gone looks.
        .filter((l) => !l.text.includes('/community/media/gallery_missing-404.jpg'))
        .map((l) => l.text),
    );
    expect(errors).toEqual([]);
  });
});

test.describe('a newcomer at the printed address, before any click', () => {
  // The worker's sandbox keeps what its earlier tests wrote (likes, comments that reorder the feed).
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });
  const phone = (page: Page) => page.locator('#phone-frame');
  const shot = (page: Page, name: string) => phone(page).screenshot({ path: test.info().outputPath(`${name}.png`) });
  const arrive = arriveAtPrintedAddress;
  const open = (page: Page, route: string, args: unknown = {}) => page.evaluate(([r, a]) => void globalThis.__devHost.openPage(r as string, a), [route, args]);

  test('a like, a share and a comment go through; the friend tab lists the friends', async ({ page }) => {
    await arrive(page);
    await page.locator('#devhost-panels').screenshot({ path: test.info().outputPath('panels.png') });
    await open(page, 'CommunityFeedGallery');
    const row = page.locator('.community-wb-item[data-wb-id="83"]').last();
    await expect(row).toBeVisible({ timeout: 15_000 });
    const favor = row.getByTestId('community-favor-btn');
    const before = Number(await favor.textContent());
    await favor.click();
    await expect(favor).toHaveText(String(before + 1));
    // Shown at once while on its way; the answer keeps it.
    await expect(favor).toHaveAttribute('data-pending', 'false');
    await expect(favor).toHaveText(String(before + 1));
    expect(await page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName))).toEqual(['DemoRouterPage', 'CommunityFeedGallery']);

    await row.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('tq-share-sheet');
    await expect(sheet.getByText('分享到')).toBeVisible();
    await sheet.getByRole('button', { name: '微信' }).click();
    await expect(page.getByText('分享成功')).toBeVisible();

    await open(page, 'CommentInputDemo', { wbId: 87 });
    await expect(page.getByTestId('demo-post')).not.toHaveText('加载中…');
    await page.getByTestId('demo-write').click();
    const editor = page.locator('.tq-input-tool-editor .ql-editor');
    await expect.poll(() => page.getByTestId('input-tool').getAttribute('data-height')).not.toBe('0');
    await typeInto(editor, '新来的，打个招呼');
    await expect(editor).toHaveText('新来的，打个招呼');
    await page.getByTestId('input-tool-row').getByRole('button', { name: '发送' }).click();
    await expect.poll(() => page.getByTestId('input-tool').getAttribute('data-height')).toBe('0');
    await expect.poll(async () => ((await (await fetch(`${sandboxUrl()}/__test/community/hits`)).json()) as { path: string; body: { wbId?: unknown } }[]).some((h) => h.path === 'weibo/comment/add_comment')).toBe(true);
    await expect(page.getByText('请先完成实名认证')).toHaveCount(0);

    await open(page, 'FriendTab');
    const tab = page.getByTestId('friend-tab');
    await tab.locator('.friend-tab-section-header', { hasText: 'Vorlen好友' }).first().click();
    await expect(tab.locator('.friend-tab-friend-cell', { hasText: '芳芳' })).toBeVisible();
    await shot(page, 'friend_tab');
  });

  for (const dark of [false, true]) {
    test(`post images in the feed load from the sandbox in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      await arrive(page);
      await page.evaluate((d) => globalThis.__devHost.setDarkMode(d), dark);
      await open(page, 'CommunityFeedGallery');
      const row = page.locator('.tq-container-module').last().locator('.community-wb-item[data-wb-id="82"]');
      await expect(row).toBeVisible({ timeout: 15_000 });
      await row.scrollIntoViewIfNeeded();
      // The post's three pictures, by absolute http address of the sandbox, each decoded.
      await expect
        .poll(() =>
          row
            .locator('img[src*="/community/media/img_"]')
            .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.startsWith('http://') && (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)),
        )
        .toEqual([true, true, true]);
      await shot(page, `feed_images_${dark ? 'dark' : 'light'}`);
    });
  }

  test('the first screen and the route list: built routes first, each one tap away', async ({ page }) => {
    // A desktop browser's window: the phone between the panels.
    await page.setViewportSize({ width: 1440, height: 900 });
    await arrive(page);
    await page.screenshot({ path: test.info().outputPath('first_screen.png') });
    await page.locator('.route-panel').screenshot({ path: test.info().outputPath('route_list.png') });
    const list = page.getByRole('list', { name: '模块路由' });
    const built = await list.locator('[data-built="true"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route));
    expect(built).toEqual(expect.arrayContaining(['DemoRouterPage', 'FriendTab', 'ComponentGallery', 'CommunityFeedGallery']));
    await expect(list.locator('[data-route="ComponentGallery"]')).toBeInViewport();
  });

  test('返回 pops the post opened in the feed, then closes the feed with its last page', async ({ page }) => {
    await arrive(page);
    await open(page, 'CommunityFeedGallery');
    const feed = page.locator('.tq-container-module').last();
    // The feed's first page may wait for the community login.
    await expect(feed.locator('.community-wb-item[data-wb-id="81"]')).toBeVisible({ timeout: 15_000 });
    await feed.locator('.community-wb-item[data-wb-id="81"]').getByText('第2条帖子的正文。').click();
    await expect(feed.locator('.tq-route')).toHaveCount(2);
    await page.locator('#host-back').click();
    await expect(feed.locator('.tq-route')).toHaveCount(1);
    await expect(feed.locator('.community-wb-item[data-wb-id="81"]')).toBeVisible();
    await page.locator('#host-back').click();
    await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName))).toEqual(['DemoRouterPage']);
  });

  test('every listed route is built, none marked as a placeholder; the modal host page says what it is, and 返回 leaves it', async ({ page }) => {
    await arrive(page);
    const list = page.getByRole('list', { name: '模块路由' });
    // The list is filled in one go once the route table has loaded: then no route of it is a placeholder.
    await expect(list.locator('[data-route="TqNativeModal"]')).toBeVisible();
    await expect(list.locator('[data-built="true"]')).not.toHaveCount(0);
    await expect(list.locator('[data-built="false"]')).toHaveCount(0);
    await list.locator('[data-route="TqNativeModal"]').click();
    await expect(page.locator('.tq-container-module').last().getByRole('alert')).toContainText('弹窗承载页');
    await page.locator('.tq-container-module').last().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName))).toEqual(['DemoRouterPage']);
  });

  test('at a phone\'s width: no sideways scroll, the phone first, a chip\'s page in view', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await arrive(page);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    const phoneBox = await phone(page).boundingBox();
    const listBox = await page.locator('.route-panel').boundingBox();
    expect(phoneBox!.y).toBeLessThan(listBox!.y);
    await page.getByRole('list', { name: '模块路由' }).locator('[data-route="CommunityWbDetail"]').click();
    await expect(page.locator('.tq-container-module').last().getByText('截图合集：评论区也有很多图').first()).toBeInViewport();
    await shot(page, 'narrow_chip_page');
  });

  test("the first page's back opens it again; the log lists keep their newest lines only", async ({ page }) => {
    await arrive(page);
    const first = await page.evaluate(() => globalThis.__devHost.containers()[0]?.uniqueId);
    await page.locator('#host-back').click();
    await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName))).toEqual(['DemoRouterPage']);
    expect(await page.evaluate(() => globalThis.__devHost.containers()[0]?.uniqueId)).not.toBe(first);
    await expect(page.getByTestId('module-index')).toBeVisible();
    // Start-up goes on logging for a while: once the session holds more lines than a list keeps, the lists are capped.
    await expect.poll(() => page.evaluate(() => globalThis.__devHost.logs().length)).toBeGreaterThan(400);
    const counts = await page.evaluate(() => [globalThis.__devHost.logs().length, document.querySelectorAll('#log-lines > li').length, document.querySelectorAll('#call-lines > li').length]);
    expect(counts[1]).toBeLessThanOrEqual(400);
    expect(counts[2]).toBeLessThanOrEqual(400);
    // The filter shows the matching lines of the whole session; a clear empties both lists.
    await page.getByLabel('筛选日志').fill('loadLocalData userId:10001');
    await expect(page.locator('#log-lines > li')).not.toHaveCount(0);
    expect(await page.locator('#log-lines > li').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('LocalDataManger loadLocalData userId:10001')]));
    expect((await page.locator('#log-lines > li').allTextContents()).every((t) => t.includes('loadLocalData userId:10001'))).toBe(true);
    await page.getByRole('button', { name: '清空' }).click();
    await expect(page.locator('#log-lines > li')).toHaveCount(0);
    await expect(page.locator('#call-lines > li')).toHaveCount(0);
    expect(await page.evaluate(() => globalThis.__devHost.logs().length)).toBeGreaterThan(400);
  });

  test('退出登录 returns to a logged-out host: a share opens the login page', async ({ page }) => {
    await arrive(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.locator('#demo-user-status')).toContainText('未登录');
    await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData userId:0'))).toBe(true);
    await open(page, 'CommunityFeedGallery');
    const row = page.locator('.community-wb-item[data-wb-id="81"]').last();
    await expect(row).toBeVisible({ timeout: 15_000 });
    await row.getByRole('button', { name: '分享' }).click();
    await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.title))).toContain('登录 (1029)');
  });
});
