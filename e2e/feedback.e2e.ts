/*
 * Takes the feedback pages through their whole round in the browser: home, history, questions and
 * answers, and the form for members and for visitors. The sandbox's feedback store is reset before
 * each test, and afterwards its record of received requests shows what the pages really sent. Most
 * tests start from the home page with the demo user logged in, while the visitor tests launch
 * without one. The last three tests are registered once per skin.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { launchWithFacts, openDevHost, sandboxUrl, startDemoUser, tintOf } from './devhost';

/**
 * The last page in the document is taken as the one on top. The locator is evaluated at each use,
 * so after a navigation the same call means the newly opened page.
 */
const frame = (page: Page) => page.locator('.tq-page').last();

async function openHome(page: Page): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('FeedbackHomePage', { enterType: 25 }));
  await expect(page.getByText('意见反馈')).toBeVisible();
  // The first feedback call logs in to the web server first.
  await expect(page.getByTestId('feedback-hot-faq')).toHaveCount(5, { timeout: 20_000 });
}

// Several checks compare complete lists, such as the pages asked for or the visitor's submissions,
// and rows are addressed by position. Records or rows left by an earlier test would break them.
test.beforeEach(async () => {
  await fetch(`${sandboxUrl()}/__test/feedback/reset`, { method: 'POST' });
});

test('feedback home: hot questions, the hotline through the host dialler, both skins', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('feedback-hotline')).toContainText('服务热线：400-100-2000');
  await frame(page).screenshot({ path: test.info().outputPath('feedback_home_light.png') });
  await page.getByRole('button', { name: '深色开' }).click();
  await expect(frame(page)).toHaveAttribute('data-dark', 'true');
  // The history icon is tinted with the skin's deep colour: light on the dark skin.
  const history = frame(page).getByRole('button', { name: '我的反馈' }).locator('[data-asset$="my_feedback.png"]');
  // The colour's first three numbers are averaged and any alpha is dropped: rgb(200, 210, 220)
  // gives 210 and passes, rgb(19, 19, 19) gives 19 and fails. A value without numbers gives 0, so
  // the poll goes on.
  await expect
    .poll(() => history.evaluate((el) => (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).slice(0, 3).map(Number).reduce((a, b) => a + b, 0) / 3))
    .toBeGreaterThan(155);
  await frame(page).screenshot({ path: test.info().outputPath('feedback_home_dark.png') });
  await page.getByRole('button', { name: '深色关' }).click();

  // The first tap brings up a choice and the second places the call. The number must then appear
  // on the phone frame, which shows that it reached the host's container.
  await page.getByTestId('feedback-hotline').click();
  await page.getByText('呼叫400-100-2000').click();
  await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName))).toContain('100');
  await expect(page.locator('#phone-frame')).toContainText('400-100-2000');
});

test('my feedback: eleven rows then more, a swipe deletes, an answered question opens its detail', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '我的反馈' }).click();
  const cells = page.getByTestId('feedback-history-cell');
  await expect(cells.first()).toContainText('反馈产品：寻仙');
  await expect(page.getByTestId('feedback-unread-dot')).toHaveCount(2);
  // Each dot sits over its card's top right corner, clear of the time at the end of the card's top row.
  const dotPlaces = await page.getByTestId('feedback-unread-dot').evaluateAll((dots) =>
    dots.map((d) => {
      // The dot lies beside the card and not in it, so the card is found through the shared
      // parent. The time is the last child of the card's top row.
      const card = d.parentElement!.querySelector('[data-testid="feedback-history-cell"]')!;
      const time = card.firstElementChild!.lastElementChild!.getBoundingClientRect();
      const [r, c] = [d.getBoundingClientRect(), card.getBoundingClientRect()];
      // With the card's corner at 380, 100, a dot spanning 372 to 384 across and 94 to 106 down
      // covers it, since both values lie strictly inside. It is clear of a time that ends at 368,
      // as 372 is not less than that.
      return { clearOfTime: r.left >= time.right || r.bottom <= time.top, overCorner: r.left < c.right && r.right > c.right && r.top < c.top && r.bottom > c.top };
    }),
  );
  expect(dotPlaces).toEqual([
    { clearOfTime: true, overCorner: true },
    { clearOfTime: true, overCorner: true },
  ]);
  await frame(page).screenshot({ path: test.info().outputPath('feedback_history_light.png') });

  // The first page is eleven questions; scrolled to its end, the list asks for the next page and shows the rest.
  const pages = async () =>
    ((await (await fetch(`${sandboxUrl()}/__test/feedback/hits`)).json()) as { path: string; query: { page?: string } }[]).filter((h) => h.path === 'new_myproblems').map((h) => h.query.page);
  const scroll = frame(page).getByTestId('tq-ptr-scroll');
  // Setting the position to the full height is more than can be scrolled, and the browser stops at
  // the end, which is what makes the list ask for more.
  await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(cells.filter({ hasText: '2024-02-18' })).toBeVisible();
  // The list is compared whole and in order, so a first page fetched twice or a needless third
  // request would fail. Query values arrive as strings.
  await expect.poll(pages).toEqual(['1', '2']);
  // The second page made the content taller, so the former end is no longer the end and the list
  // has to be scrolled again.
  await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(cells.filter({ hasText: '2024-02-15' })).toBeVisible();
  await expect(frame(page).getByText('已全部加载完毕')).toBeVisible();
  await scroll.evaluate((el) => (el.scrollTop = 0));

  // Drag the first row from right to left: its 删除 pane shows.
  const first = page.getByTestId('tq-swipe-cell').first();
  // Back at the top, the list draws its first rows again before one can be dragged.
  await expect(first).toContainText('反馈产品：寻仙');
  await expect(first).toBeInViewport();
  const box = (await first.boundingBox())!;
  // The drag starts 20 pixels inside the right edge and covers 120 pixels to the left in twelve
  // small moves: on a row 360 wide, from 340 over 280 to 220. The button is released there, and
  // the row must stay open by itself.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(first).toHaveAttribute('data-open', 'true');
  await first.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除后无法恢复，是否删除？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The deleted row was the one dated 2024-02-28, so a different row must now lead the list.
  await expect(cells.first()).not.toContainText('2024-02-28');
  const deletes = ((await (await fetch(`${sandboxUrl()}/__test/feedback/hits`)).json()) as { path: string; body: unknown }[]).filter((h) => h.path === 'del_myproblem');
  // The last recorded delete has to name the very row that was dragged. The toast alone would not
  // show which question was removed.
  expect(deletes.at(-1)?.body).toEqual({ number: 10001, guid: 'q-10001-0', gate: 'xy' });

  // The first answered, unread question: one read mark, the detail at once with the newest reply.
  await cells.filter({ hasText: '已处理完毕' }).first().click();
  await expect(page.getByTestId('feedback-history-detail')).toContainText('第 2 条反馈已处理完毕');
  await expect(page.getByText('继续反馈')).toBeVisible();
  await page.getByRole('button', { name: '深色开' }).click();
  await frame(page).screenshot({ path: test.info().outputPath('feedback_detail_dark.png') });
});

test('FAQ: the product sheet with its tabs, a product, a search, and a vote on a detail', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: /常见问题/ }).click();
  await expect(page.getByPlaceholder('请输入要搜索的问题')).toBeVisible();
  const cells = page.getByTestId('feedback-faq-cell');
  await expect(cells.first()).toBeVisible();
  // The product button's arrow is tinted with the skin's deep image colour.
  await expect.poll(() => tintOf(page.getByTestId('feedback-product-button').locator('[data-asset$="arrow_down.png"]'))).toBe('rgb(19, 19, 19)');
  await frame(page).screenshot({ path: test.info().outputPath('feedback_faq_light.png') });

  await page.getByTestId('feedback-product-button').click();
  const sheet = page.getByTestId('feedback-product-sheet');
  await expect(sheet.getByText('请选择产品')).toBeVisible();
  // Over a barrier of black at 50 %.
  await expect(page.getByTestId('tq-overlay-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
  await expect(sheet.getByRole('tab', { name: '热门' })).toBeVisible();
  // The tab is pressed even if it is selected already, so the check after it holds whichever tab
  // the sheet starts on.
  await sheet.getByRole('tab', { name: '热门' }).click();
  await expect(sheet.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('feedback_product_sheet_light.png') });
  await sheet.getByRole('button', { name: '全部' }).click();
  await expect(sheet.getByRole('tab', { name: '角色扮演' })).toBeVisible();
  await sheet.getByRole('tab', { name: '角色扮演' }).click();
  await sheet.getByTestId('feedback-product-item').first().click();
  // Choosing a product closes the sheet without a separate confirmation, and the list behind it
  // changes to that product's questions.
  await expect(sheet).toHaveCount(0);
  await expect(cells.filter({ hasText: '帮派' })).toHaveCount(1);

  // The field is filled three times: a match narrows the list to two, a text without a match shows
  // the empty state with a way to send feedback, and clearing it brings the product's four
  // questions back. The checks wait, so a delayed search does not disturb them.
  await page.getByPlaceholder('请输入要搜索的问题').fill('卡');
  await expect(cells).toHaveCount(2);
  await page.getByPlaceholder('请输入要搜索的问题').fill('没有这个问题');
  await expect(page.getByText('暂无相关常见问题')).toBeVisible();
  await expect(page.getByRole('button', { name: '提交反馈' })).toBeVisible();
  await page.getByPlaceholder('请输入要搜索的问题').fill('');
  await expect(cells).toHaveCount(4);

  await cells.first().click();
  await expect(page.getByText('你的问题是否已解决？')).toBeVisible();
  await page.getByRole('button', { name: '未解决' }).click();
  await expect(page.getByText('很抱歉未能解答你的问题！', { exact: false })).toBeVisible();
  // After one vote the other choice is gone from the page, so the same visit cannot send both.
  await expect(page.getByRole('button', { name: '已解决' })).toHaveCount(0);
  await page.getByRole('button', { name: '深色开' }).click();
  await frame(page).screenshot({ path: test.info().outputPath('feedback_faq_detail_dark.png') });
  // Records on this path without a body are left out, so the last one remaining is the vote
  // itself. Pressing 未解决 is what yields type 2.
  const votes = ((await (await fetch(`${sandboxUrl()}/__test/feedback/hits`)).json()) as { path: string; body: unknown }[]).filter((h) => h.path === 'feedback/api/hotfaq/submit' && h.body !== null);
  expect(votes.at(-1)?.body).toEqual({ id: 1, type: 2 });
});

test('a change of user with my feedback open shows the next user\'s two questions only', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '我的反馈' }).click();
  const cells = page.getByTestId('feedback-history-cell');
  // The first user's rows must be there before the change; otherwise the two rows found later
  // would not show that a filled list was replaced.
  await expect(cells).not.toHaveCount(0);
  // The user changes through the dev host's own controls while the history page stays open, so the
  // page has to reload without being entered again.
  await page.locator('#notify-user-id').fill('10002');
  await page.getByRole('button', { name: '切换用户' }).click();
  await expect(cells).toHaveCount(2);
  // 10001's third question, never answered, is gone with the rest.
  await expect(cells.filter({ hasText: '你的反馈已提交' })).toHaveCount(0);
});

test('the member form: a picked image, a role, a start time, a suggestion, then a submit the sandbox receives', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '提交反馈' }).click();
  await expect(page.getByText('请选择反馈的产品')).toBeVisible();
  // The product 寻仙 and its role.
  await page.getByText('请选择反馈的产品').click();
  // The picker is confirmed as it opens, without scrolling, so the entries it starts on are taken.
  // The start time below is accepted in the same way.
  await page.getByRole('button', { name: '确认' }).click();
  const form = page.getByTestId('feedback-edit');
  await page.getByText('发生时间').click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '添加图片' }).click();
  // The file is put straight into the input, so no system file dialog is involved. Its path is
  // resolved against this module, which makes it independent of the directory the tests are
  // started from.
  await page.getByTestId('album-input').setInputFiles([fileURLToPath(new URL('./fixtures/album_pick.png', import.meta.url))]);
  await expect(page.getByTestId('tq-input-media-count')).toHaveText('1/4');
  // The upload starts after the host's compression: no progress shown yet is not an upload done.
  await expect(page.locator('.tq-input-media-item[data-upload="done"]')).toHaveCount(1, { timeout: 15_000 });
  await page.getByPlaceholder('请输入需要反馈的问题或建议').fill('卡');
  await expect(page.getByText('猜你想问')).toBeVisible();
  await expect(page.getByTestId('feedback-suggestion')).toHaveCount(5);
  await frame(page).screenshot({ path: test.info().outputPath('feedback_edit_light.png') });
  await page.getByTestId('feedback-suggestion').first().click();
  await expect(page.getByTestId('feedback-faq-detail')).toContainText('卡相关问题 1');
  // The same detail opened from a suggestion offers no vote, unlike the one reached from the
  // question list.
  await expect(page.getByTestId('feedback-faq-vote')).toHaveCount(0);
  // The back button is looked for on the top page, since pages beneath it may have one too. The
  // form must still be there afterwards, because the rest of the test sends what was entered
  // before the detour.
  await frame(page).getByRole('button', { name: '返回' }).click();
  await expect(form).toBeVisible();
  await page.getByRole('button', { name: '深色开' }).click();
  await frame(page).screenshot({ path: test.info().outputPath('feedback_edit_dark.png') });
  await page.getByRole('button', { name: '深色关' }).click();
  // A text action sits in the bar's bottom band centred in it, level with the title, not on the bar's bottom edge.
  const bar = form.page().locator('.tq-app-bar').filter({ has: page.getByRole('button', { name: '提交', exact: true }) });
  const middle = async (l: import('@playwright/test').Locator) => l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return r.top + r.height / 2;
  });
  const [titleY, submitY] = [await middle(bar.locator('h1')), await middle(bar.getByRole('button', { name: '提交', exact: true }))];
  // A title from 40 to 64 has its middle at 52 and a button from 41 to 67 at 54: 2 apart, which
  // passes. A button resting on the bar's bottom edge would be further off.
  expect(Math.abs(submitY - titleY)).toBeLessThanOrEqual(3);
  await page.getByRole('button', { name: '提交', exact: true }).click();
  // The success toast lasts 2 s, which a busy machine can spend before it paints: the closed form is the state to wait for.
  await expect(form).toHaveCount(0);
  const hits = (await (await fetch(`${sandboxUrl()}/__test/feedback/hits`)).json()) as { path: string; user: unknown; body: Record<string, unknown> }[];
  // Records without a user are skipped, so the one kept was received for a logged-in user, and the
  // next check says which.
  const sent = hits.filter((h) => h.path === 'newpostproblem' && h.user !== null).at(-1)!;
  expect(sent.user).toBe(10001);
  // toMatchObject compares the named fields and ignores the rest of the body, such as the time,
  // which differs from run to run.
  expect(sent.body).toMatchObject({ question: '卡', sub_source: '安卓端Vorlen' });
  // The form sends an address and not the picture's bytes, which is why the test waited for the
  // upload to be done before submitting.
  expect(String(sent.body.files)).toMatch(/^https?:\/\//);
});

test('the visitor form sends with an e-mail and no login', async ({ page }) => {
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
  await page.evaluate(() => void globalThis.__devHost.openPage('FeedbackEditPage', { enterType: 15 }));
  await expect(page.getByText('未登录状态下', { exact: false })).toBeVisible();
  // The exact name matters: the visitor form's own button, 提交反馈, contains the same two characters
  // and would otherwise be counted.
  await expect(page.getByRole('button', { name: '提交', exact: true })).toHaveCount(0);
  await page.getByPlaceholder('请输入需要反馈的问题或建议').fill('无法登录');
  // The hint in the skin's hint colour at the right end; what is typed starts at the left.
  const email = page.getByPlaceholder('请输入邮箱账号');
  // The hint's style is read through its pseudo-element and stays readable once the field is
  // filled, so the same three values can be checked again in the dark skin after typing.
  const look = () => email.evaluate((el) => [getComputedStyle(el, '::placeholder').color, getComputedStyle(el, '::placeholder').textAlign, getComputedStyle(el).textAlign]);
  await expect.poll(look).toEqual(['rgb(161, 166, 173)', 'right', 'start']);
  await email.fill('player@example.cn');
  await frame(page).screenshot({ path: test.info().outputPath('feedback_visitor_light.png') });
  await page.getByRole('button', { name: '深色开' }).click();
  await expect.poll(look).toEqual(['rgb(110, 110, 110)', 'right', 'start']);
  await frame(page).screenshot({ path: test.info().outputPath('feedback_visitor_dark.png') });
  await page.getByRole('button', { name: '提交反馈' }).click();
  // Sent, the form closes with its container, the only page in it.
  await expect(page.getByPlaceholder('请输入邮箱账号')).toHaveCount(0);
  const hits = (await (await fetch(`${sandboxUrl()}/__test/feedback/hits`)).json()) as { path: string; body: Record<string, unknown> }[];
  // The full list is compared, so a form sent twice would fail. That relies on the reset before
  // the test having emptied the record.
  expect(hits.filter((h) => h.path === 'feedback/tourist/submit').map((h) => [h.body.email, h.body.question])).toEqual([['player@example.cn', '无法登录']]);
});

test('the dev host screenshot opens the form with one medium uploading', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  await page.getByRole('button', { name: '反馈截图' }).click();
  // No file was picked in this test, so the one medium counted is the screenshot that the host
  // handed over when it opened the form.
  await expect(page.getByTestId('tq-input-media-count')).toHaveText('1/4');
});

// The loop runs while the tests are collected and registers three tests for each skin. The skin is
// part of every title because titles have to be unique within a file.
for (const dark of [false, true]) {
  const skin = dark ? 'dark' : 'light';
  test(`a feedback sent with a picture is first in my feedback, ${skin} skin`, async ({ page }) => {
    await openHome(page);
    if (dark) await page.getByRole('button', { name: '深色开' }).click();
    await page.getByRole('button', { name: '提交反馈' }).click();
    await page.getByText('请选择反馈的产品').click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: '添加图片' }).click();
    await page.getByTestId('album-input').setInputFiles([fileURLToPath(new URL('./fixtures/album_pick.png', import.meta.url))]);
    await expect(page.getByTestId('tq-input-media-count')).toHaveText('1/4');
    // The upload starts after the host's compression: no progress shown yet is not an upload done.
  await expect(page.locator('.tq-input-media-item[data-upload="done"]')).toHaveCount(1, { timeout: 15_000 });
    await page.getByPlaceholder('请输入需要反馈的问题或建议').fill('登录后黑屏');
    await page.getByRole('button', { name: '提交', exact: true }).click();
    // The success toast lasts 2 s, which a busy machine can spend before it paints: the closed form is the state to wait for.
    await expect(page.getByTestId('feedback-edit')).toHaveCount(0);
    await page.getByRole('button', { name: '我的反馈' }).click();
    const first = page.getByTestId('feedback-history-cell').first();
    // Filed just now for its sender: the newest, unanswered, of the product chosen.
    await expect(first).toContainText('你的反馈已提交');
    await expect(first).toContainText('反馈产品：寻仙');
    // The Swedish locale writes dates as year-month-day, the form the rows use. The time zone is
    // fixed so that the machine's own does not matter: 17:30 UTC on 1 March is already 2 March in
    // Shanghai.
    const today = await page.evaluate(() => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()));
    await expect(first).toContainText(today);
    await frame(page).screenshot({ path: test.info().outputPath(`feedback_sent_first_${skin}.png`) });
  });

  test(`the route chip opens the member form for a logged-in user and the visitor form without one, ${skin} skin`, async ({ page }) => {
    await openDevHost(page);
    // Here the skin is one of the launch facts, so the host starts in it. The neighbouring tests
    // switch it with the button after the launch.
    expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', appTmpResDir: '/data/tmp', isDarkMode: dark })).toBe(true);
    const chip = page.getByRole('list', { name: '模块路由' }).locator('[data-route="FeedbackEditPage"]');
    await chip.click();
    await expect(page.getByText('未登录状态下', { exact: false })).toBeVisible();
    // The visitor form is closed before the login, so the second tap on the chip opens a new form
    // that decides by the user present at that moment.
    await page.evaluate(() => globalThis.__devHost.back());
    await startDemoUser(page, { imLogin: false });
    await chip.click();
    await expect(page.getByTestId('feedback-edit')).toBeVisible();
    await expect(page.getByText('请选择反馈的产品')).toBeVisible();
    await expect(page.getByText('未登录状态下', { exact: false })).toHaveCount(0);
    await frame(page).screenshot({ path: test.info().outputPath(`feedback_chip_member_${skin}.png`) });
  });

  test(`my feedback names the next user's products after a change of user, ${skin} skin`, async ({ page }) => {
    await openHome(page);
    if (dark) await page.getByRole('button', { name: '深色开' }).click();
    await page.getByRole('button', { name: '我的反馈' }).click();
    const cells = page.getByTestId('feedback-history-cell');
    await expect(cells.first()).toContainText('反馈产品：寻仙');
    await page.locator('#notify-user-id').fill('10002');
    await page.getByRole('button', { name: '切换用户' }).click();
    // The count has to settle before the rows are read. The first row names 寻仙 for both users, so
    // it alone could not show that the list has changed.
    await expect(cells).toHaveCount(2);
    await expect(cells.nth(0)).toContainText('反馈产品：寻仙');
    // The second row's product has to be named from the next user's data; names kept from user
    // 10001 could leave it wrong or empty.
    await expect(cells.nth(1)).toContainText('反馈产品：问道');
    await frame(page).screenshot({ path: test.info().outputPath(`feedback_history_next_user_${skin}.png`) });
  });
}
