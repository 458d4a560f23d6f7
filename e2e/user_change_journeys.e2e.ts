import { expect, test, type Locator, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, openPage, releaseFacts, sandboxUrl, startDemoUser, textsShownDuring, trackServerCalls } from './devhost';

const status = (page: Page) => page.locator('#demo-user-status');
const lines = async (page: Page, prefix: string) => (await logTexts(page)).filter((t) => t.startsWith(prefix)).length;
/** The demo user's own texts: his nick and his masked e-mail. */
const demoUserTexts = ['演示玩家', 'd*yer@example.com'];

/** The host switches to another user with its panel; answers once the module has loaded him. */
async function switchTo(page: Page, uid: string): Promise<void> {
  const done = await lines(page, `LocalDataManger loadLocalData done userId:${uid}`);
  await page.locator('#notify-user-id').fill(uid);
  await page.getByRole('button', { name: '切换用户' }).click();
  await expect.poll(() => lines(page, `LocalDataManger loadLocalData done userId:${uid}`), { timeout: 20_000 }).toBeGreaterThan(done);
}

/** The phone in light and then dark skin, back to light. */
async function shots(page: Page, name: string): Promise<void> {
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}_light.png`) });
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}_dark.png`) });
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
}

/**
 * None of the texts shows, over a window: called once the change has ended and the page's calls have answered,
 * so a late reply of the previous user would come within it.
 */
async function expectNoneOf(where: Locator, texts: string[], calls: () => number): Promise<void> {
  await expect.poll(calls, { message: 'calls still on their way', timeout: 20_000 }).toBe(0);
  expect(await textsShownDuring(where, texts, { exact: false })).toEqual([]);
}

/** The my tab's count above a label ("帖子", "评论" …). */
const countOf = (myTab: Locator, label: string) => myTab.getByText(label, { exact: true }).locator('..');

for (const imLogin of [true, false]) {
  test(`切换用户 to another user ${imLogin ? 'with' : 'without'} IM 登录: the module, the panel and the open pages are his`, async ({ page }) => {
    const calls = trackServerCalls(page);
    await openDevHost(page);
    await startDemoUser(page);
    const myTab = await openPage(page, 'MyTab');
    await expect(myTab.getByTestId('my-tab-info')).toContainText('演示玩家', { timeout: 20_000 });

    await switchTo(page, '10002');
    await expect(status(page)).toHaveText('已切换到用户 10002，IM 未登录（评论、分享需先“IM 登录”）');
    if (imLogin) {
      const logins = await lines(page, '0x271 登录好友协议下发结束');
      await page.getByRole('button', { name: 'IM 登录' }).click();
      await expect.poll(() => lines(page, '0x271 登录好友协议下发结束')).toBeGreaterThan(logins);
      await expect(status(page)).toHaveText('已登录：用户 10002（社区、网页、IM）');
      // The game server spoke of the new user only.
      expect((await logTexts(page)).some((t) => t.startsWith('0x205 digitId:10002'))).toBe(true);
      // Drawn again for him once his logins are in: what a 我的 opened now shows, his community name.
      await expect(myTab.getByTestId('my-tab-info')).toContainText('阿蛮', { timeout: 20_000 });
    }
    await expectNoneOf(myTab, demoUserTexts, calls);
    // His own centre names him.
    const centre = await openPage(page, 'UserCenter', { userId: 10002 });
    await expect(centre.getByText(/通行证号码：\d+/)).toHaveText('通行证号码：10002', { timeout: 20_000 });
    await expectNoneOf(centre, demoUserTexts, calls);
    await shots(page, `switch_${imLogin ? 'im' : 'no_im'}_centre`);
    await page.evaluate(() => globalThis.__devHost.back());
    await expectNoneOf(myTab, demoUserTexts, calls);
    await shots(page, `switch_${imLogin ? 'im' : 'no_im'}_my_tab`);
  });
}

test('切换用户 back to the demo user with IM 登录: the 我的 kept open shows his name and counts, as a fresh one does', async ({ page }) => {
  const calls = trackServerCalls(page);
  await openDevHost(page);
  await startDemoUser(page);
  const myTab = await openPage(page, 'MyTab');
  await expect(countOf(myTab, '帖子')).toHaveText(/^12/, { timeout: 20_000 });
  for (const [uid, name, counts] of [
    ['10002', '阿蛮', ['7', '0', '0']],
    ['10001', '演示玩家', ['12', '5', '3']],
  ] as const) {
    await switchTo(page, uid);
    const logins = await lines(page, '0x271 登录好友协议下发结束');
    await page.getByRole('button', { name: 'IM 登录' }).click();
    await expect.poll(() => lines(page, '0x271 登录好友协议下发结束')).toBeGreaterThan(logins);
    await expect(myTab.getByTestId('my-tab-info')).toContainText(name, { timeout: 20_000 });
    for (const [label, count] of ['帖子', '评论', '收藏'].map((l, i) => [l, counts[i]] as const)) await expect(countOf(myTab, label)).toHaveText(new RegExp(`^${count}`));
  }
  await expectNoneOf(myTab, ['阿蛮', 'dev*****ost'], calls);
  const fresh = await openPage(page, 'MyTab');
  await expect(countOf(fresh, '帖子')).toHaveText(/^12/, { timeout: 20_000 });
  await expect(fresh.getByTestId('my-tab-info')).toHaveText(await myTab.getByTestId('my-tab-info').innerText());
  await shots(page, 'switch_back_im_my_tab');
});

test('the SMS-code login ends with the panel, the module and the my tab on the demo user', async ({ page }) => {
  await openDevHost(page);
  // A test-developer launch subscribes the code packet.
  expect(await launchWithFacts(page, { ...releaseFacts, configServerType: 3 })).toBe(true);
  const client = await page.evaluate(() => globalThis.__devHost.packetRoad.clientId);
  await expect.poll(async () => ((await (await fetch(`${sandboxUrl()}/game/clients`)).json()) as { clients: string[] }).clients).toContain(client);
  await openPage(page, 'TextMsgCodePage', { phoneNumber: '13800000001', clientIp: '127.0.0.1' });
  let code = '';
  await expect
    .poll(async () => {
      code = (await logTexts(page)).find((t) => t.startsWith('短信验证码 '))?.split(' ')[1] ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  // The code is sent: its countdown runs.
  await expect(page.getByRole('button', { name: /重新发送\(\d+\)/ })).toBeDisabled();
  await page.getByLabel('验证码第1位').focus();
  await page.keyboard.type(code);
  await expect(status(page)).toHaveText('已登录：用户 10001（社区、网页、IM）', { timeout: 20_000 });
  await expect(page.getByText('请输入短信验证码')).toHaveCount(0);
  const myTab = await openPage(page, 'MyTab');
  await expect(myTab.getByTestId('my-tab-info')).toContainText('演示玩家', { timeout: 20_000 });
  // His community counts, asked once the post-login stage has logged him in.
  await expect(countOf(myTab, '帖子')).not.toHaveText(/^0/, { timeout: 20_000 });
  await expect(countOf(myTab, '收藏')).not.toHaveText(/^0/);
  await shots(page, 'sms_login_my_tab');
});

test('退出登录 leaves nothing of the user: the my tab, the composer and the community tab are a visitor\'s; logged in again, all is his', async ({ page }) => {
  await page.request.post(`${sandboxUrl()}/__test/community/reset`);
  const calls = trackServerCalls(page);
  await openDevHost(page);
  await startDemoUser(page);
  const home = await openPage(page, 'CommunityTab');
  await expect(home.getByTestId('community-home')).toBeVisible({ timeout: 20_000 });
  const myTab = await openPage(page, 'MyTab');
  await expect(myTab.getByTestId('my-tab-info')).toContainText('演示玩家', { timeout: 20_000 });
  await expect(myTab.getByTestId('my-tab-info')).toContainText('d*yer@example.com');
  await expect(countOf(myTab, '帖子')).not.toHaveText(/^0/, { timeout: 20_000 });

  const out = await lines(page, 'LocalDataManger loadLocalData done userId:0');
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect.poll(() => lines(page, 'LocalDataManger loadLocalData done userId:0'), { timeout: 20_000 }).toBeGreaterThan(out);
  await expect(status(page)).toHaveText('未登录：点赞、评论等需要登录的操作会打开登录页');
  await expectNoneOf(myTab, demoUserTexts, calls);
  await expect(countOf(myTab, '帖子')).toHaveText(/^0/);
  await shots(page, 'logged_out_my_tab');

  // The composer offers none of his drafts.
  const composer = await openPage(page, 'CommunityPost', { gameId: 407 });
  await expect(composer.getByText('草稿箱')).toBeVisible({ timeout: 20_000 });
  await expect(composer.getByText(/\(\d+\)草稿箱/)).toHaveCount(0);
  await shots(page, 'logged_out_composer');
  await page.evaluate(() => globalThis.__devHost.back());
  await page.evaluate(() => globalThis.__devHost.back());

  // The community tab left open: what a visitor sees, its header and its official content.
  await expect(home.getByTestId('community-home-game-name')).toHaveText('问道');
  await expect(home.getByText('活动推荐').first()).toBeVisible({ timeout: 20_000 });
  await expectNoneOf(home, demoUserTexts, calls);
  // Every call answered: its refresh, asked with the zones of the games asked again, did not end failed.
  await expect(home.getByText('加载失败，点击重试')).toHaveCount(0);
  await shots(page, 'logged_out_community_tab');
  // Its posts tab: the feed as a visitor reads it.
  await home.getByRole('tab', { name: '社区' }).or(home.getByText('社区', { exact: true })).first().click();
  await expect(home.locator('.community-wb-item').first()).toBeVisible({ timeout: 20_000 });
  await shots(page, 'logged_out_community_posts');

  await page.evaluate(() => globalThis.__devHost.demoUser.signIn('10001'));
  await expect(status(page)).toHaveText('已登录：用户 10001（社区、网页、IM）', { timeout: 20_000 });
  const again = await openPage(page, 'MyTab');
  await expect(again.getByTestId('my-tab-info')).toContainText('演示玩家', { timeout: 20_000 });
  await expect(again.getByTestId('my-tab-info')).toContainText('d*yer@example.com');
  await expect(countOf(again, '帖子')).not.toHaveText(/^0/, { timeout: 20_000 });
  await shots(page, 'logged_in_again_my_tab');
});
