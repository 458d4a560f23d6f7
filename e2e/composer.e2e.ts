import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, openDevHost, releaseFacts } from './devhost';

/**
 * A type-only import: it vanishes when the test is compiled, so the editor package is not loaded
 * in the test process.
 */
type Demo = import('rich_editor').TqQuillController;
/**
 * The globals under which the page exposes its controllers. run() writes the name straight into
 * the script it sends.
 */
type Which = '__composerDemo' | '__composerTitle' | '__composerComment';

const body = '.tq-composer-demo-body .ql-editor';
const titleBox = '.tq-composer-demo-title .ql-editor';

async function openComposer(page: Page): Promise<void> {
  await openDevHost(page);
  expect(await launchWithFacts(page, releaseFacts)).toBe(true);
  await page.evaluate(() => void globalThis.__devHost.openPage('ComposerDemo'));
  await expect(page.locator(body)).toBeVisible();
}

/**
 * Sends the function as source text and calls it in the page, for example ((c) =>
 * c.pureText)(globalThis.__composerTitle). It therefore cannot use variables of the test around
 * it, and its result has to survive serialisation.
 */
function run<T>(page: Page, fn: (c: Demo) => T, which: Which = '__composerDemo'): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.${which})`) as Promise<T>;
}

/** Pastes plain text into the focused editor as the clipboard would. */
async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => {
    const data = new DataTransfer();
    data.setData('text/plain', t);
    // A scripted paste event inserts nothing by itself, so text appears only if the editor handles
    // the event. It is cancelable because the handler may prevent the default.
    document.activeElement?.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

test.describe('composer demo', () => {
  test('a style chosen on a collapsed cursor applies to what is typed', async ({ page }) => {
    await openComposer(page);
    await page.locator(body).click();
    await page.keyboard.type('ab');
    await page.getByRole('button', { name: '加粗' }).click();
    await page.keyboard.type('k');
    await expect(page.getByTestId('composer-sent')).toHaveText('<p>ab<strong>k</strong></p>');
    await expect(page.locator(`${body} strong`)).toHaveText('k');
  });

  test('program edits never take the focus from another input', async ({ page }) => {
    await openComposer(page);
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'other';
      document.body.appendChild(input);
      input.focus();
    });
    await run(page, (c) => {
      c.insertText('𠮷a');
      c.insertBaozi('[微笑]');
      c.delete();
      c.delete();
      c.addSeparate();
    });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('other');
    expect(await run(page, (c) => c.pureText)).toBe('𠮷\uFFFC');
    // One delete takes the separator and one the whole pair. Deleting by single UTF-16 units would
    // leave half a character behind.
    await run(page, (c) => {
      c.delete();
      c.delete();
    });
    expect(await run(page, (c) => c.pureText)).toBe('');
  });

  test('topics are marked in the skin blue and unmarked when a hash goes', async ({ page }) => {
    await openComposer(page);
    await page.locator(body).click();
    // Hashes pair from the left and a closing hash is not used again: after #a#, the rest "b# "
    // forms no topic, while #abc# does.
    await page.keyboard.type('#a#b# #abc#');
    await expect(page.locator(`${body} .tq-topic`)).toHaveText(['#a#', '#abc#']);
    expect(await page.locator(`${body} .tq-topic`).first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(51, 151, 255)');
    // Four steps left from the end put the caret just after the opening hash of #abc#, so
    // Backspace removes that hash. The hash after b does not pair with the last one across the
    // space.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Backspace');
    await expect(page.locator(`${body} .tq-topic`)).toHaveText(['#a#']);
    expect(await run(page, (c) => c.pureText)).toBe('#a#b# abc#');
  });

  test('the title keeps 40 characters, refuses system emoji and counts', async ({ page }) => {
    await openComposer(page);
    await page.locator(titleBox).click();
    await page.keyboard.type('一二三四五六七八');
    // Eight characters are there and forty come in, so 32 of the pasted ones fit under the limit
    // of 40.
    await paste(page, 'A'.repeat(40));
    // What was typed stays: the paste's own last characters are the ones cut.
    await expect.poll(() => run(page, (c) => c.pureText, '__composerTitle')).toBe(`一二三四五六七八${'A'.repeat(32)}`);
    await expect(page.getByTestId('tq-quill-length')).toHaveText('40/40');
    await expect(page.getByText('标题超长 1 次')).toBeVisible();
    await run(page, (c) => c.replaceText(0, c.length - 1, 'ab', null), '__composerTitle');
    // The selection class is reached through the current selection's constructor, because code
    // running in the page cannot use the test's imports. The caret goes behind "ab".
    await run(page, (c) => c.updateSelection(new (c.selection.constructor as typeof import('rich_editor').TqTextSelection)(2, 2)), '__composerTitle');
    await page.locator(titleBox).click();
    await page.keyboard.press('End');
    // Three kinds of emoji built from several code points: a skin tone, a flag and a joined
    // family. Each must be refused whole, with no part left over, while the plain © is kept.
    for (const e of ['👍🏽', '🇨🇳', '👩‍👩‍👧']) await paste(page, e);
    await page.keyboard.type('©');
    await expect.poll(() => run(page, (c) => c.pureText, '__composerTitle')).toBe('ab©');
  });

  test('a Chinese composition after a mention is committed once, after the mention', async ({ page }) => {
    await openComposer(page);
    await page.getByRole('button', { name: '@好友' }).click();
    await page.locator(body).click();
    await page.keyboard.press('End');
    // Composition is driven over the DevTools protocol, which needs Chromium. The second step
    // replaces the composing "zhong" and insertText commits, so a wrong handler would leave the
    // letters or the word twice.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
    await cdp.send('Input.imeSetComposition', { text: '中文', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.insertText', { text: '中文' });
    await expect.poll(() => run(page, (c) => c.pureText)).toBe('\uFFFC中文');
    // The mention counts as one position and the two characters as two, so the caret belongs at 3.
    expect(await run(page, (c) => c.selection.baseOffset)).toBe(3);
    await page.keyboard.type('x');
    expect(await run(page, (c) => c.pureText)).toBe('\uFFFC中文x');
  });

  test('a draft round trip brings back styles, embeds and an uploaded image', async ({ page }) => {
    await openComposer(page);
    await page.getByRole('button', { name: '载入' }).click();
    await expect(page.locator(`${body} .tq-topic`)).toHaveText(['#新版本#']);
    // The draft text before the trip is the yardstick: anything lost or changed in saving and
    // restoring would make the two differ.
    const before = await page.getByTestId('composer-draft').textContent();
    await page.getByRole('button', { name: '草稿往返' }).click();
    await expect(page.getByTestId('composer-draft')).toHaveText(before ?? '');
    await expect(page.getByTestId('composer-draft')).toContainText('[at,小明,10002]');
    await expect(page.getByTestId('composer-draft')).toContainText('<strong style="color:#FF0000">重要</strong>');
  });

  test('the editors show the document in both skins', async ({ page }) => {
    await openComposer(page);
    await page.getByRole('button', { name: '载入' }).click();
    await page.locator(body).click();
    await page.keyboard.press('End');
    for (const name of ['名片', '表情', '分割线']) await page.getByRole('button', { name }).click();
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('composer-light.png') });
    await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('composer-dark.png') });
  });
});

// The mention's view is fetched at the first mention: on a busy machine it comes after the typing.
/** Holds the mention's view on its way until the returned call lets it through. */
async function holdMentionView(page: Page): Promise<() => void> {
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the page asks for the script, so callers hold the view
  // before opening the composer. The pattern allows any suffix in the name, since built assets
  // carry a hash.
  await page.route(/\/assets\/tq_quill_embed_views-[^/]*\.js$/, async (route) => {
    await arrived;
    await route.continue();
  });
  // The promise's executor has already run, so release is its resolver by now. Calling it again
  // does no harm.
  return () => release();
}

/** Opens the composer and types "hi " and a mention into its body. */
async function typeMention(page: Page) {
  await openComposer(page);
  const editor = page.locator(body);
  await editor.click();
  await page.keyboard.type('hi ');
  await page.getByRole('button', { name: '@好友' }).click();
  return editor;
}

for (const [when, held] of [
  ['its view drawn', false],
  ['its view still on its way', true],
] as const) {
  test(`text typed after a mention that ends a line stays in the document, ${when}`, async ({ page }) => {
    const release = held ? await holdMentionView(page) : () => {};
    const editor = await typeMention(page);
    // The mention reads the same as plain text and as a drawn view, so this passes in both cases.
    await expect(editor.locator('.tq-embed-at')).toHaveText(/@小明/);
    // A tap to the right of the mention, at the line's end.
    const box = (await editor.locator('.tq-embed-at').boundingBox())!;
    await page.mouse.click(box.x + box.width + 40, box.y + box.height / 2);
    await page.keyboard.type('ok');
    // Let through only after the typing, so in the held case the view replaces the text with "ok"
    // already behind it. In the other case this does nothing.
    release();
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __composerDemo: { pureText: string } }).__composerDemo.pureText)).toBe('hi \uFFFCok');
    // The view came and took the text's place.
    await expect(editor.locator('.tq-embed-at [style]')).toHaveText('@小明');
  });
}

test('a tap beside a mention at the moment its view takes its text\'s place puts the caret after it', async ({ page }) => {
  const release = await holdMentionView(page);
  const editor = await typeMention(page);
  await expect(editor.locator('.tq-embed-at')).toHaveText('@小明');
  const box = (await editor.locator('.tq-embed-at').boundingBox())!;
  // The tap lands in the first turn the page gets after the embed changed: where the browser puts the caret
  // for that point then, the text goes.
  await page.evaluate(({ x, y }) => {
    const content = document.querySelector('.tq-composer-demo-body .tq-embed-at [contenteditable="false"]')!;
    // Disconnects first, so the view's further changes cannot insert the text a second time. The
    // caret is then put where the browser finds it for that point, and execCommand inserts as
    // native editing would.
    const observer = new MutationObserver(() => {
      observer.disconnect();
      const caret = document.caretRangeFromPoint(x, y)!;
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(caret);
      document.execCommand('insertText', false, 'ok');
    });
    observer.observe(content, { childList: true, subtree: true, characterData: true });
  }, { x: box.x + box.width + 40, y: box.y + box.height / 2 });
  // Released only now that the observer is watching; any earlier, the change could pass unseen and
  // no text would be inserted.
  release();
  await expect(editor.locator('.tq-embed-at [style]')).toHaveText('@小明');
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __composerDemo: { pureText: string } }).__composerDemo.pureText)).toBe('hi \uFFFCok');
});

test('the editors write normal 16 in the deep colour, the hint and the counter in grey, the full counter in orange', async ({ page }) => {
  await openComposer(page);
  // Gives size, weight and colour as one string, for the element or for a pseudo-element of it.
  // The editor's hint is read from ::before.
  const look = (sel: string, pseudo: string | null = null) =>
    page.locator(sel).evaluate((el, p) => {
      const s = getComputedStyle(el, p);
      return `${s.fontSize} ${s.fontWeight} ${s.color}`;
    }, pseudo);
  const counter = () => page.getByTestId('tq-quill-length').evaluate((el) => `${getComputedStyle(el).fontSize} ${getComputedStyle(el).color}`);
  // The hint shows only in an empty editor, so the title is emptied first, up to its last
  // position.
  await run(page, (c) => c.replaceText(0, c.length - 1, '', null), '__composerTitle');
  await expect.poll(() => look(titleBox, '::before')).toBe('16px 400 rgb(132, 139, 146)');
  await run(page, (c) => c.replaceText(0, 0, '标题', null), '__composerTitle');
  await expect.poll(() => look(titleBox)).toBe('16px 400 rgb(19, 19, 19)');
  expect(await look(body)).toBe('16px 400 rgb(19, 19, 19)');
  expect(await counter()).toBe('16px rgb(132, 139, 146)');
  // Exactly 40 characters fill the title, which is enough to turn the counter orange; nothing has
  // to be cut for that.
  await run(page, (c) => c.replaceText(0, c.length - 1, 'A'.repeat(40), null), '__composerTitle');
  await expect.poll(counter).toBe('16px rgb(243, 171, 75)');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await expect.poll(() => look(titleBox)).toBe('16px 400 rgb(247, 247, 247)');
  await expect.poll(counter).toBe('16px rgb(206, 176, 67)');
});
