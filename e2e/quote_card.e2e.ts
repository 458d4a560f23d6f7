/*
 * Checks the card that quotes a post or comment, in the two places that show it: the message
 * centre's comments and the report page. Both skins run the same path over a community store that
 * is reset before the test. The first half looks at text quotes with a title or an author, the
 * second at a video post reached through its detail page and the 更多 menu.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

async function shot(page: Page, name: string): Promise<void> {
  // Endless animations are left out, since one of them would keep the count above 0 for good. A
  // fade that runs once still counts, so the picture waits for it.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

for (const dark of [false, true]) {
  test(`the quote card shows a title or else the author, the text and a video's cover with the play mark, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
    await openDevHost(page);
    await startDemoUser(page);
    if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));

    // The message centre's comments: a comment on post 80 quotes the post's title, a reply quotes the comment's author.
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityMessageCenterPage', {}));
    const centre = page.getByTestId('msg-center-page');
    await centre.getByRole('tab', { name: '评论' }).click();
    const quotes = centre.getByTestId('community-wb-quote');
    await expect(quotes.first()).toBeVisible({ timeout: 20_000 });
    // The first quote has a title and the second has none, so the second falls back to the
    // author's name. The order comes from the freshly reset store.
    await expect(quotes.first().getByTestId('community-wb-quote-title')).toHaveText('帖子80');
    await expect(quotes.first()).toContainText('帖子80的摘要');
    await expect(quotes.nth(1).getByTestId('community-wb-quote-author')).toHaveText('小七');
    await expect(quotes.nth(1)).toContainText('评论5011');
    await expect(quotes.first()).not.toContainText('@');
    await expect(quotes.first()).toHaveCSS('border-radius', '6px');
    await shot(page, dark ? 'quote-message-centre-dark' : 'quote-message-centre-light');

    // The report page of a video post: the cover with the play mark beside the title.
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: 302 }));
    await expect(page.getByTestId('wb-detail-list')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('举报', { exact: true }).first().click();
    const quote = page.getByTestId('community-report').getByTestId('community-wb-quote');
    await expect(quote.getByTestId('community-wb-quote-title')).toHaveText('视频：首领一分钟速通');
    await expect(quote.getByTestId('community-wb-quote-play')).toBeVisible();
    const cover = quote.getByTestId('community-wb-quote-thumb').locator('img[src*="a_cover"]');
    // Loaded is not enough for the picture: complete is also true for a broken image, so the width
    // must be above 0, and an opacity of 1 shows that the cover has finished fading in.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1')).toBe(true);
    await expect(quote.getByTestId('community-wb-quote-thumb')).toHaveCSS('width', '77px');
    await shot(page, dark ? 'quote-report-dark' : 'quote-report-light');
  });
}
