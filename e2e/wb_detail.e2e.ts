import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, sandboxUrl } from './devhost';

async function signedIn(page: Page, { dark = false }: { dark?: boolean } = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await openDevHost(page);
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', isDarkMode: dark })).toBe(true);
  await page.evaluate(() => globalThis.__devHost.emit('native.notify.channel', [1, { userId: '10001', account: 'acc10001' }]));
  await expect.poll(async () => (await logTexts(page)).some((t) => t.includes('LocalDataManger loadLocalData userId:10001'))).toBe(true);
  return errors;
}

async function openDetail(page: Page, wbId: number): Promise<void> {
  await page.evaluate((id) => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: id }), wbId);
  await expect(page.getByTestId('wb-detail-list')).toBeVisible();
}

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe.configure({ mode: 'serial' });

test.describe('post detail', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  for (const dark of [false, true]) {
    test(`a post with pictures and comments in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      const errors = await signedIn(page, { dark });
      await openDetail(page, 300);
      await expect(page.getByTestId('wb-detail-title')).toHaveText('图文攻略：新副本全流程');
      await expect(page.getByTestId('wb-comment-item').first()).toBeVisible();
      await shot(page, dark ? 'detail_dark' : 'detail_light');
      expect(errors).toEqual([]);
    });
  }
});
