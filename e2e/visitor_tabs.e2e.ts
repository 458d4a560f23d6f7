/*
 * Checks what the 社区 and 我的 tabs show when nobody is logged in. The visitor state is reached in
 * two ways, by a launch without a user or by logging out the demo user, and the same checks then
 * run on both, so leftovers of a logged-in user would show in the second.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, openPage, sandboxUrl } from './devhost';

/**
 * The label's parent holds the number in front of the label, which is why callers match from the
 * start of its text.
 */
const countOf = (myTab: Locator, label: string) => myTab.getByText(label, { exact: true }).locator('..');

/** The dev host with the module started and nobody logged in; after a logout when asked. */
async function asVisitor(page: Page, afterLogout: boolean): Promise<void> {
  if (afterLogout) {
    // The sandbox's root page comes up with the demo user logged in, so there is a user to log
    // out. His load must be finished first; the load for userId:0 then marks the logout as done.
    await page.goto(`${sandboxUrl()}/`);
    await expect(page.locator('#demo-user-status')).toHaveText('已登录：用户 10001（社区、网页、IM）');
    await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData done userId:10001'))).toBe(true);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData done userId:0'))).toBe(true);
    return;
  }
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

for (const afterLogout of [false, true]) {
  test(`a visitor ${afterLogout ? 'after a logout' : 'who never logged in'}: the 社区 tab reads the game's public feed, 我的 shows nobody's data`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await asVisitor(page, afterLogout);
    const home = await openPage(page, 'CommunityTab');
    await expect(home.getByTestId('community-home')).toBeVisible({ timeout: 20_000 });
    await home.getByText('社区', { exact: true }).first().click();
    await expect(home.locator('.community-wb-item').first()).toBeVisible({ timeout: 20_000 });
    await expect(home.getByText('综合', { exact: true }).first()).toBeVisible();

    const myTab = await openPage(page, 'MyTab');
    await expect(myTab.getByTestId('my-tab-state-btn')).toContainText('离线');
    await expect(myTab.getByTestId('my-tab-level-remaining')).toHaveText('0');
    // Anchored at the start, so a count such as 10 does not pass for zero.
    for (const label of ['帖子', '评论', '收藏']) await expect(countOf(myTab, label)).toHaveText(/^0/);
    await expect(myTab.getByTestId('my-tab-info')).not.toContainText('演示玩家');
    expect(errors).toEqual([]);
  });
}
