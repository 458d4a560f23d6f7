/*
 * Follows one report from a post's detail page to the request that the sandbox receives. The page
 * is reached through the 更多 menu, a reason is chosen, the form is sent, and the report page has to
 * close and uncover the detail page again. The store is reset before each run, so the recorded
 * requests belong to this test.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('report page', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  for (const dark of [false, true]) {
    test(`a report from the post detail's sheet is sent and the page pops, in the ${dark ? 'dark' : 'light'} skin`, async ({ page, request }) => {
      await openDevHost(page);
      await startDemoUser(page);
      if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
      await page.evaluate(() => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: 81 }));
      // The first call after a change of user waits for the previous user's sessions to end.
      await expect(page.getByTestId('wb-detail-list')).toBeVisible({ timeout: 20_000 });
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByText('举报', { exact: true }).first().click();
      const report = page.getByTestId('community-report');
      await expect(report).toBeVisible();
      await expect(report.getByTestId('community-wb-quote')).toContainText('第2条帖子');
      // Sending is blocked until a reason is chosen; the radio click below is what enables the
      // button.
      await expect(report.getByRole('button', { name: '提交' })).toBeDisabled();
      await report.getByRole('radio', { name: '发布广告' }).click();
      // Choosing a reason writes a ready text into the box, and the counter follows it: 37
      // characters of the 200 allowed, without typing.
      await expect(report.getByRole('textbox', { name: '举报原因' })).toHaveValue(/宣传木马/);
      await expect(report.getByTestId('community-report-count')).toHaveText('37/200');
      await shot(page, dark ? 'report-dark' : 'report-light');
      await report.getByRole('button', { name: '提交' }).click();
      await expect(page.getByText('举报成功，我们会尽快处理')).toBeVisible();
      await expect(report).toHaveCount(0);
      await expect(page.getByTestId('wb-detail-list')).toBeVisible();
      const hits = (await (await request.get(`${sandboxUrl()}/__test/community/hits`)).json()) as { path: string; body: Record<string, unknown> }[];
      // The array has one element, so a report sent twice would fail. objectContaining lets the
      // body carry further fields.
      expect(hits.filter((h) => h.path === 'report/weibo').map((h) => h.body)).toEqual([expect.objectContaining({ wbId: 81, zone: 'qz' })]);
    });
  }
});
