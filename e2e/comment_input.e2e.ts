/*
 * Tests the comment bar on the demo page: a draft is kept per comment, one reply is sent for two
 * quick taps, and a comment's sheet follows the dark skin. The bar's `data-height` tells the
 * helpers where they are: `replyTo` waits for it to leave 0, `closeBar` for it to return to 0, and
 * a sent reply is recognised by the same 0. The setup goes from sandbox reset to host, user and
 * demo page, and the tests start from there. Requests are counted in the sandbox, while drafts are
 * read from the demo page's own list.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

const editor = '.tq-input-tool-editor .ql-editor';
const barHeight = (page: Page) => page.getByTestId('input-tool').getAttribute('data-height');

async function openDemo(page: Page): Promise<void> {
  await page.evaluate(() => void globalThis.__devHost.openPage('CommentInputDemo', { wbId: 88 }));
  await expect(page.getByTestId('demo-comment-501')).toBeVisible();
}

async function replyTo(page: Page, id: number): Promise<void> {
  await page.getByTestId(`demo-comment-${id}`).getByRole('button', { name: '回复' }).click();
  await expect.poll(() => barHeight(page)).not.toBe('0');
}

async function closeBar(page: Page): Promise<void> {
  // A click goes to the element's centre by default; the position moves it to a point near the
  // shadow's top left corner.
  await page.getByTestId('input-tool-shadow').click({ position: { x: 100, y: 100 } });
  await expect.poll(() => barHeight(page)).toBe('0');
}

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('.devhost-phone, #phone, body').first().screenshot({ path: `test-results/${name}.png` });
}

/**
 * Counts from the last reset, which the setup makes, so a test starts at 0.
 */
const addCommentHits = async () =>
  ((await (await fetch(`${sandboxUrl()}/__test/community/hits`)).json()) as { path: string }[]).filter((h) => h.path === 'weibo/comment/add_comment').length;

test.describe('comment input', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
    await openDevHost(page);
    await startDemoUser(page);
    await openDemo(page);
  });

  test('keeps a draft per target, mentions included, and empties only the sent one', async ({ page }) => {
    await replyTo(page, 501);
    await page.locator(editor).click();
    await page.keyboard.type('草稿一');
    // A mention and a picked image go in through the editor and the media controller.
    await page.evaluate(() => {
      // The demo page exposes its editor on the global object; the HTML is inserted through it, so
      // no friend has to be picked by hand.
      const d = (globalThis as unknown as { __commentInputDemo: { editor: { insertHtmlContent(h: string): void } } }).__commentInputDemo;
      d.editor.insertHtmlContent('<p><a class="j-atuser link" href="/user/10003">[at,小七,10003]</a></p>');
    });
    await page.getByRole('button', { name: '图片面板' }).click();
    await page.getByRole('button', { name: '添加图片' }).first().click();
    // The path is built from this module's URL, so it holds whatever directory the run is started
    // from.
    await page.getByTestId('album-input').setInputFiles([fileURLToPath(new URL('./fixtures/album_pick.png', import.meta.url))]);
    await expect(page.getByTestId('tq-input-media-count')).toHaveText('1/1');
    // The upload starts after the host's compression: no progress shown yet is not an upload done.
    await expect(page.locator('.tq-input-media-item[data-upload="done"]')).toHaveCount(1, { timeout: 15_000 });
    await closeBar(page);
    await expect(page.getByTestId('demo-drafts')).toContainText('#501');
    await shot(page, 'comment_input_drafts_light');

    await replyTo(page, 502);
    // An empty editor here shows that the draft of 501 did not follow the bar to another comment.
    await expect(page.locator(editor)).toHaveText('');
    await page.locator(editor).click();
    await page.keyboard.type('草稿二');
    await closeBar(page);

    await replyTo(page, 501);
    await expect(page.locator(editor)).toContainText('草稿一');
    // The text alone would not prove that the mention survived; the editor has to recognise it
    // again in the restored draft.
    expect(await page.evaluate(() => (globalThis as unknown as { __commentInputDemo: { editor: { hasAtFriend: boolean } } }).__commentInputDemo.editor.hasAtFriend)).toBe(true);
    await page.getByRole('button', { name: '图片面板' }).click();
    await expect(page.getByTestId('tq-input-media-count')).toHaveText('1/1');

    await page.getByTestId('input-tool-row').getByRole('button', { name: '发送' }).click();
    await expect.poll(() => barHeight(page)).toBe('0');
    await replyTo(page, 501);
    await expect(page.locator(editor)).toHaveText('');
    await closeBar(page);
    await replyTo(page, 502);
    await expect(page.locator(editor)).toContainText('草稿二');
  });

  test('two taps on "发送" over a held reply send one comment; a page opened again has no drafts', async ({ page, request }) => {
    await replyTo(page, 502);
    await page.locator(editor).click();
    await page.keyboard.type('只发一次');
    // Held, the first request stays unanswered while the second tap comes, which is the moment a
    // double send could happen.
    await request.post(`${sandboxUrl()}/__test/community/script`, { data: { hold: 'weibo/comment/add_comment' } });
    // Both taps land before the loading toast covers the page.
    await page.getByTestId('input-tool-row').getByRole('button', { name: '发送' }).dblclick();
    await expect.poll(addCommentHits).toBe(1);
    await request.post(`${sandboxUrl()}/__test/community/script`, { data: { release: true } });
    await expect.poll(() => barHeight(page)).toBe('0');
    await expect(page.getByTestId('demo-comment-502')).toBeVisible();
    // Counted again after the release, as a second reply sent once the first was answered would
    // show up only now.
    expect(await addCommentHits()).toBe(1);

    await replyTo(page, 501);
    // The bar is set up for its target (emptied, its draft put in) before anything is typed into it.
    await expect(page.locator(editor)).toHaveText('');
    await page.locator(editor).click();
    await page.keyboard.type('留着');
    await expect(page.locator(editor)).toHaveText('留着');
    await closeBar(page);
    await expect.poll(() => page.getByTestId('demo-drafts').textContent(), { timeout: 15_000 }).toContain('留着');
    expect(await page.evaluate(() => globalThis.__devHost.back())).toBe(true);
    // The old page must be gone first, or the drafts list read below could be the one of the page
    // being left.
    await expect(page.getByTestId('demo-comment-501')).toHaveCount(0);
    await openDemo(page);
    await expect(page.getByTestId('demo-drafts')).toHaveText('（无）');
  });

  test("the page in dark mode: a comment's sheet in the dark skin", async ({ page }) => {
    await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    await page.getByTestId('demo-comment-501').getByRole('button', { name: 'more 501' }).click();
    const sheet = page.locator('.tq-action-sheet');
    // With an array this checks that the two entries occur in this order; other rows may be in the
    // sheet too.
    await expect(sheet.getByRole('menuitem')).toContainText(['回复', '复制']);
    await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();
    // The rows and the cancel button take the dark skin's first-level background.
    await expect(sheet.getByRole('menuitem', { name: '回复' })).toHaveCSS('background-color', 'rgb(28, 28, 28)');
    await expect(sheet.getByRole('button', { name: '取消' })).toHaveCSS('background-color', 'rgb(28, 28, 28)');
    await shot(page, 'comment_input_sheet_dark');
  });
});
