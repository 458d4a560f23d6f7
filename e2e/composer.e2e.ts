import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, openDevHost, releaseFacts } from './devhost';

type Demo = import('rich_editor').TqQuillController;

async function openComposer(page: Page): Promise<void> {
  await openDevHost(page);
  expect(await launchWithFacts(page, releaseFacts)).toBe(true);
  await page.evaluate(() => void globalThis.__devHost.openPage('ComposerDemo'));
  await expect(page.locator('.ql-editor')).toBeVisible();
}

function run<T>(page: Page, fn: (c: Demo) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__composerDemo)`) as Promise<T>;
}

test.describe('composer demo', () => {
  test('a style chosen on a collapsed cursor applies to what is typed', async ({ page }) => {
    await openComposer(page);
    await page.locator('.ql-editor').click();
    await page.keyboard.type('ab');
    await page.getByRole('button', { name: '加粗' }).click();
    await page.keyboard.type('k');
    await expect(page.getByTestId('composer-sent')).toHaveText('<p>ab<strong>k</strong></p>');
    await expect(page.locator('.ql-editor strong')).toHaveText('k');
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
    await run(page, (c) => {
      c.delete();
      c.delete();
    });
    expect(await run(page, (c) => c.pureText)).toBe('');
    await expect(page.locator('.ql-editor')).toHaveClass(/ql-blank/);
  });

  test('the editor shows the document in both skins', async ({ page }) => {
    await openComposer(page);
    await page.locator('.ql-editor').click();
    await page.keyboard.type('今天 ');
    for (const name of ['@好友', '名片', '表情', '分割线']) await page.getByRole('button', { name }).click();
    await expect(page.getByTestId('composer-draft')).toContainText('[at,小明,10002]');
    await expect(page.getByTestId('composer-sent')).toContainText('@小明 ');
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('composer-light.png') });
    await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('composer-dark.png') });
  });
});
