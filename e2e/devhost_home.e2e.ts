import { expect, test } from '@playwright/test';
import { sandboxUrl } from './devhost';

test.describe('the dev host at the printed address', () => {
  test('opens with the module started on its home page, with a favicon and no missing file', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(`${sandboxUrl()}/`);
    // No click: the home route shows in the phone frame.
    await expect(page.locator('#phone-frame').getByTestId('module-index')).toBeVisible();
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBeTruthy();
    expect((await page.request.get(new URL(icon!, page.url()).href)).status()).toBe(200);
    expect(missing).toEqual([]);
  });

  test('lists every route of the route table, and each opens with one click', async ({ page }) => {
    await page.goto(`${sandboxUrl()}/`);
    await expect(page.getByTestId('module-index')).toBeVisible();
    // The dev host's panels come after the module's first page, the route list after start-up.
    await page.waitForFunction(() => typeof globalThis.__devHost !== 'undefined');
    const table = await page.evaluate(() => globalThis.__devHost.routesListed);
    const list = page.getByRole('list', { name: '模块路由' });
    const names = await list.getByRole('listitem').allTextContents();
    expect(table.length).toBeGreaterThanOrEqual(48);
    expect(names).toEqual(table);
    for (const name of names) {
      await list.getByRole('listitem').filter({ hasText: new RegExp(`^${name}$`) }).click();
      const top = page.locator('.tq-container-module').last();
      await expect(top).toHaveAttribute('data-route', name);
      // The module rendered the route's page into the new container (a modal page shows no text).
      await expect(top.locator(`.tq-app-shell .tq-route[data-route="${name}"] > *`).first()).toBeAttached();
    }
    const errors = await page.evaluate(() => globalThis.__devHost.logs().filter((l) => (l.level & 0xff) >= 3).map((l) => l.text));
    expect(errors).toEqual([]);
  });
});
