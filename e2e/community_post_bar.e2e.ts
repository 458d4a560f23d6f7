/*
 * Covers the parts around the composer's text: the title's length limit, the theme button with its
 * suggestion categories, the template panel, and content shared in from outside. Most steps go
 * through visible controls, but some results are read from the page's `__communityPost` object,
 * because the edited data is not fully visible on screen. Picking a theme comes first in the long
 * test, since the category button is used after 建议 has been chosen. The sandbox is reset before
 * each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { logTexts, sandboxUrl, signInDemoUser } from './devhost';

const signedIn = signInDemoUser;

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Pastes plain text into the focused editor the way a clipboard paste arrives. */
async function paste(page: Page, selector: string, text: string): Promise<void> {
  // The event bubbles so that a listener on a parent hears it, and is cancelable so that the
  // editor can call preventDefault. A scripted paste has no default insertion, so the text arrives
  // through the editor's own handler.
  await page.locator(selector).evaluate((el, t) => {
    const data = new DataTransfer();
    data.setData('text/plain', t);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

test.describe('composer title, theme bar and templates', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  test('the title keeps one line of at most 40 characters', async ({ page }) => {
    await signedIn(page);
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityPost', { gameId: 407 }));
    const title = page.locator('.tq-post-title .ql-editor');
    await expect(title).toHaveAttribute('data-placeholder', '添加标题（选填）');
    await title.click();
    // Both line breaks are dropped and the three characters join, as the title has a single line.
    await paste(page, '.tq-post-title .ql-editor', '甲\n乙\n丙');
    await expect(title).toHaveText('甲乙丙');
    // Selects the pasted text, so the typing that follows replaces it and the count starts from
    // zero.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('一二三四五六七八九十'.repeat(3));
    // Thirty characters are already there and fifteen more are pasted, 45 in all, so five are over
    // the limit.
    await paste(page, '.tq-post-title .ql-editor', '子丑寅卯辰巳午未申酉戌亥天地人');
    await expect(page.getByTestId('tq-toast')).toHaveText('标题长度不能超过40个字符');
    // One paste that goes over the limit must raise one toast, not one per surplus character.
    await expect(page.getByTestId('tq-toast')).toHaveCount(1);
    expect(((await title.textContent()) ?? '').length).toBe(40);
    const counter = page.getByTestId('tq-quill-length');
    await expect(counter).toHaveText('40/40');
    // Compared with the body's colour instead of a fixed value, so the check holds for whatever
    // warning colour the skin uses.
    expect(await counter.evaluate((el) => getComputedStyle(el).color)).not.toBe(await page.evaluate(() => getComputedStyle(document.body).color));
  });

  for (const dark of [false, true]) {
    test(`theme, suggestion categories and a template by mouse, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      const errors = await signedIn(page, { dark });
      await page.evaluate(() => void globalThis.__devHost.openPage('CommunityPost', { gameId: 407 }));
      const themeButton = page.getByTestId('post-theme-button');
      await expect(themeButton).toHaveText(/发布到：综合/);
      // The contribute control belongs to the 综合 state; it is expected to vanish once 建议 is
      // chosen.
      await expect(page.getByTestId('post-contribute')).toBeVisible();
      await shot(page, dark ? 'theme_bar_dark' : 'theme_bar_light');

      // The picker opens on the current theme; "建议" is a suggestion theme.
      await themeButton.click();
      await expect(page.locator('[role="option"][aria-selected="true"]', { hasText: '综合' })).toHaveCount(1);
      await page.locator('[role="option"]', { hasText: '建议' }).click();
      // The wheel needs a moment to settle on the tapped row. Confirming earlier could still take
      // 综合.
      await expect(page.locator('[role="option"][aria-selected="true"]', { hasText: '建议' })).toHaveCount(1);
      await shot(page, dark ? 'theme_picker_dark' : 'theme_picker_light');
      await page.getByRole('button', { name: '确认' }).click();
      await expect(themeButton).toHaveText(/发布到：建议/);
      // With a suggestion theme the title turns from optional to required, and the placeholder
      // says so.
      await expect(page.locator('.tq-post-title .ql-editor')).toHaveAttribute('data-placeholder', '请输入建议（必填）');
      await expect(page.getByTestId('post-contribute')).toHaveCount(0);

      const suggest = page.getByTestId('post-suggest-button');
      await expect(suggest).toHaveText('请选择建议分类');
      await suggest.click();
      const sheet = page.getByTestId('post-suggest-sheet');
      // 乙 is tapped before 甲 on purpose: the button later reads "乙, 甲", the order of the taps. The
      // second tap must leave the first choice selected.
      await sheet.getByRole('option', { name: '乙' }).click();
      await sheet.getByRole('option', { name: '甲' }).click();
      await expect(sheet.getByRole('option', { name: '乙' })).toHaveAttribute('aria-selected', 'true');
      await shot(page, dark ? 'suggest_sheet_dark' : 'suggest_sheet_light');
      await page.keyboard.press('Escape');
      await page.mouse.click(180, 120);
      await expect(sheet).toHaveCount(0);
      // The sheet was dismissed without a confirm button, and the choices still count.
      await expect(suggest).toHaveText('乙, 甲');

      // Templates: both lists served for 407, so the body's bar has the button.
      await page.locator('.tq-post-content .ql-editor').click();
      // The button is searched inside the input toolbar, so other controls named 模板 don't match.
      const templateButton = page.getByRole('toolbar', { name: '输入工具' }).getByRole('button', { name: '模板' });
      await expect(templateButton).toBeVisible();
      await templateButton.click();
      const panel = page.getByTestId('template-panel');
      await expect(panel.getByRole('tab')).toHaveText(['攻略', '组队', '活动']);
      await expect(panel.getByRole('tab', { name: '攻略' })).toHaveAttribute('aria-selected', 'true');
      await expect(panel.getByTestId('template-card').nth(2)).toContainText('...');
      await shot(page, dark ? 'template_panel_dark' : 'template_panel_light');
      // Going to 组队 and back checks that the tabs can be switched both ways, and leaves 攻略 active
      // for the card picked below.
      await panel.getByRole('tab', { name: '组队' }).click();
      await expect(panel.getByRole('tab', { name: '组队' })).toHaveAttribute('aria-selected', 'true');
      await panel.getByRole('tab', { name: '攻略' }).click();
      await expect(panel.getByRole('tab', { name: '攻略' })).toHaveAttribute('aria-selected', 'true');
      await panel.getByTestId('template-card').first().click();
      // The card's text is read from the edited data, where tags and topic are separated by line
      // breaks. It is polled because the template is applied after the tap.
      await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __communityPost: { editData: { textContent: string; hasUseTemplate: boolean } } }).__communityPost.editData.textContent)).toBe('标签1\n标签2\n#攻略#');
      expect(await page.evaluate(() => (globalThis as unknown as { __communityPost: { editData: { hasUseTemplate: boolean } } }).__communityPost.editData.hasUseTemplate)).toBe(true);
      expect(errors).toEqual([]);
    });
  }

  test('a game with categories only offers no template button', async ({ page }) => {
    await signedIn(page);
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityPost', { gameId: 311 }));
    await expect(page.getByTestId('post-theme-button')).toHaveText(/发布到：综合/);
    // The missing button means something only after the template list has been asked for, so the
    // log line is awaited first. The settings button then shows that the toolbar itself is drawn.
    await expect.poll(async () => (await logTexts(page)).some((t) => t.includes('get_template_list'))).toBe(true);
    await expect(page.getByRole('toolbar', { name: '输入工具' }).getByRole('button', { name: '发帖设置' })).toBeVisible();
    await expect(page.getByRole('toolbar', { name: '输入工具' }).getByRole('button', { name: '模板' })).toHaveCount(0);
  });

  for (const dark of [false, true]) {
    test(`a shared web page shows its card above the theme bar, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      const errors = await signedIn(page, { dark });
      // Mode 3 opens the composer with shared content. The image address is left empty, so the
      // card is recognised by its title.
      await page.evaluate(
        () => void globalThis.__devHost.openPage('CommunityPost', { gameId: 407, postMode: 3, shareData: { webPageShareInfo: { webTitle: '开荒攻略合集', webLink: 'https://guide.example.test/a', webImage: '' } } }),
      );
      const card = page.getByTestId('community-web-share');
      await expect(card).toContainText('开荒攻略合集');
      const cardBox = await card.boundingBox();
      const themeBox = await page.getByTestId('post-theme-button').boundingBox();
      // The card's bottom edge is its top plus its height: a card at 100 with a height of 60 needs
      // the theme button at 160 or lower down the page.
      expect(cardBox!.y + cardBox!.height).toBeLessThanOrEqual(themeBox!.y);
      await shot(page, dark ? 'web_share_composer_dark' : 'web_share_composer_light');
      expect(errors).toEqual([]);
    });
  }

  test('the dev host shares a picture and a text into a new composer', async ({ page }) => {
    const errors = await signedIn(page);
    await page.getByRole('textbox', { name: '分享的文字' }).fill('从相册分享');
    // Scoped to the dev host's sharing strip, and exact, because 分享 may also be part of other
    // button names.
    await page.locator('.share-composer-strip').getByRole('button', { name: '分享', exact: true }).click();
    await expect(page.getByTestId('community-post-page')).toBeVisible();
    await expect(page.locator('.tq-post-content .ql-editor')).toContainText('从相册分享');
    // The media list may be null before the picture has been added; counting that as 0 keeps the
    // poll running until there is one entry.
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __communityPost: { editData: { mediaDataList: unknown[] | null } } }).__communityPost.editData.mediaDataList?.length ?? 0)).toBe(1);
    await shot(page, 'shared_into_composer');
    expect(errors).toEqual([]);
  });
});

