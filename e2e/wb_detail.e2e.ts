/*
 * Walks through a post's detail page and what opens from it: the option sheet, comments and
 * replies, polls and the picture viewer. Tests open pages straight through the dev host with fixed
 * post ids and compare against the sandbox's data for them. Some of them collect, vote, reply or
 * delete, so the community server is reset before every test; without that the exact counts would
 * depend on the order of the tests. Where a page error would matter, the sign-in helper's array is
 * checked last.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, signInDemoUser, startDemoUser, typeInto } from './devhost';

const signedIn = signInDemoUser;

/** Signed in through the IM login too: the user is certified, so the sheet opens. */
async function certified(page: Page): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page);
}

async function openDetail(page: Page, wbId: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so wbId is handed
  // over as an argument.
  await page.evaluate((id) => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: id }), wbId);
  await expect(page.getByTestId('wb-detail-list')).toBeVisible();
}

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('post detail', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  for (const dark of [false, true]) {
    test(`a post with pictures and comments in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      const errors = await signedIn(page, { dark });
      await openDetail(page, 300);
      await expect(page.getByTestId('wb-detail-title')).toHaveText('图文攻略：新副本全流程');
      await expect(page.getByTestId('wb-comment-item').first()).toBeVisible();
      await shot(page, dark ? 'detail_dark' : 'detail_light');
      expect(errors).toEqual([]);
    });
  }

  test('a feed row opens the detail; scrolled past the author row the title becomes the author', async ({ page }) => {
    await signedIn(page);
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityFeedGallery', {}));
    const row = page.locator('.community-wb-item[data-wb-id="81"]').last();
    await expect(row).toBeVisible();
    // The click is dispatched on the element itself, without Playwright's scrolling or its check
    // of what lies on top.
    await row.evaluate((el) => (el as HTMLElement).click());
    await expect(page.getByTestId('wb-detail-list')).toBeVisible();
    await expect(page.getByTestId('wb-detail-title')).toHaveText('萌新求带：门派怎么选');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('wb-detail-list')).toHaveCount(0);
    await openDetail(page, 300);
    await expect(page.getByTestId('wb-detail-navi-title')).toBeVisible();
    // The list scrolls in an inner element, so that one is moved. 120 pixels take the author row
    // out of view, after which the author replaces the title in the bar.
    await page.getByTestId('wb-detail-list').locator('.tq-ptr-scroll').evaluate((el) => el.scrollTo({ top: 120 }));
    await expect(page.getByTestId('wb-detail-navi-user')).toBeVisible();
    await expect(page.getByTestId('wb-detail-navi-title')).toHaveCount(0);
  });

  test('the comment button lifts the comment header to the top; collect flips icon and count', async ({ page }) => {
    await signedIn(page);
    await openDetail(page, 300);
    await page.getByTestId('wb-detail-comment').click();
    // The header is on top when its upper edge meets the list's. Rounding absorbs fractions of a
    // pixel, so 100.4 against 100 gives 0; a box that is missing gives null and the poll goes on.
    await expect
      .poll(async () => {
        const header = await page.getByTestId('wb-detail-sticky-header').boundingBox();
        const list = await page.getByTestId('wb-detail-list').boundingBox();
        return header && list ? Math.round(header.y - list.y) : null;
      })
      .toBe(0);
    await shot(page, 'detail_comments');
    // The bar's buttons are named by what they do, their counts after.
    const bar = page.getByTestId('wb-detail-bottom');
    await expect(bar.getByRole('button', { name: /^评论 \d+$/ })).toBeVisible();
    const collect = page.getByTestId('wb-detail-collect');
    // Exact matters: by default a name matches as a substring, and 取消收藏 3 contains 收藏 3, so the
    // two states could not be told apart.
    await expect(bar.getByRole('button', { name: '收藏 3', exact: true })).toHaveText('3');
    await collect.click();
    await expect(bar.getByRole('button', { name: '取消收藏 4', exact: true })).toHaveText('4');
    await expect(collect.locator('img')).toHaveAttribute('src', /collect_highlight/);
    // The second tap undoes the first, so the name, count and icon must return to where they
    // began.
    await collect.click();
    await expect(bar.getByRole('button', { name: '收藏 3', exact: true })).toHaveText('3');
    await expect(collect.locator('img')).toHaveAttribute('src', /collect_normal/);
  });

  test("the sheet's font slider resizes only the body and is kept on reopening", async ({ page }) => {
    await certified(page);
    await openDetail(page, 300);
    const content = page.getByTestId('wb-detail-content');
    // The starting size is read from the page and the later check is relative to it, so the test
    // does not depend on the default.
    const before = Number(await content.getAttribute('data-font-size'));
    const titleSize = await page.getByTestId('wb-detail-title').evaluate((el) => getComputedStyle(el).fontSize);
    await page.getByRole('button', { name: '更多' }).click();
    const slider = page.getByRole('slider');
    const box = (await slider.boundingBox())!;
    // Playwright's click waits for the sheet to stop sliding in.
    await slider.click({ position: { x: box.width - 2, y: 12 } });
    await expect(content).toHaveAttribute('data-font-size', String(before + 6));
    expect(await page.getByTestId('wb-detail-title').evaluate((el) => getComputedStyle(el).fontSize)).toBe(titleSize);
    await page.getByRole('button', { name: '取消' }).click();
    // Reopening builds the check that the choice was kept: the slider must stand at 6 and not at
    // its starting step.
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '6');
  });

  test('an own post deleted from the sheet pops the page', async ({ page }) => {
    await certified(page);
    await openDetail(page, 83);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('删除', { exact: true }).first().click();
    // Two steps carry the same word: the sheet's row comes first, then the confirming button,
    // taken as the last match. The page closes only after the second.
    await page.getByRole('button', { name: '删除' }).last().click();
    await expect(page.getByTestId('wb-detail-page')).toHaveCount(0, { timeout: 10_000 });
  });
});

test.describe('comments of a post', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  for (const dark of [false, true]) {
    test(`the comment detail page shows the floor and its replies in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      const errors = await signedIn(page, { dark });
      await page.evaluate(() => void globalThis.__devHost.openPage('CommunityCommentDetail', { wbId: 304, commentId: 304002 }));
      await expect(page.getByText('2楼的评论')).toBeVisible();
      await expect(page.getByTestId('comment-detail-item')).toHaveCount(2);
      await expect(page.getByTestId('comment-detail-reply-header')).toContainText('2条回复');
      await shot(page, dark ? 'comment_detail_dark' : 'comment_detail_light');
      expect(errors).toEqual([]);
    });
  }

  for (const dark of [false, true]) {
    test(`one tap on the bar's hint opens the input with the caret in it, and its shade dims the tab strip too (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      await certified(page);
      // The sign-in through certified takes no skin, so the dark one is switched on afterwards,
      // before the detail opens.
      if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
      await openDetail(page, 300);
      // The comment button lifts the sticky tab strip to the top of the list.
      await page.getByTestId('wb-detail-comment').click();
      const strip = page.getByTestId('wb-detail-sticky-header');
      await expect.poll(async () => Math.round((await strip.boundingBox())!.y - (await page.getByTestId('wb-detail-list').boundingBox())!.y)).toBe(0);
      await page.getByTestId('wb-detail-input').click();
      const editor = page.locator('.tq-input-tool-editor .ql-editor');
      // The focus is checked before anything else touches the editor, as one tap has to be enough.
      await expect(editor).toBeFocused();
      await expect(page.getByTestId('input-tool-shadow')).toBeVisible();
      // What lies on top at the strip's middle is the shade, not the strip.
      await page.locator('#phone-frame').scrollIntoViewIfNeeded();
      await expect
        .poll(() =>
          strip.evaluate((el) => {
            const r = el.getBoundingClientRect();
            const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            // The nearest test id names what covers the strip. Where there is none, the position
            // and tag are returned instead, so a failing poll reports what was found there.
            return top?.closest('[data-testid]')?.getAttribute('data-testid') ?? `${r.top},${r.left} ${top?.tagName ?? 'none'}`;
          }),
        )
        .toBe('input-tool-shadow');
      // Typed at the keyboard with no target named, the character goes to whatever has the focus;
      // finding it in the editor proves that the caret is there.
      await page.keyboard.type('好');
      await expect(editor).toHaveText('好');
      await shot(page, dark ? 'detail_input_dark' : 'detail_input_light');
    });
  }

  test('a reply sent from the bar shows at once; a long press offers the sheet of rows', async ({ page }) => {
    await certified(page);
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityCommentDetail', { wbId: 304, commentId: 304002 }));
    await expect(page.getByTestId('comment-detail-item')).toHaveCount(2);
    const row = page.getByTestId('comment-detail-item').first();
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    // The press lands 8 pixels above the row's lower edge, centred across it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 8);
    await page.mouse.down();
    // The button is still held down here, and waiting for the menu is what makes the press long.
    // Releasing earlier would turn it into a tap.
    await expect(page.getByRole('menuitem')).toHaveText(['回复', '复制', '举报']);
    await page.mouse.up();
    await page.getByRole('menuitem', { name: '复制' }).click();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await page.getByTestId('comment-detail-bottom').click();
    const editor = page.locator('.tq-input-tool-editor .ql-editor');
    await typeInto(editor, '新的回复');
    await page.getByTestId('input-tool-row').getByRole('button', { name: '发送' }).click();
    // The page began with two items, so the third is the reply just sent, shown without reopening
    // the page.
    await expect(page.getByTestId('comment-detail-item')).toHaveCount(3);
    await expect(page.getByTestId('comment-detail-page')).toContainText('新的回复');
  });

  test("on the post detail a row's link opens the sub-comment sheet; the shade closes it", async ({ page }) => {
    const errors = await signedIn(page);
    await openDetail(page, 304);
    await page.getByTestId('wb-comment-more-replies').first().click();
    const sheet = page.getByTestId('wbc-detail-sheet');
    await expect(sheet.getByTestId('wbc-detail-total')).toHaveText('共40条回复');
    await expect(sheet.getByTestId('wbc-detail-floor')).toHaveText('1楼的评论');
    await expect(sheet.getByTestId('wbc-detail-item').first()).toBeVisible();
    await shot(page, 'wbc_sheet');
    // A click aims at an element's middle by default, where the sheet may cover the shade; a point
    // near the upper left corner hits the shade itself.
    await page.getByTestId('wbc-detail-shade').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('polls', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  for (const dark of [false, true]) {
    test(`choose and vote: the results show in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      const errors = await signedIn(page, { dark });
      await openDetail(page, 310);
      const poll = page.getByTestId('community-poll');
      await poll.scrollIntoViewIfNeeded();
      // Voting is barred until an option is chosen, so the disabled state has to be checked before
      // the choice below.
      await expect(poll.getByTestId('poll-vote')).toBeDisabled();
      await poll.getByTestId('poll-option').nth(2).click();
      await expect(poll.getByTestId('poll-option').nth(2)).toHaveAttribute('data-chosen', 'true');
      await poll.getByTestId('poll-vote').click();
      await expect(poll.getByTestId('poll-vote')).toHaveText('已投票');
      // The count includes the vote just cast. One vote among five voters is 1 / 5, which the
      // chosen option shows as 20.00%.
      await expect(poll.getByTestId('poll-count')).toHaveText('5人参与投票');
      await expect(poll.getByTestId('poll-option').nth(2)).toContainText('1票/20.00%');
      await shot(page, dark ? 'poll_dark' : 'poll_light');
      expect(errors).toEqual([]);
    });
  }

  test("a picture poll draws a grid of tiles; the questions' role box asks for roles", async ({ page }) => {
    await signedIn(page);
    await openDetail(page, 314);
    await page.getByTestId('poll-grid').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('poll-img-option')).toHaveCount(4);
    await shot(page, 'poll_pictures');
    // The picture poll's page is closed before the next detail opens, since openDetail's locator
    // would otherwise match the lists of both pages.
    await page.evaluate(() => void globalThis.__devHost.back());
    await openDetail(page, 320);
    // Either text will do: the box asks for a role or says that none was found.
    await expect(page.getByTestId('poll-role-box')).toContainText(/请选择角色|未检测到有角色/);
    await shot(page, 'poll_questions');
  });
});

test.describe('image viewer', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  test('a picture of a post opens the viewer at it with the counter; back closes it', async ({ page }) => {
    await signedIn(page);
    await openDetail(page, 301);
    // The second picture is tapped, not the first, so the counter's 2/2 shows that the viewer
    // opened at the picture chosen and not at the start.
    await page.getByRole('button', { name: '图片2' }).click();
    await expect(page.getByTestId('img-detail-counter')).toHaveText('2/2');
    await shot(page, 'img_detail');
    await page.evaluate(() => globalThis.__devHost.back());
    await expect(page.getByTestId('img-detail')).toHaveCount(0, { timeout: 10_000 });
  });
});
