/*
 * Drives booking, posting, liking and commenting in a browser against the dev host and its sandbox
 * server, with the whole set of tests repeated for the light and the dark skin. A journey starts
 * from a reset community store, opens containers through the page's global host object and then
 * looks inside the last container, which the tests take as the top one. Outcomes are read from the
 * screen and, where the screen could run ahead of the server, from the sandbox's test endpoints, a
 * network answer or the host's log. Screenshots go to the test's output folder with the skin in
 * their name and are compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { arriveAtPrintedAddress, dismissGuideTip, logTexts, restingBox, sandboxUrl, typeInto } from './devhost';

/** The printed address, the demo user logged in and his stores loaded; a fresh community store. */
async function arrive(page: Page, dark: boolean): Promise<void> {
  // The reset comes before the page loads, so the first data the page fetches is already the fresh
  // store's. Posts and likes left by an earlier test would otherwise shift the order and the
  // counts checked below.
  await page.request.post(`${sandboxUrl()}/__test/community/reset`);
  await arriveAtPrintedAddress(page);
  // The host object lives in the loaded page, so the skin can be set after arrival and not before.
  // The light runs set nothing and rely on the page starting light.
  if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
}

/**
 * The void drops what openPage returns, so this resolves without waiting for the opened page.
 * Callers have to wait for something on it themselves. Route and arguments travel as one array
 * because evaluate hands a single serialisable value to the browser.
 */
const open = (page: Page, route: string, args: unknown = {}) => page.evaluate(([r, a]) => void globalThis.__devHost.openPage(r as string, a), [route, args]);
const top = (page: Page) => page.locator('#tq-containers > .tq-container').last();
/**
 * The names come in stack order with the top container last, as in DemoRouterPage followed by
 * CommunityTab.
 */
const routes = (page: Page) => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName));

for (const dark of [false, true]) {
  const skin = dark ? 'dark' : 'light';
  // The output path is asked for at the moment of the shot, because test.info() works during a
  // running test and throws while the describe body is being collected.
  const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}_${skin}.png`) });

  test.describe(`a player's journeys in the dev host, ${skin} skin`, () => {
    test('a game is booked with the bound phone; without one 预约 opens the binding page', async ({ page }) => {
      await arrive(page, dark);
      await open(page, 'GameCenterDetailPage', { gameId: 407 });
      // Without exact, the name would match as a substring and could pick up a button with a
      // longer label.
      await top(page).getByRole('button', { name: '预约', exact: true }).click();
      await expect(page.getByText('预约成功！开服当天将通知你。').first()).toBeVisible();
      await shot(page, 'appointment_booked');
      // The toast is the page's word; this asks the sandbox which games user 10001 has reserved
      // and waits until 407 is among them.
      await expect.poll(async () => (await (await page.request.get(`${sandboxUrl()}/__test/game_center/reservations?user=10001`)).json()) as number[]).toContain(407);

      await page.getByRole('button', { name: '解绑手机' }).click();
      // Waiting for this log line puts the unbinding before the next page opens, so the second
      // booking does not start while the phone still counts as bound.
      await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('0x520 0x00 获取手机号成功  '))).toBe(true);
      await open(page, 'GameCenterDetailPage', { gameId: 315 });
      await top(page).getByRole('button', { name: '预约', exact: true }).click();
      // An empty stack gives undefined here instead of throwing, so the poll simply tries again.
      await expect.poll(async () => (await page.evaluate(() => globalThis.__devHost.containers())).at(-1)?.routeName).toBe('202');
      await expect(top(page).locator('.host-page-body pre')).toHaveCount(0);
    });

    test('a published post ends on the community tab, in its feed', async ({ page }) => {
      await arrive(page, dark);
      await open(page, 'CommunityPost', { gameId: 407 });
      await expect(page.getByTestId('community-post-page')).toBeVisible();
      // Title and body are editable rich-text elements. The click gives the focus that the
      // keyboard's text goes to, so it has to come before the typing in both.
      await page.locator('.tq-post-title .ql-editor').click();
      await page.keyboard.type('开荒小队集合');
      await page.locator('.tq-post-content .ql-editor').click();
      await page.keyboard.type('今晚八点天墉城门口见。');
      await page.getByTestId('post-publish').click();
      // The whole stack is compared, not just its top: an editor container left open beneath the
      // tab would fail this.
      await expect.poll(() => routes(page)).toEqual(['DemoRouterPage', 'CommunityTab']);
      const home = top(page).getByTestId('community-home');
      await expect(home).toBeVisible();
      // On the jump's posts tab (the host's game switch), its feed holding the new post.
      await expect(home.getByText('热点').first()).toBeVisible({ timeout: 20_000 });
      // Attached asks that the post be in the feed's markup, which is less than visible, since a
      // row without a drawn box passes too.
      await expect(home.getByText('开荒小队集合').first()).toBeAttached({ timeout: 20_000 });
      await shot(page, 'published_in_feed');
    });

    test('a post published from the open community tab is at the top of its feed without a pull', async ({ page }) => {
      await arrive(page, dark);
      await open(page, 'CommunityTab');
      const home = top(page).getByTestId('community-home');
      await dismissGuideTip(page);
      const feed = home.getByTestId('community-home-page-CommunityHomeTabType.normal');
      await home.getByRole('tab').filter({ hasText: '社区' }).first().click();
      // With a row on screen the feed has already been loaded once, so the post written below can
      // only get in through a later request.
      await expect(feed.locator('.community-wb-item').first()).toBeVisible({ timeout: 20_000 });
      await home.getByTestId('community-home-float-btns').getByText('发帖').click();
      await expect(page.getByTestId('community-post-page')).toBeVisible();
      await page.locator('.tq-post-title .ql-editor').click();
      await page.keyboard.type('周末副本开团');
      await page.locator('.tq-post-content .ql-editor').click();
      await page.keyboard.type('周六晚上九点，缺一位治疗。');
      await page.getByTestId('post-publish').click();
      // The host hears the post published and has its community tab show it: the feed asks again by itself.
      await expect.poll(() => routes(page)).toEqual(['DemoRouterPage', 'CommunityTab']);
      // The first page leads with the recommended posts; the new post comes first after them.
      const ordinary = feed.locator('.community-wb-item').filter({ hasNot: page.locator('[data-mark="recommend"]') });
      // Rows holding the recommend mark are filtered out first. With two recommended rows leading
      // the feed, the row checked here would be its third.
      await expect(ordinary.first()).toContainText('周末副本开团', { timeout: 20_000 });
      await shot(page, 'published_on_top');
    });

    test('logged out and in again: the feed shows names and current like counts', async ({ page }) => {
      await arrive(page, dark);
      await open(page, 'CommunityFeedGallery');
      const row = top(page).locator('.community-wb-item[data-wb-id="83"]');
      await expect(row).toBeVisible({ timeout: 15_000 });
      const favor = row.getByTestId('community-favor-btn');
      // The starting count is read from the page and not fixed: a label of 12 must become 13 after
      // the like and still be 13 after the new login. An empty label converts to 0.
      const before = Number(await favor.textContent());
      // The button counts the like at once; the server holds it only once its answer is in.
      const liked = page.waitForResponse((r) => r.url().includes('/api/bbs/weibo/favor/add_favor') && r.request().method() === 'POST');
      // The wait for the answer was set up before this click, because an answer that arrives
      // before anyone listens would be missed and the wait would time out.
      await favor.click();
      expect((await liked).ok()).toBe(true);
      await expect(favor).toHaveText(String(before + 1));
      await expect(favor).toHaveAttribute('aria-pressed', 'true');
      await page.evaluate(() => globalThis.__devHost.back());

      await page.getByRole('button', { name: '退出登录' }).click();
      // The log shows local data being loaded for user 0, the logged-out state. Opening the
      // gallery earlier could still find user 10001 in place.
      await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData userId:0'))).toBe(true);
      await open(page, 'CommunityFeedGallery');
      const again = top(page).locator('.community-wb-item[data-wb-id="83"]');
      await expect(again).toBeVisible({ timeout: 15_000 });
      // Sharing needs a login, so the tap brings up the host's login container instead of a share
      // sheet.
      await again.getByRole('button', { name: '分享' }).click();
      await expect.poll(async () => (await page.evaluate(() => globalThis.__devHost.containers())).at(-1)?.title).toBe('登录 (1029)');
      await expect(top(page).getByText('宿主的登录页')).toBeVisible();
      await shot(page, 'host_login_page');
      await top(page).getByRole('button', { name: '以演示用户 10001 登录' }).click();
      await expect(page.locator('#demo-user-status')).toHaveText('已登录：用户 10001（社区、网页、IM）');
      // The gallery opened next is a new one, so the rows checked below are not those drawn while
      // logged out.
      await page.evaluate(() => globalThis.__devHost.back());
      await open(page, 'CommunityFeedGallery');
      const back = top(page).locator('.community-wb-item[data-wb-id="83"]');
      await expect(back).toBeVisible({ timeout: 15_000 });
      // The author by name, never by id; the like as the server keeps it.
      await expect(back.getByTestId('community-nick').first()).not.toHaveText(/^\d+$/);
      await expect(back.getByTestId('community-favor-btn')).toHaveText(String(before + 1));
      await shot(page, 'feed_after_login');
    });

    test('the community tab left open across a log out and in shows its authors by name again', async ({ page }) => {
      await arrive(page, dark);
      await open(page, 'CommunityTab');
      const home = top(page).getByTestId('community-home');
      const nicks = home.getByTestId('community-nick');
      // The host's game switch to a posts tab, sent again until the home has taken it.
      await expect
        .poll(async () => {
          // The check comes before the click, so no further switch is sent once a name shows. A
          // round that clicks reports false and leaves the verdict to the next round.
          if (await nicks.first().isVisible()) return true;
          await page.getByRole('button', { name: '社区切换游戏' }).click();
          return false;
        }, { timeout: 30_000 })
        .toBe(true);
      await page.getByRole('button', { name: '退出登录' }).click();
      await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData userId:0'))).toBe(true);
      // Signing in through the host object opens no login container, so the community tab stays on
      // top throughout.
      await page.evaluate(() => globalThis.__devHost.demoUser.signIn('10001'));
      await expect(page.locator('#demo-user-status')).toHaveText(/已登录：用户 10001/);
      // The stored first page names no authors: the list asks the server again for the new user.
      const byName = async () => {
        const shown = (await nicks.allTextContents()).map((t) => t.trim());
        // The length is tested because every() is true for an empty list, and a feed without rows
        // would otherwise pass as correctly named.
        return shown.length > 0 && shown.every((t) => !/^\d+$/.test(t));
      };
      await expect.poll(byName, { timeout: 20_000 }).toBe(true);
      // And they stay so: the rows are the server's, not the stored page's.
      await expect(nicks.first()).toBeVisible();
      expect(await byName()).toBe(true);
      await shot(page, 'community_tab_after_login');
    });

    test('a new comment counts on the post', async ({ page }) => {
      await arrive(page, dark);
      await open(page, 'CommunityWbDetail', { wbId: 306 });
      const bar = top(page).getByTestId('wb-detail-comment');
      await expect(bar).toBeVisible({ timeout: 15_000 });
      const label = (await bar.textContent()) ?? '';
      // A label that is not purely digits counts as 0, so the bar must then read 1 after the
      // comment; a label of 5 must become 6.
      const before = /^\d+$/.test(label.trim()) ? Number(label.trim()) : 0;
      // The detail slides in from the right: tap its bar once it rests.
      const write = top(page).getByText('给你一个神评的机会');
      await restingBox(write);
      await write.click();
      const editor = page.locator('.tq-input-tool-editor .ql-editor');
      // The height attribute serves as the open and closed signal: typing waits until it leaves 0,
      // and after sending it has to return to 0.
      await expect.poll(() => page.getByTestId('input-tool').getAttribute('data-height')).not.toBe('0');
      await typeInto(editor, '说得好，顶一下');
      const send = page.getByTestId('input-tool-row').getByRole('button', { name: '发送' });
      await restingBox(send);
      await send.click();
      await expect.poll(() => page.getByTestId('input-tool').getAttribute('data-height')).toBe('0');
      await expect.poll(async () => ((await (await page.request.get(`${sandboxUrl()}/__test/community/hits`)).json()) as { path: string }[]).some((h) => h.path === 'weibo/comment/add_comment')).toBe(true);
      // The list takes the sent comment from the server again.
      await expect(top(page).locator('.tq-input-tool-editor')).toHaveCount(1);
      await expect(bar).toHaveText(String(before + 1));
      await shot(page, 'comment_counted');
    });
  });
}
