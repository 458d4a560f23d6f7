import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

// The tests share the sandbox's community store: one at a time.
test.describe.configure({ mode: 'serial' });

test.describe('card picker', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
    await openDevHost(page);
    await startDemoUser(page);
  });

  for (const dark of [false, true]) {
    test(`the comment bar's card button offers the user's cards and inserts the choice, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
      await page.evaluate(() => void globalThis.__devHost.openPage('CommentInputDemo', { wbId: 88 }));
      await page.getByTestId('demo-comment-501').getByRole('button', { name: '回复' }).click();
      await page.getByRole('button', { name: '名片' }).click();
      const picker = page.getByTestId('card-select');
      await expect(page.getByRole('heading', { name: '选择名片' })).toBeVisible();
      await expect(picker.getByTestId('card-select-section')).toHaveText(['自己', '游戏角色', 'Vorlen群']);
      await expect(picker.getByTestId('card-select-cell')).toHaveCount(1);
      await picker.getByTestId('card-select-section').nth(1).click();
      await expect(picker.getByTestId('card-select-section').nth(1)).toHaveAttribute('aria-expanded', 'true');
      const frameX = async () => (await page.locator('#phone-frame').boundingBox())?.x ?? -1;
      await expect.poll(async () => ((await picker.boundingBox())?.x ?? -100) - (await frameX())).toBeLessThan(12);
      await shot(page, dark ? 'card-select-dark' : 'card-select-light');
      await picker.getByTestId('card-select-section').nth(1).click();
      await picker.getByTestId('card-select-cell').first().click();
      await expect(picker).toHaveCount(0);
      await expect(page.locator('.tq-input-tool-editor .ql-editor .tq-embed-card')).toHaveCount(1);
    });
  }
});
