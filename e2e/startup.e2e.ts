/*
 * Launches the app in the dev host with a full launch JSON, an empty list and a malformed one.
 * Each test opens the host, then reads the outcome from the boolean `launch` gives back and from
 * whether the app root is in the page.
 */
import { expect, test } from '@playwright/test';
import { launch, logTexts, openDevHost } from './devhost';

test.describe('start-up', () => {
  test('a launch JSON runs start-up through to the root', async ({ page }) => {
    await openDevHost(page);
    const ok = await launch(page, [JSON.stringify({ nativeArgs: { bundleShortVersion: '5.2.0', configServerType: 1, appDir: '/data/app' } })]);
    expect(ok).toBe(true);
    await expect(page.getByTestId('tq-app-root')).toBeAttached();
    await expect.poll(() => logTexts(page)).toContain('start loadDataBase');
    const listens = await page.evaluate(() => globalThis.__devHost.calls('native.protocol.channel', 'listen'));
    // Start-up has to subscribe to the protocol channel exactly once; a second listen would make
    // this 2.
    expect(listens).toHaveLength(1);
  });

  test('an empty launch list completes too', async ({ page }) => {
    await openDevHost(page);
    expect(await launch(page, [])).toBe(true);
    await expect(page.getByTestId('tq-app-root')).toBeAttached();
  });

  test('nativeArgs that is not an object stops start-up with an app error', async ({ page }) => {
    await openDevHost(page);
    // The text is valid JSON, so it is the number 5 in place of an object that stops the launch.
    expect(await launch(page, [JSON.stringify({ nativeArgs: 5 })])).toBe(false);
    await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('App Error:'))).toBe(true);
    // Checked after the error is logged, so the missing root is the outcome and not just a slow
    // start.
    await expect(page.getByTestId('tq-app-root')).toHaveCount(0);
  });
});
