/*
 * Fires host events from the dev host's panel buttons at a launched module and checks its
 * reaction: the dark class comes and goes, a user change is logged with the new id, and an odd
 * event id ends in a log line.
 */
import { expect, test } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost } from './devhost';

test('the notify panel fires host events the module acts on', async ({ page }) => {
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
  await expect(page.getByTestId('tq-app-root')).toBeAttached();

  await page.getByRole('button', { name: '深色开' }).click();
  await expect(page.locator('.tq-dark').first()).toBeAttached();
  await page.getByRole('button', { name: '深色关' }).click();
  await expect(page.locator('.tq-dark')).toHaveCount(0);

  await page.getByRole('button', { name: '切换用户' }).click();
  await expect.poll(async () => (await logTexts(page)).some((t) => t.includes('on user changed, userInfo:') && t.includes('"userId":"10001"'))).toBe(true);

  // Id 14 with an empty payload is reported as an abnormal notification id, which also shows that
  // the event got as far as the module.
  await page.getByLabel('事件id').fill('14');
  await page.getByLabel('payload').fill('');
  await page.getByRole('button', { name: '发送' }).click();
  await expect.poll(async () => (await logTexts(page)).some((t) => t.includes('module收到原生通知，通知id异常:14'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('notify_panel.png'), fullPage: true });
});
