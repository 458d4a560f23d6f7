/*
 * Drives the anonymous search page of game 407 through one long visit, run once per skin: empty
 * cover, results, paging to the end, sorting, an empty second tab, the composer and the history
 * tag. The sandbox is reset before a run, so the cover starts without history and the recorded
 * requests belong to this visit. After that the steps build on one another: the keyword submitted
 * first is the one expected as the history tag at the end. Page state is read from the DOM, open
 * routes from the dev host, and the sort sent from the sandbox's list of hits.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Locators are resolved anew at each use, so this follows whichever container is last at that
 * moment. While the composer is open on top, `page0` no longer points at the search page.
 */
const top = (page: Page) => page.locator('.tq-container-module').last();
const routes = (page: Page) => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName));

async function openSearch(page: Page, dark: boolean): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  // `void` drops the promise of `openPage`, so `evaluate` returns at once and the visible search
  // box is the sign that the page is there.
  await page.evaluate(() => void globalThis.__devHost.openPage('BbsAnonSearch', { gameId: 407 }));
  await expect(top(page).getByRole('searchbox', { name: '搜索' })).toBeVisible({ timeout: 20_000 });
}

test.describe('the anonymous search of 407', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
  });

  for (const dark of [false, true]) {
    test(`a submit, the guide row, "最热", a second tab, a guide row to the composer, a history tag (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      await openSearch(page, dark);
      const page0 = top(page);
      await expect(page0.getByText('暂无搜索记录')).toBeVisible();
      await shot(page, `anon_search_cover_empty_${dark ? 'dark' : 'light'}`);

      const field = page0.getByRole('searchbox', { name: '搜索' });
      await field.fill('剑客');
      await field.press('Enter');
      const list = page0.locator('[data-testid="bbs-anon-search-list"][data-theme-id="101"]');
      // 31 with the user's own post only visible to itself, 30 before the web login knows the user.
      await expect(list.getByTestId('bbs-anon-search-total')).toHaveText(/^共3[01]篇$/, { timeout: 20_000 });
      await expect(list.locator('.bbs-anon-wb-item:not([data-wb-id="-1"])').first()).toBeVisible();
      await shot(page, `anon_search_results_${dark ? 'dark' : 'light'}`);

      // Scrolled to the end the pages come in until the final guide row; the inner one follows the 20th post.
      const scroller = list.getByTestId('tq-ptr-scroll');
      await expect
        .poll(async () => {
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return list.getByTestId('bbs-anon-search-final-guide').count();
        }, { timeout: 30_000 })
        .toBe(1);
      // Upward from the end in steps, and from the end again once past the top: positions taken from the
      // end, not from where the list happens to be, so a list laid out anew meanwhile is still walked.
      let step = 0;
      await expect
        .poll(async () => {
          step++;
          await scroller.evaluate((el, n) => {
            const end = el.scrollHeight - el.clientHeight;
            // With an `end` of 1000, steps 1, 2 and 3 go to 600, 200 and 0 (1200 is past the top),
            // and step 4 gives 1600 % 1400 = 200, hence 800. The second walk thus stops at other
            // positions than the first.
            el.scrollTo(0, Math.max(0, end - ((n * 400) % (end + 400))));
          }, step);
          return list.getByTestId('bbs-anon-search-guide').count();
        }, { timeout: 30_000 })
        .toBe(1);
      await list.getByTestId('bbs-anon-search-guide').scrollIntoViewIfNeeded();
      // " 前往发帖 >" in the normal style's blue.
      await expect(list.getByTestId('bbs-anon-search-guide').getByTestId('search-guide-link')).toHaveCSS('color', dark ? 'rgb(30, 144, 255)' : 'rgb(51, 151, 255)');
      await shot(page, `anon_search_guide_${dark ? 'dark' : 'light'}`);

      await list.getByText('最热').click();
      // Earlier list requests may be recorded under the same path, so the check asks that one of
      // the sorts be 15, and polls because the request may arrive after the click returns.
      await expect.poll(async () => (await (await fetch(`${sandboxUrl()}/__test/community/hits`)).json() as { path: string; body: Record<string, string> }[]).filter((h) => h.path === 'vip/weibo/list/get_weibo_list').map((h) => h.body['sort'])).toContain('15');

      await page0.getByRole('tab').nth(1).click();
      await expect(page0.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
      const second = page0.locator('[data-testid="bbs-anon-search-list"][data-theme-id="102"]');
      await expect(second.getByTestId('bbs-anon-search-final-guide')).toBeVisible({ timeout: 20_000 });
      await expect(second.getByText('未搜索到相关内容')).toBeVisible();
      await shot(page, `anon_search_empty_theme_${dark ? 'dark' : 'light'}`);
      await second.getByTestId('bbs-anon-search-final-guide').click();
      await expect.poll(() => routes(page)).toContain('CommunityPost');
      await page.evaluate(() => globalThis.__devHost.back());
      // The composer must be gone before the field is used again, since `page0` takes the last
      // container.
      await expect.poll(() => routes(page)).not.toContain('CommunityPost');

      await field.fill('');
      await expect(page0.getByTestId('bbs-anon-search-tag')).toHaveText(['剑客']);
      await shot(page, `anon_search_cover_${dark ? 'dark' : 'light'}`);
      await page0.getByTestId('bbs-anon-search-tag').click();
      await expect(field).toHaveValue('剑客');
      await expect(page0.locator('[data-testid="bbs-anon-search-list"][data-theme-id="101"]').getByTestId('bbs-anon-search-total')).toHaveText(/^共3[01]篇$/);
    });
  }
});
