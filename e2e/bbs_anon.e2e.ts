/*
 * Checks that the anonymous community follows a change of user, once in the dev host's data panel
 * and once on an open board. The first test holds the board's requests on the sandbox, so what
 * shows for 10001 must come from what was stored. The second keeps one board open through the
 * change and compares it with a board opened afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { logTexts, openDevHost, openPage, sandboxUrl, startDemoUser } from './devhost';

const section = (page: Page) => page.locator('details.im-data-section', { hasText: '匿名社区' });
const boardPaths = ['vip/user/common/get_user_right', 'vip/notice/get_notice', 'vip/weibo/sort/get_label'];

/**
 * Waits for the line that starts the load, not for the "done" line. A test that needs the new
 * user's data in place waits for that one itself, as the second test does.
 */
async function switchUser(page: Page, userId: string): Promise<void> {
  await page.locator('#notify-user-id').fill(userId);
  await page.getByRole('button', { name: '切换用户' }).click();
  await expect.poll(async () => (await logTexts(page)).filter((t) => t.startsWith(`LocalDataManger loadLocalData userId:${userId}`)).length).toBeGreaterThan(0);
}

/** Redraws the panel until the board section shows all of `texts`. */
async function sectionShows(page: Page, texts: string[]): Promise<void> {
  // The poll returns the texts still missing, so a timeout names them instead of just saying
  // false.
  await expect
    .poll(
      async () => {
        await page.getByRole('button', { name: '刷新' }).click();
        // The count comes first because innerText on a section that is not drawn yet would wait
        // for it, and the next refresh would never be clicked.
        const text = (await section(page).count()) > 0 ? await section(page).innerText() : '';
        return texts.filter((t) => !text.includes(t));
      },
      { timeout: 30_000 },
    )
    .toEqual([]);
}

const shown = ['入口', '显示', '评论 可（每日 20）', '匿名区公告', '红点', '树洞(101)、吐槽(102)、求助(103)', '闲聊(201)、建议(202)'];

test('the 匿名社区 section fills for 10001, and after another user it comes back from 10001\'s store while the board is held', async ({ page, request }) => {
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  await sectionShows(page, shown);
  await page.locator('.im-data-panel').screenshot({ path: test.info().outputPath('bbs_anon_section.png') });

  await switchUser(page, '10002');
  // Held while 10002 is the user, before the switch back, so no fresh answer can fill the section
  // for 10001.
  for (const hold of boardPaths) await request.post(`${sandboxUrl()}/__test/community/script`, { data: { hold } });
  try {
    await switchUser(page, '10001');
    await sectionShows(page, shown.filter((t) => t !== '显示'));
  } finally {
    // The hold lives on the sandbox, not in the page, so it must be lifted even when the check
    // fails, or later tests would wait on it.
    await request.post(`${sandboxUrl()}/__test/community/script`, { data: { release: true } });
  }
});

test('a board kept open through 切换用户 and IM 登录 names the new user\'s own posts as a board opened then does', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  const board = await openPage(page, 'BbsAnonHome', { gameId: 407 });
  await expect(board.getByText('匿名的风(我)').first()).toBeVisible({ timeout: 20_000 });
  await switchUser(page, '10002');
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData done userId:10002')), { timeout: 20_000 }).toBe(true);
  // Earlier logins have left such lines already. Counting them first makes the wait below ask for
  // a new one: with 1 before the click, it needs 2.
  const logins = (await logTexts(page)).filter((t) => t.startsWith('0x271 登录好友协议下发结束')).length;
  await page.getByRole('button', { name: 'IM 登录' }).click();
  await expect.poll(async () => (await logTexts(page)).filter((t) => t.startsWith('0x271 登录好友协议下发结束')).length).toBeGreaterThan(logins);
  const fresh = await openPage(page, 'BbsAnonHome', { gameId: 407 });
  // The new board comes first as the measure: it shows that 10002 has posts marked as his own, so
  // the same mark can be expected on the kept board.
  await expect(fresh.getByText('匿名的风(我)').first()).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => globalThis.__devHost.back());
  await expect(board.getByText('匿名的风(我)').first()).toBeVisible();
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('bbs_anon_kept_after_change.png') });
});
