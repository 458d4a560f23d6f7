/*
 * Exercises the post composer from the user's side and checks the outcome in the sandbox, in the
 * host's recorded calls and on screen. `signedIn` prepares the page and `openComposer` opens a new
 * post for game 407, while the edit and question tests pass their own route arguments instead.
 * Text is entered by focusing an editor and typing, so the click before each typing step is
 * required. The sandbox is reset before each test, which makes its starting drafts and the id of
 * the next new post predictable.
 */
import { expect, test, type Page } from '@playwright/test';
import { sandboxUrl, signInDemoUser } from './devhost';

const signedIn = signInDemoUser;

/**
 * The file goes into the running test's own output folder, so equal names from different tests
 * don't collide.
 */
const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

async function openComposer(page: Page): Promise<void> {
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityPost', { gameId: 407 }));
  await expect(page.getByTestId('community-post-page')).toBeVisible();
}

test.describe('composer', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  for (const dark of [false, true]) {
    test(`the composer and its draft box in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      // The returned list is kept until the end of the test and must still be empty then.
      const errors = await signedIn(page, { dark });
      await openComposer(page);
      await expect(page.getByTestId('post-theme-button')).toContainText('发布到：');
      // The reset sandbox holds three drafts; the same number is expected as cells once the box is
      // open.
      await expect(page.getByRole('button', { name: /\(3\)草稿箱/ })).toBeVisible();
      await page.locator('.tq-post-title .ql-editor').click();
      await page.keyboard.type('周末开荒');
      await page.locator('.tq-post-content .ql-editor').click();
      await page.keyboard.type('今晚八点集合，带好药。');
      // The countdown changes as it runs, so just its fixed ending is matched.
      await expect(page.getByTestId('post-draft-countdown')).toHaveText(/S后自动保存/);
      await shot(page, dark ? 'composer_dark' : 'composer_light');
      await page.getByRole('button', { name: /草稿箱/ }).click();
      await expect(page.getByTestId('post-draft-cell')).toHaveCount(3);
      await shot(page, dark ? 'draft_box_dark' : 'draft_box_light');
      expect(errors).toEqual([]);
    });
  }

  test('writes and publishes: the sandbox keeps the post', async ({ page, request }) => {
    await signedIn(page);
    await openComposer(page);
    await page.locator('.tq-post-title .ql-editor').click();
    await page.keyboard.type('沙盒里的新帖');
    await page.locator('.tq-post-content .ql-editor').click();
    await page.keyboard.type('第一次发帖');
    await page.getByTestId('post-publish').click();
    // 5000 is the id a new post receives after a reset. Until it exists the sandbox answers null,
    // which the optional chaining turns into a null title, so the poll carries on rather than
    // throwing.
    await expect
      .poll(async () => {
        const r = await request.get(`${sandboxUrl()}/__test/community/post?wbId=5000`);
        return ((await r.json()) as { wbTitle?: string } | null)?.wbTitle ?? null;
      })
      .toBe('沙盒里的新帖');
    // A second later the composer closes and the host's community screen opens on its posts tab.
    await expect.poll(() => page.evaluate(() => JSON.stringify(globalThis.__devHost.calls()).includes('"2001"'))).toBe(true);
    await expect(page.getByTestId('community-post-page')).toHaveCount(0);
  });

  test('a pasted title with markup enters and is sent as its plain text', async ({ page, request }) => {
    await signedIn(page);
    await openComposer(page);
    const title = page.locator('.tq-post-title .ql-editor');
    await title.click();
    // The clipboard carries two forms of the same content. Taking the HTML form would bring in
    // bold text and an image, while the plain form has angle brackets as ordinary characters. A
    // scripted paste event inserts nothing by itself, so what appears comes from the editor's own
    // paste handling.
    await title.evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/html', 'bold<b>x</b> <img src="https://img.example/p.png"> c');
      data.setData('text/plain', 'boldx <img …> c');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(title).toHaveText('boldx <img …> c');
    // The text check alone would not notice formatting, since bold text reads the same; this looks
    // for the elements themselves.
    await expect(title.locator('strong, b, img')).toHaveCount(0);
    await page.locator('.tq-post-content .ql-editor').click();
    await page.keyboard.type('正文');
    await page.getByTestId('post-publish').click();
    // The stored title has to keep the angle brackets as typed characters, neither removed nor
    // escaped.
    await expect
      .poll(async () => {
        const r = await request.get(`${sandboxUrl()}/__test/community/post?wbId=5000`);
        return ((await r.json()) as { wbTitle?: string } | null)?.wbTitle ?? null;
      })
      .toBe('boldx <img …> c');
  });

  test('an empty body leaves the publish button idle; spaces typed into it are text', async ({ page, request }) => {
    await signedIn(page);
    await openComposer(page);
    await page.locator('.tq-post-title .ql-editor').click();
    // Three spaces in the title do not enable the button while the body is empty.
    await page.keyboard.type('   ');
    await expect(page.getByTestId('post-publish')).toBeDisabled();
    // A tap on the idle button sends nothing.
    await page.getByTestId('post-publish').click({ force: true });
    await expect(page.getByTestId('community-post-page')).toBeVisible();
    const r = await request.get(`${sandboxUrl()}/__test/community/post?wbId=5000`);
    // Null means that no post with the next free id was created.
    expect(await r.json()).toBeNull();
    await page.locator('.tq-post-content .ql-editor').click();
    await page.keyboard.type('  ');
    // Two spaces in the body are enough, so the body is not trimmed before it is judged empty.
    await expect(page.getByTestId('post-publish')).toBeEnabled();
  });

  test('a draft saved on leaving loads again from the box', async ({ page }) => {
    await signedIn(page);
    await openComposer(page);
    await page.locator('.tq-post-title .ql-editor').click();
    await page.keyboard.type('留着下次写');
    await page.getByRole('button', { name: '取消' }).first().click();
    // `exact` keeps a longer menu label that contains these words from matching.
    await page.getByRole('menuitem', { name: '保存草稿', exact: true }).click();
    // The first composer must be gone before the second opens, or the title locator could match
    // both.
    await expect(page.getByTestId('community-post-page')).toHaveCount(0);
    await openComposer(page);
    // A draft saved since is offered once; declined here, it is picked from the box.
    await expect(page.getByText('检测到你的草稿箱中存在草稿，是否要加载最新的草稿内容？')).toBeVisible();
    await page.getByRole('button', { name: '不用了' }).click();
    // Three drafts from the reset plus the one just saved make four.
    await page.getByRole('button', { name: /\(4\)草稿箱/ }).click();
    await page.getByText('留着下次写').click();
    await expect(page.getByTestId('post-draft-page')).toHaveCount(0);
    await expect(page.locator('.tq-post-title .ql-editor')).toHaveText('留着下次写');
  });

  test('an own post edited: loaded, saved in the sandbox, the detail told to refresh', async ({ page, request }) => {
    await signedIn(page);
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityPost', { gameId: 407, postMode: 4, editWbId: 83, editWbTime: 1 }));
    const title = page.locator('.tq-post-title .ql-editor');
    // The post's text arrives after the page does. Typing before the title is filled could mix
    // with the loaded text or be replaced by it.
    await expect(title).not.toHaveText('');
    await title.click();
    // The click puts the caret wherever it lands; End moves it behind the last character, so the
    // addition becomes a suffix.
    await page.keyboard.press('End');
    await page.keyboard.type('（已更新）');
    await page.getByTestId('post-publish').click();
    await expect
      .poll(async () => {
        const r = await request.get(`${sandboxUrl()}/__test/community/post?wbId=83`);
        // The fallback is an empty string here, not null, because toMatch needs a string. It fails
        // the pattern, so the poll goes on.
        return ((await r.json()) as { wbTitle?: string } | null)?.wbTitle ?? '';
      })
      .toMatch(/（已更新）$/);
    await expect.poll(() => page.evaluate(() => JSON.stringify(globalThis.__devHost.calls()).includes('RNModuleWbDetailRefreshNotification'))).toBe(true);
    await expect(page.getByTestId('community-post-page')).toHaveCount(0);
    // Publishing a new post makes this call, editing must not. It is read after the composer has
    // closed, when the edit has run its course.
    expect(await page.evaluate(() => JSON.stringify(globalThis.__devHost.calls()).includes('"2001"'))).toBe(false);
  });

  for (const dark of [false, true]) {
    test(`the post settings panel chooses who sees the comments, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      const errors = await signedIn(page, { dark });
      await openComposer(page);
      await page.getByRole('button', { name: '发帖设置' }).click();
      const panel = page.getByTestId('post-setting-panel');
      await expect(panel).toContainText('所有人可见');
      await expect(panel.getByText('意见反馈')).toBeVisible();
      await shot(page, dark ? 'settings_panel_dark' : 'settings_panel_light');
      await panel.getByText('评论可见范围').click();
      // `last` takes the final match in the document, in case the same words also stand elsewhere
      // on the page.
      await page.getByText('仅本人和管理员可见').last().click();
      // The wheel scrolls to the row smoothly: confirm once it has settled there.
      await expect(page.locator('[aria-selected="true"]', { hasText: '仅本人和管理员可见' })).toHaveCount(1);
      await page.getByRole('button', { name: '确认' }).last().click();
      // The panel shows the new range after the confirmation, in place of 所有人可见.
      await expect(panel).toContainText('仅本人和管理员可见');
      expect(errors).toEqual([]);
    });
  }

  for (const dark of [false, true]) {
    test(`a question title shows related posts, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      const errors = await signedIn(page, { dark });
      // Theme 44 is 问答, the question theme; it is passed in the route so that the theme picker
      // isn't needed.
      await page.evaluate(() => void globalThis.__devHost.openPage('CommunityPost', { gameId: 407, themeId: 44 }));
      await expect(page.getByTestId('post-theme-button')).toContainText('问答');
      await page.locator('.tq-post-title .ql-editor').click();
      await page.keyboard.type('怎么');
      // The related rows echo what was typed, so finding 怎么 in the first one ties the list to this
      // title.
      await expect(page.getByTestId('post-related-row').first()).toContainText('怎么');
      await expect(page.getByText('收起相似问题')).toBeVisible();
      await shot(page, dark ? 'related_dark' : 'related_light');
      await page.getByText('收起相似问题').click();
      await expect(page.getByTestId('post-related-panel')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
