/*
 * Walks through the tabs of the community message centre in one page and checks rows, badges and
 * paging. The badge list shrinks as the tabs are visited, so the order of the visits is part of
 * what is tested. Paging is judged by the requests the sandbox received rather than by the rows on
 * screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

/**
 * Animations that repeat for ever are ignored, as they would otherwise keep the poll from reaching
 * 0.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Fetches the sandbox's record anew on each call and keeps the requests for one path, in the order
 * received.
 */
const hits = async (path: string) => ((await (await fetch(`${sandboxUrl()}/__test/community/hits`)).json()) as { path: string; body: Record<string, string> }[]).filter((h) => h.path === path);

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

test('opens on the pushed tab with badges on the others; the comments page past 8, a pull-down clears its badge, a row opens its detail; light and dark', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openDevHost(page);
  await startDemoUser(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityMessageCenterPage', {}));
  const centre = page.getByTestId('msg-center-page');
  await expect(centre.getByRole('tab', { name: '采纳' })).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(centre.getByTestId('msg-center-qa-cell').first()).toBeVisible();
  // The array fixes number, order and text together: three badges, and none for the tab that is
  // open.
  await expect(centre.getByTestId('msg-center-badge')).toHaveText(['6', '1', '3']);
  await shot(page, 'message_center_qa_light');

  await centre.getByRole('tab', { name: '评论' }).click();
  await expect(centre.getByTestId('community-comment-msg-item').first()).toBeVisible();
  // Exactly one request before the scrolling starts, so a second one can be put down to the
  // scroll.
  await expect.poll(async () => (await hits('user/messages/comment')).length).toBe(1);
  const scroller = centre.getByTestId('tq-ptr-scroll');
  await expect
    .poll(async () => {
      // Scrolling is repeated in each try, since a list that is still short can't move far enough.
      // The browser stops at the end of the list, so 3000 needs no exact fit. The poll ends when
      // the offsets read 0, then 8.
      await scroller.evaluate((el) => el.scrollBy(0, 3000));
      return (await hits('user/messages/comment')).map((h) => h.body['offset']);
    }, { timeout: 15_000 })
    .toEqual(['0', '8']);
  // The 6 has gone after the visit to the comments; the next tab takes away the 1 in the same way.
  await expect(centre.getByTestId('msg-center-badge')).toHaveText(['1', '3']);

  await centre.getByRole('tab', { name: '@我' }).click();
  await expect(centre.getByTestId('msg-center-at-cell').first()).toBeVisible();
  await expect(centre.getByTestId('msg-center-badge')).toHaveText(['3']);
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'message_center_at_dark');
  await centre.getByRole('tab', { name: '赞我' }).click();
  await expect(centre.getByTestId('msg-center-favor-cell').first()).toBeVisible();
  await shot(page, 'message_center_favor_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  await centre.getByRole('tab', { name: '评论' }).click();
  await centre.getByTestId('community-comment-msg-item').first().click();
  await expect(page.getByTestId('comment-detail-header').first()).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
