/*
 * Checks that tabs left open while the host switches users end up with the right user's content.
 * 我的 is opened first and the 社区 tab over it; the user then goes from 10001 to 10002 and back, and
 * the posts must be drawn after both switches. The module's log lines tell when a switch is
 * finished, and closing the top tab at the end uncovers 我的 again.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissGuideTip, logTexts, openDevHost, openPage, scrollUntilDrawn, startDemoUser } from './devhost';

const lines = async (page: Page, prefix: string) => (await logTexts(page)).filter((t) => t.startsWith(prefix)).length;

/** The host switches to another user with its panel; answers once the module has loaded him. */
async function switchTo(page: Page, uid: string): Promise<void> {
  // The log keeps earlier lines, so the wait is for a higher count, not for presence. On the way
  // back to 10001 a line from the start is already there and would end the wait at once.
  const done = await lines(page, `LocalDataManger loadLocalData done userId:${uid}`);
  await page.locator('#notify-user-id').fill(uid);
  await page.getByRole('button', { name: '切换用户' }).click();
  await expect.poll(() => lines(page, `LocalDataManger loadLocalData done userId:${uid}`), { timeout: 20_000 }).toBeGreaterThan(done);
}

for (const imLogin of [false, true]) {
    test(`a 社区 tab kept open over 我的 through 切换用户 ${imLogin ? 'with' : 'without'} IM 登录 shows the new user's posts, not the failed view; 我的 back on the demo user shows his counts`, async ({ page }) => {
    await openDevHost(page);
    await startDemoUser(page, { imLogin: false });
    const myTab = await openPage(page, 'MyTab');
    await expect(myTab.getByText('帖子', { exact: true }).locator('..')).toHaveText(/^12/, { timeout: 20_000 });
    const home = await openPage(page, 'CommunityTab');
    await dismissGuideTip(page);
    const posts = home.getByRole('button', { name: /^【官方公告】/ });
    await scrollUntilDrawn(page, home, posts.first(), '【官方公告】');
    await switchTo(page, '10002');
    if (imLogin) {
      const logins = await lines(page, '0x271 登录好友协议下发结束');
      await page.getByRole('button', { name: 'IM 登录' }).click();
      await expect.poll(() => lines(page, '0x271 登录好友协议下发结束')).toBeGreaterThan(logins);
    }
    await scrollUntilDrawn(page, home, posts.first(), '【官方公告】');
    // Read after the posts are drawn: on a page still loading, a count of zero would prove
    // nothing.
    await expect(home.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
    await switchTo(page, '10001');
    await scrollUntilDrawn(page, home, posts.first(), '【官方公告】');
    await expect(home.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
    await page.evaluate(() => globalThis.__devHost.back());
    for (const [label, count] of [['帖子', '12'], ['评论', '5'], ['收藏', '3']] as const) await expect(myTab.getByText(label, { exact: true }).locator('..')).toHaveText(new RegExp(`^${count}`));
  });
}
