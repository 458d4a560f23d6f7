/*
 * Exercises the input bar on its demo page, in comment and in composer mode, with the on-screen
 * keyboard played by the dev host. A tap on an editor or a tool button moves the focus or opens a
 * panel, and the bar's height follows; the tests read that height from `data-height` and compare
 * it with the keyboard's state. Heights are polled before the next step, because they settle some
 * time after the tap. The last test also signs in and connects to the sandbox's game side before
 * it uses the topic and mention pickers.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, releaseFacts, sandboxUrl } from './devhost';

/**
 * Starts again from the dev host, so a test can call it twice to change the mode. The bar is
 * waited for as attached, not visible, because it can have no height until an editor is in use.
 */
async function openDemo(page: Page, mode: 'comment' | 'composer'): Promise<void> {
  await openDevHost(page, 'keyboard=1');
  expect(await launchWithFacts(page, releaseFacts)).toBe(true);
  await page.evaluate(() => void globalThis.__devHost.openPage('InputToolDemo'));
  if (mode === 'composer') await page.getByRole('tab', { name: '发帖模式' }).click();
  await expect(page.getByTestId('input-tool')).toBeAttached();
}

/**
 * An attribute is text, so heights are compared as strings such as '373'.
 */
const barHeight = (page: Page) => page.getByTestId('input-tool').getAttribute('data-height');
const keyboard = (page: Page) => page.evaluate(() => globalThis.__devHost.keyboard.state());
const activeIsEditor = (page: Page, selector: string) => page.evaluate((s) => document.activeElement === document.querySelector(s), selector);
const commentEditor = '.tq-input-tool-editor .ql-editor';

test.describe('input tool bar', () => {
  test('comment mode: keyboard and panels take turns, the editor keeps the focus', async ({ page }) => {
    await openDemo(page, 'comment');
    await page.getByRole('button', { name: '写评论' }).click();
    // The height includes the keyboard: 373 is 82 more than its inset of 291. A panel in the
    // keyboard's place brings 460, which is 87 higher; composer mode makes the same step from 338
    // to 425.
    await expect.poll(() => barHeight(page)).toBe('373');
    expect((await keyboard(page)).inset).toBe(291);
    await expect(page.getByTestId('bar-height')).toHaveText('373');

    const imageBtn = page.getByRole('button', { name: '图片面板' });
    await imageBtn.click();
    await expect.poll(() => barHeight(page)).toBe('460');
    // An `inputMode` of `none` tells the browser to show no on-screen keyboard, which lets the
    // editor keep its focus while the panel stands in the keyboard's place.
    expect(await keyboard(page)).toMatchObject({ inset: 0, up: false, inputMode: 'none' });
    expect(await activeIsEditor(page, commentEditor)).toBe(true);

    // The same button works both ways: a second tap closes the panel and brings the keyboard back.
    await imageBtn.click();
    await expect.poll(async () => (await keyboard(page)).inset).toBe(291);
    await expect.poll(() => barHeight(page)).toBe('373');
    expect(await activeIsEditor(page, commentEditor)).toBe(true);

    // A tap into the focused editor while the template panel is open closes it.
    await page.getByRole('button', { name: '模板' }).click();
    await expect.poll(() => barHeight(page)).toBe('460');
    await page.locator(commentEditor).click();
    await expect.poll(() => barHeight(page)).toBe('373');
    expect((await keyboard(page)).up).toBe(true);

    // A template goes in as text; "发送" sends once on a double tap and clears.
    await page.getByRole('button', { name: '模板' }).click();
    await page.getByTestId('template-panel').getByRole('button').first().click();
    await expect(page.locator(commentEditor)).toContainText('#攻略#');
    await page.getByTestId('input-tool-row').getByRole('button', { name: '发送' }).dblclick();
    await expect(page.getByTestId('sent-list')).toContainText('攻略');
    await expect(page.locator(commentEditor)).toHaveText('');
    expect((await logTexts(page)).filter((l) => l.includes('InputToolDemo send:'))).toHaveLength(1);
    // Reads the raw text because `toContainText` folds white space. Quill ends a document with a
    // line break, and that break must not show up in what was sent.
    expect(await page.getByTestId('sent-list').textContent()).not.toContain('\n');

    // The backdrop hides the bar.
    await page.getByTestId('input-tool-shadow').click({ position: { x: 100, y: 100 } });
    await expect.poll(() => barHeight(page)).toBe('0');
  });

  test('the media count badge and "完成" are drawn in their tool bar styles', async ({ page }) => {
    // Runs inside the page, so it may use only its argument and browser globals. A computed custom
    // property does not come back as `rgb(...)`; the short-lived span makes the browser resolve
    // the skin's grey into the form that `color` has, so that the two can be compared.
    const style = (el: Element) => {
      const c = getComputedStyle(el);
      const grey = document.createElement('span');
      grey.style.color = 'var(--tq-viewBgGrayColor)';
      document.body.append(grey);
      const g = getComputedStyle(grey).color;
      grey.remove();
      return { size: c.fontSize, weight: c.fontWeight, color: c.color, grey: g };
    };
    await openDemo(page, 'composer');
    await page.locator('.tq-input-demo-body .ql-editor').click();
    const done = await page.getByRole('button', { name: '完成' }).evaluate(style);
    expect([done.size, done.weight, done.color]).toEqual(['16px', '500', done.grey]);

    await openDemo(page, 'comment');
    await page.getByRole('button', { name: '写评论' }).click();
    await page.getByRole('button', { name: '图片面板' }).click();
    await page.getByRole('button', { name: '添加图片' }).first().click();
    await page.getByTestId('album-input').setInputFiles([fileURLToPath(new URL('./fixtures/album_pick.png', import.meta.url))]);
    const badge = await page.getByTestId('input-tool-badge').evaluate(style);
    expect([badge.size, badge.weight, badge.color]).toEqual(['12px', '700', 'rgb(255, 255, 255)']);
    // The count sits on the skin's red; "发送" is white at 16.
    expect(await page.getByTestId('input-tool-badge').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 0, 0)');
    const send = await page.getByTestId('input-tool-row').getByRole('button', { name: '发送' }).evaluate(style);
    expect([send.size, send.color]).toEqual(['16px', 'rgb(255, 255, 255)']);

    // The buttons are their 34 × 34 icons side by side; the count sits on the icon's top right corner.
    const boxes = await page.getByRole('toolbar', { name: '输入工具' }).getByRole('button').evaluateAll((els) =>
      els.map((el) => {
        const b = el.getBoundingClientRect();
        const i = el.querySelector('[data-asset]')!.getBoundingClientRect();
        return { left: b.left, width: b.width, iconW: i.width, iconH: i.height, iconTop: i.top, iconRight: i.right };
      }),
    );
    expect(boxes.length).toBeGreaterThan(1);
    for (const [n, b] of boxes.entries()) {
      expect([b.width, b.iconW, b.iconH]).toEqual([34, 34, 34]);
      if (n > 0) expect(b.left).toBe(boxes[n - 1]!.left + 34);
    }
    const image = page.getByRole('button', { name: '图片面板' });
    const icon = await image.locator('[data-asset]').boundingBox();
    const dot = await page.getByTestId('input-tool-badge').boundingBox();
    // Same top and same right edge: the 16 × 16 badge lies inside the icon's corner and does not
    // stick out.
    expect([dot!.width, dot!.height, dot!.y, dot!.x + dot!.width]).toEqual([16, 16, icon!.y, icon!.x + icon!.width]);
  });

  test('composer mode: done, focus back, post settings closed by the title editor', async ({ page }) => {
    await openDemo(page, 'composer');
    await page.locator('.tq-input-demo-body .ql-editor').click();
    await expect.poll(() => barHeight(page)).toBe('338');
    // "完成" puts the keyboard away but keeps the bar, now 83 high; the button itself goes until the
    // body editor is tapped again.
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => barHeight(page)).toBe('83');
    expect((await keyboard(page)).inset).toBe(0);
    await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);

    await page.locator('.tq-input-demo-body .ql-editor').click();
    await expect.poll(() => barHeight(page)).toBe('338');
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible();

    await page.getByRole('button', { name: '发帖设置' }).click();
    await expect.poll(() => barHeight(page)).toBe('425');
    // Focusing the title closes the settings panel and raises the keyboard; the log line below
    // shows the height being updated with an inset of 291 while the stored keyboard height was
    // still 0.
    await page.locator('.tq-input-demo-title .ql-editor').click();
    await expect.poll(async () => (await keyboard(page)).inset).toBe(291);
    await expect.poll(() => barHeight(page)).toBe('338');
    await expect(page.getByTestId('post-setting-panel')).toBeHidden();
    expect((await logTexts(page)).some((l) => l.includes('updatePanelHeight  _keyboardHeight: 0  bottomInsets: 291'))).toBe(true);
    // While the title has the focus only the post settings are offered.
    await expect(page.getByRole('toolbar', { name: '输入工具' }).getByRole('button')).toHaveCount(1);
  });

  test('a quiet settle ends at the final height; the style panel follows the cursor', async ({ page }) => {
    await openDemo(page, 'composer');
    await page.evaluate(() => globalThis.__devHost.keyboard.mode('quiet'));
    await page.locator('.tq-input-demo-body .ql-editor').click();
    await expect.poll(() => barHeight(page)).toBe('338');
    const reported = await page.evaluate(() => globalThis.__devHost.keyboard.reportedInsets());
    // The last reported inset is not the final 291, yet the bar reached the same 338 as with a
    // keyboard that reports it; so the height cannot rest on the reports alone. Without this line
    // the test would also pass if the quiet mode had no effect.
    expect(reported.at(-1)).not.toBe(291);

    await page.keyboard.type('蓝色标题');
    await page.getByRole('button', { name: '文字样式' }).click();
    // Selects the typed line back to its start, so the styles below apply to these four
    // characters.
    await page.keyboard.press('Shift+Home');
    await page.getByRole('button', { name: '蓝色' }).click();
    await page.getByRole('button', { name: '标题三' }).click();
    await page.getByRole('button', { name: '右对齐' }).click();
    await page.getByRole('button', { name: '下划线' }).click();
    // The cursor moves inside the styled text: the panel shows its style.
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    for (const name of ['蓝色', '标题三', '右对齐', '下划线']) await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('swatch-#0000FF')).toHaveCSS('width', '28px');
    await expect(page.locator('.tq-input-demo-body h3')).toHaveText('蓝色标题');
  });

  test('typed "@" and "#" open the pickers; the picks replace the typed sign', async ({ page }) => {
    await openDevHost(page, 'keyboard=1');
    expect(await launchWithFacts(page, releaseFacts)).toBe(true);
    const client = await page.evaluate(() => globalThis.__devHost.packetRoad.clientId);
    // The steps wait for one another: the sandbox lists this page's client, then the user's data
    // is loaded, then the login shows in the log, and only then does the demo open.
    await expect.poll(async () => ((await (await fetch(`${sandboxUrl()}/game/clients`)).json()) as { clients: string[] }).clients).toContain(client);
    await page.getByRole('button', { name: '切换用户' }).click();
    await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData done userId:10001'))).toBe(true);
    await page.getByRole('button', { name: 'IM 登录' }).click();
    await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('______ 0x552 ______'))).toBe(true);
    await page.evaluate(() => void globalThis.__devHost.openPage('InputToolDemo'));
    await page.getByRole('button', { name: '写评论' }).click();
    await expect.poll(() => barHeight(page)).toBe('373');
    // The topic first: typing right after a mention at the end of a line is the editor's own matter.
    await page.keyboard.type('好#');
    // The picker filters the game's topics as they arrive.
    const search = page.getByTestId('community-topic-select').getByRole('searchbox', { name: '搜索' });
    const row = page.getByTestId('community-topic-select-row').filter({ hasText: '#新版本#' });
    await expect
      .poll(async () => {
        // Filling in the same text again would change nothing in the field; two different values
        // on every try make the filter run again over topics that have come in since.
        await search.fill('新');
        await search.fill('新版');
        return row.count();
      })
      .toBe(1);
    await row.click();
    const editor = page.locator(commentEditor);
    // The pick brings both its signs, so the typed one must go: 好# turns into 好#新版本#, not 好##新版本#.
    await expect(editor).toHaveText('好#新版本#');

    await page.locator(commentEditor).click();
    await page.keyboard.press('End');
    await page.keyboard.type('@');
    const list = page.getByTestId('at-select');
    await list.getByRole('checkbox').filter({ has: page.locator('.friend-tab-friend-cell[data-chat-id="1_2002"]') }).first().click();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(editor.locator('.tq-embed-at')).toHaveCount(1);
    await expect(editor).not.toContainText('#新版本#@');
    expect(await page.evaluate(() => (globalThis as unknown as { __inputToolDemo: { editor: import('rich_editor').TqQuillController } }).__inputToolDemo.editor.pureText)).toBe('好#新版本#\uFFFC');
  });
});
