/*
 * Tests the appointment and activity sections on the detail page of game 407: their colours and
 * spacing in both skins, reserving a place on a new server, unfolding a card and joining the
 * official group. openDetail signs in the demo user, sets the skin and waits for both the game
 * card and the new server section. Layout and colour are read from computed styles, while the join
 * is proved by the page calls that the host recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, startDemoUser, tintOf } from './devhost';

async function openDetail(page: Page, dark = false): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page);
  // Set before the page opens, so its first render is already in the dark skin.
  if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await page.evaluate(() => void globalThis.__devHost.openPage('GameCenterDetailPage', { gameId: 407 }));
  await expect(page.getByTestId('game-center-detail-info')).toContainText('问道');
  await expect(page.getByText('新服推荐')).toBeVisible();
}

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Several elements can share a test id; the first is enough to bring the section into view.
 */
const scrollTo = (page: Page, testId: string) => page.getByTestId(testId).first().scrollIntoViewIfNeeded();

test.describe('game detail appointments and activities', () => {
  for (const dark of [false, true]) {
    test(`407's appointments and activities, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await openDetail(page, dark);
      await expect(page.getByText('热门活动')).toBeVisible();
      await expect(page.getByTestId('game-center-milestone-reward')).toHaveCount(4);
      await expect(page.getByTestId('game-center-invite-reward')).toHaveCount(2);
      await scrollTo(page, 'game-new-server-appointment');
      // A collapsed card's arrow takes the skin's light grey text colour.
      const arrow = page.getByRole('button', { name: '点击查看新服活动' }).first().locator('[data-asset$="arrow_down.png"]');
      // Polled, since the tint may not have its final value when the arrow is first found.
      await expect.poll(() => tintOf(arrow)).toBe(dark ? 'rgb(110, 110, 110)' : 'rgb(161, 166, 173)');
      // The opening and activity times are the normal grey, a step darker than that light grey.
      const times = page.getByTestId('game-new-server-time');
      // evaluateAll does not wait and would return an empty list if no time were on the page yet,
      // so the first one is awaited.
      await expect(times.first()).toBeVisible();
      // The set drops duplicates, so a single entry in the result proves that every time on the
      // page has the same colour.
      const colours = await times.evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).color))]);
      expect(colours).toEqual([dark ? 'rgb(140, 140, 140)' : 'rgb(132, 139, 146)']);
      // Both activities' "活动规则" are the normal grey too.
      const rules = page.getByRole('button', { name: '活动规则' });
      await expect(rules).toHaveCount(2);
      // Compared with the colour just measured, which ties the two texts together in either skin.
      // The count of 2 above keeps this from passing on a single button.
      expect(await rules.evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).color))])).toEqual(colours);
      const hot = page.getByTestId('game-new-server-hot').first();
      expect(await hot.evaluate((e) => [getComputedStyle(e).paddingLeft, getComputedStyle(e).paddingRight])).toEqual(['10px', '10px']);
      await page.waitForTimeout(300);
      await shot(page, `apt_list_${dark ? 'dark' : 'light'}`);
      await scrollTo(page, 'game-center-detail-milestone');
      await page.waitForTimeout(300);
      await shot(page, `milestone_${dark ? 'dark' : 'light'}`);
      await scrollTo(page, 'game-center-detail-invite');
      await page.waitForTimeout(300);
      await shot(page, `invite_${dark ? 'dark' : 'light'}`);
    });
  }

  test('reserves a server to "已预约" and expands a collapsed card', async ({ page }) => {
    await openDetail(page);
    // Filtered by the server's name and not by its button, so the locator still finds the row
    // after the button's label has changed.
    const row = page.getByTestId('game-new-server-row').filter({ hasText: '青云' });
    await row.getByRole('button', { name: '预约新服' }).click();
    await expect(page.getByText('你已成功预约新服“青云”，Vorlen将在新服开启前发送消息通知你。')).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    // Found by test id, because the button no longer answers to the name it was pressed by.
    await expect(row.getByTestId('game-new-server-btn')).toHaveText('已预约');
    const card = page.getByTestId('game-new-server-activity').filter({ hasText: '五行' });
    const other = page.getByTestId('game-new-server-activity').filter({ hasText: '逍遥' });
    await expect(card).toHaveAttribute('data-shrank', 'true');
    await card.getByRole('button', { name: '点击查看新服活动' }).click();
    await expect(card).toHaveAttribute('data-shrank', 'false');
    await expect(card).toContainText('开服冲级赛');
    // Unfolding one card must leave its neighbour folded, so the second card is checked only after
    // the click on the first.
    await expect(other).toHaveAttribute('data-shrank', 'true');
    // The two rings lie over the activities card's top edge, 5 above it.
    const box = await card.getByTestId('game-new-server-activity-card').boundingBox();
    // These tops and the card's box are both measured from the viewport, so they can be
    // subtracted: a card at 200 with rings at 195 gives -5. The list of two values also fixes the
    // number of rings.
    const rings = await card.getByTestId('game-new-server-rings').locator('[data-asset$="ring.png"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    expect(rings.map((t) => Math.round(t - box!.y))).toEqual([-5, -5]);
  });

  test("the milestone's join opens the official group's chat", async ({ page }) => {
    await openDetail(page);
    const btns = page.getByTestId('game-center-milestone-btns');
    await btns.getByRole('button', { name: '加入官方群' }).click();
    // Collects the page key of each page call so far. The optional chaining admits calls without
    // arguments, and toContain allows other pages to have been asked for as well.
    await expect
      .poll(() => page.evaluate(() => globalThis.__devHost.calls('native.page.channel').map((c) => (c.args as { pageKey?: string })?.pageKey)))
      .toContain('1002');
  });
});
