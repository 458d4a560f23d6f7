/*
 * Drives the points pages in the dev host's phone frame and checks what they show against a
 * sandbox server. The tests first post the points reset, then open the host, then sign in the demo
 * user; figures such as the balance of 1280 count on that order. Pages are pushed on a stack with
 * __devHost.openPage or by clicking through, and lower pages can stay in it, so most lookups start
 * from a page's test id. Two helpers read the sandbox's recorded requests and the module's log,
 * which shows whether a covered page stayed quiet.
 */
import { expect, test, type Page } from '@playwright/test';
import { logTexts, openDevHost, sandboxUrl, startDemoUser } from './devhost';

/**
 * Waits until no animation is running, so the picture does not catch a page halfway through its
 * transition. An endless animation on the page would keep the count above 0 and make the poll time
 * out. The file goes to the running test's own output folder, so two tests may both write
 * points_rule_dark.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The demo user, signed in without the IM login, on the task page over reset points; in the dark skin when asked. */
async function openTaskPage(page: Page, dark = false): Promise<void> {
  await fetch(`${sandboxUrl()}/__test/points/reset`, { method: 'POST' });
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  // The skin is set before the page opens, so the page is first drawn in the dark skin rather than
  // switched to it.
  if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  // The void makes the callback return undefined, so evaluate does not wait for whatever openPage
  // returns.
  await page.evaluate(() => void globalThis.__devHost.openPage('PointsTaskPage', {}));
}

/**
 * Counts the exchange list requests that the sandbox has recorded with a signed-in user. Requests
 * with a null user are left out, so one sent before the sign-in would not disturb the expected 1
 * and 2.
 */
const listAsks = async () => {
  const { hits } = (await (await fetch(`${sandboxUrl()}/__test/points/hits`)).json()) as { hits: { path: string; user: number | null }[] };
  return hits.filter((h) => h.path === 'integral/gift/center/list' && h.user !== null).length;
};
/**
 * Counts how often the exchange page logged that it became the current one. The match is on the
 * start of the line, so whatever follows isCurrent:true may vary.
 */
const shownLines = async (page: Page) => (await logTexts(page)).filter((t) => t.startsWith('_PointsExchangePageState didChangeDependencies isCurrent:true')).length;

test('the exchange centre asks for its list each time it is on top again; the task page and its rules', async ({ page }) => {
  await fetch(`${sandboxUrl()}/__test/points/reset`, { method: 'POST' });
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  // Anything but a boolean opens the centre without the rename card.
  await page.evaluate(() => void globalThis.__devHost.openPage('PointsExchangePage', { jumpToRenameCard: 'yes' }));
  const centre = page.getByTestId('points-exchange-page');
  await expect(page.getByText('积分兑换中心')).toBeVisible({ timeout: 20_000 });
  await expect(centre.getByTestId('points-exchange-item')).toHaveCount(10, { timeout: 20_000 });
  await expect(centre.getByTestId('points-balance')).toHaveText('1280');
  // Pins the count at exactly one before leaving the centre; the later checks for 1 and then 2
  // measure from here.
  await expect.poll(listAsks).toBe(1);
  await shot(page, 'points_exchange_light');

  await centre.getByRole('button', { name: /获取积分/ }).click();
  const tasks = page.getByTestId('points-task-page');
  await expect(tasks.getByTestId('points-task-row')).toHaveCount(2, { timeout: 15_000 });
  await expect(tasks.getByRole('tab')).toHaveText(['游戏活跃', '社区活跃', '游戏消费', '其他']);
  await tasks.getByRole('button', { name: '积分规则' }).click();
  const rules = page.getByTestId('points-rule-page');
  await expect(rules.locator('h3')).toHaveText(['· Vorlen积分介绍', '· 积分获取途径', '· 积分用途', '· 积分有效期', '· 积分保护期', '· 其他说明']);
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'points_rule_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
  await page.evaluate(() => globalThis.__devHost.back());
  // The rules page closed: the stack change that would show the centre again has been dealt with.
  await expect(rules).toHaveCount(0);
  await expect(tasks).toBeVisible();
  // Staying on a page above the centre shows it not (its showing logs before it asks) and asks nothing;
  // back on top it asks once more.
  expect(await shownLines(page)).toBe(1);
  // Both counts are single reads. Polling for a number that already holds would pass at once, so
  // the wait for the rules page to be gone is what gives a stray request time to show.
  expect(await listAsks()).toBe(1);
  await tasks.getByRole('button', { name: '兑换中心' }).click();
  // The locator must match a single element, so a second centre stacked on the first would fail
  // here. The button has to bring back the centre that already lies under the task page.
  await expect(centre).toBeVisible();
  await expect.poll(listAsks).toBe(2);
  await expect.poll(() => shownLines(page)).toBe(2);
});

// Here no centre lies under the task page, so the same button has to open one, while in the test
// above it returned to the existing one.
test('"兑换中心" on a task page opened by its name opens the centre', async ({ page }) => {
  await openTaskPage(page);
  const tasks = page.getByTestId('points-task-page');
  await expect(tasks.getByTestId('points-task-row')).toHaveCount(2, { timeout: 20_000 });
  await expect(tasks.getByTestId('points-balance')).toHaveText('1280');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'points_task_dark');
  await tasks.getByRole('button', { name: '兑换中心' }).click();
  await expect(page.getByTestId('points-exchange-page').getByTestId('points-exchange-item')).toHaveCount(10, { timeout: 20_000 });
});

// Registers the test once per skin. The skin is part of the title because Playwright refuses two
// tests with the same title in one file.
for (const dark of [false, true]) {
  test(`a pendant bought through the sheet lowers the centre's balance; the rename jump opens the card with its sheet (${dark ? 'dark' : 'light'})`, async ({ page }) => {
    await fetch(`${sandboxUrl()}/__test/points/reset`, { method: 'POST' });
    await openDevHost(page);
    await startDemoUser(page, { imLogin: false });
    if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    const mode = dark ? 'dark' : 'light';
    await page.evaluate(() => void globalThis.__devHost.openPage('PointsExchangePage', {}));
    const centre = page.getByTestId('points-exchange-page');
    await expect(centre.getByTestId('points-balance')).toHaveText('1280', { timeout: 20_000 });
    await centre.getByRole('tab', { name: '装扮' }).click();
    // Nothing clicks this inner tab: choosing 装扮 must select 头像挂件 by itself, and the two items
    // counted next belong to it.
    await expect(centre.getByRole('tab', { name: '头像挂件' })).toHaveAttribute('aria-selected', 'true');
    await expect(centre.getByTestId('points-exchange-item')).toHaveCount(2, { timeout: 20_000 });
    await shot(page, `points_centre_dress_${mode}`);

    // The term-priced pendant (the one-price one has reached its limit in the sandbox).
    await centre.getByTestId('points-exchange-item').filter({ hasText: '星河' }).click();
    const props = page.getByTestId('points-props-page');
    await expect(props.getByTestId('points-props-price')).toHaveText('120~450');
    await shot(page, `points_props_${mode}`);
    await props.getByTestId('points-props-exchange').click();
    const sheet = page.getByTestId('points-exchange-sheet');
    // The sheet opens with the cheapest term chosen: the props page shows the range 120~450 and
    // the cost here is its lower end. The purchase below goes through without picking another
    // term.
    await expect(sheet.getByTestId('points-sheet-cost')).toHaveText('120');
    // The close button draws the close picture, not a typed cross.
    await expect(sheet.getByRole('button', { name: '关闭' })).toHaveText('');
    await expect(sheet.getByRole('button', { name: '关闭' }).locator('[data-asset="assets/images/common/close.png"]')).toHaveCount(1);
    await shot(page, `points_sheet_${mode}`);
    await sheet.getByTestId('points-sheet-exchange').click();
    await expect(page.getByRole('alertdialog')).toContainText('成功兑换');
    await expect(page.getByRole('alertdialog')).toContainText('星河头像挂件(');
    await page.getByRole('button', { name: '稍后再说' }).click();
    // The dialog has to be gone before the back call, so that the back is spent on the props page
    // and not on something lying over it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.evaluate(() => globalThis.__devHost.back());
    // 1280 less the 120 paid gives 1160. The centre was not opened anew, so its balance has to be
    // refreshed after the purchase made on the page above it.
    await expect(centre.getByTestId('points-balance')).toHaveText('1160');

    // Opened for the rename card: its page with the sheet open, once.
    await page.evaluate(() => void globalThis.__devHost.openPage('PointsExchangePage', { jumpToRenameCard: true }));
    // last() takes the topmost match, in case more than one props page is in the document.
    await expect(page.getByTestId('points-props-page').last()).toBeVisible({ timeout: 20_000 });
    // No last() here: two open sheets would give two cost elements and fail the check, which is
    // how the test holds the sheet to opening once.
    await expect(page.getByTestId('points-exchange-sheet').getByTestId('points-sheet-cost')).toHaveText('800');
    await shot(page, `points_rename_jump_${mode}`);
  });
}

for (const dark of [false, true]) {
  test(`the backpack from the task page: the worn pendant taken off (${dark ? 'dark' : 'light'})`, async ({ page }) => {
    await openTaskPage(page, dark);
    const tasks = page.getByTestId('points-task-page');
    await expect(tasks.getByTestId('points-task-row')).toHaveCount(2, { timeout: 20_000 });
    await tasks.getByRole('button', { name: '背包' }).click();
    const pack = page.getByTestId('points-pack-page');
    await expect(pack.getByTestId('points-pack-item')).toHaveCount(2, { timeout: 20_000 });
    // The page has two items but one button: a text check against a single string fails when the
    // locator matches more than one element.
    await expect(pack.getByTestId('points-pack-button')).toHaveText('卸下');
    await shot(page, `points_pack_${dark ? 'dark' : 'light'}`);
    await pack.getByTestId('points-pack-button').click();
    // The same button changes its label from 卸下 to 立即使用 once the pendant is off, and the badge
    // that marked it disappears. The label is waited for first, so the badge is checked after the
    // change has arrived.
    await expect(pack.getByTestId('points-pack-button')).toHaveText('立即使用');
    await expect(pack.getByTestId('points-pack-badge')).toHaveCount(0);
    await pack.getByRole('tab', { name: '平台服务' }).click();
    await expect(pack.getByTestId('points-pack-item')).toHaveCount(1);
    await shot(page, `points_pack_cards_${dark ? 'dark' : 'light'}`);
  });
}

test('the record page: the 24-hour line and the ledger on its time line (light and dark)', async ({ page }) => {
  await openTaskPage(page);
  const tasks = page.getByTestId('points-task-page');
  await expect(tasks.getByTestId('points-balance')).toHaveText('1280', { timeout: 20_000 });
  // The balance itself is the way into the record page. Waiting for 1280 first makes sure the task
  // page has loaded its data before the click.
  await tasks.getByTestId('points-balance').click();
  const records = page.getByTestId('points-record-page');
  await expect(records.getByText('*仅展示最近24小时的积分流水记录')).toBeVisible();
  await expect(records.getByTestId('points-record-row').first()).toBeVisible({ timeout: 20_000 });
  await shot(page, 'points_record_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'points_record_dark');
});

test('the task page: a tab names its group; a task alert leads to the community screen; the rule cards (light and dark)', async ({ page }) => {
  await openTaskPage(page);
  const tasks = page.getByTestId('points-task-page');
  await expect(tasks.getByRole('tab')).toHaveText(['游戏活跃', '社区活跃', '游戏消费', '其他'], { timeout: 20_000 });
  await expect(tasks.getByTestId('points-task-row')).toHaveCount(2);
  // The inset's clip is an SVG path, and the pattern checks just its start: a move to the origin
  // followed by a quadratic curve. The numbers after Q may change with the frame's width.
  await expect(tasks.getByTestId('points-task-top-inset')).toHaveAttribute('data-clip', /^M 0 0 Q /);
  await shot(page, 'points_task_light');
  await tasks.getByRole('tab', { name: '社区活跃' }).click();
  await expect(tasks.getByTestId('points-task-row').first()).toContainText('发布一篇帖子');
  await tasks.getByTestId('points-task-row').first().getByRole('button').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('在社区发布一篇帖子。');
  await alert.getByRole('button', { name: '前往完成' }).click();
  // Each container becomes one string of kind, route name and arguments, and one of them has to
  // equal the expected string exactly. JSON.stringify keeps the order of the keys, so passing
  // themeId before tabType would fail although the values are the same.
  await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().map((c) => `${c.kind}:${c.routeName}:${JSON.stringify(c.args)}`))).toContain('module:CommunityTab:{"tabType":2,"themeId":0}');
  // The community screen may put up its guide tip at any moment; the device's back closes that first.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The press and the check share one evaluate. As soon as the community screen has left the
        // stack the poll ends, so no further back is sent that could close the task page needed
        // below.
        globalThis.__devHost.back();
        return globalThis.__devHost.containers().some((c) => c.routeName === 'CommunityTab');
      }),
    )
    .toBe(false);
  await tasks.getByRole('tab', { name: '其他' }).click();
  await expect(tasks.getByTestId('points-task-row')).toHaveCount(2);
  await tasks.getByTestId('points-task-row').filter({ hasText: '参与体验问卷' }).getByRole('button').click();
  await expect(page.getByRole('alertdialog').getByRole('button')).toHaveText(['取消', '确定']);
  // Cancelling keeps the task page on top, which the click on 积分规则 below relies on.
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await tasks.getByRole('button', { name: '积分规则' }).click();
  const rules = page.getByTestId('points-rule-page');
  await expect(rules.getByTestId('points-rule-card')).toHaveCount(6);
  await shot(page, 'points_rule_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'points_rule_dark');
});

for (const dark of [false, true]) {
  test(`the task page's 其他 tab: every task with its own icon, ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
    await openTaskPage(page, dark);
    const tasks = page.getByTestId('points-task-page');
    // This click is the first wait for the freshly opened task page, hence the long timeout.
    await tasks.getByRole('tab', { name: '其他' }).click({ timeout: 20_000 });
    const rows = tasks.getByTestId('points-task-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: '参与体验问卷' }).locator('img')).toHaveJSProperty('complete', true);
    // An image's complete flag is also true after a failed load, so the check above cannot tell a
    // drawn icon from a broken one. A natural width above 0 can, and the expected array also fixes
    // the number of icons at two.
    await expect.poll(() => rows.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
    await expect(tasks.getByTestId('points-img-error')).toHaveCount(0);
    await shot(page, `points_task_other_${dark ? 'dark' : 'light'}`);
  });
}
