/*
 * Tests the team list of game 311: loading more on scroll, searching by declaration, and applying
 * to a team from its card. `openTeams` resets the sandbox's teams before the host opens and waits
 * for a first card, so both tests start from the same list. The apply test then changes to a user
 * without a team, because the demo user already leads one. Requests recorded by the sandbox
 * confirm what the screen shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { logTexts, openDevHost, sandboxUrl, startDemoUser } from './devhost';

/** The phone frame's picture once its slides and fades have ended. */
async function shot(page: Page, name: string): Promise<void> {
  // Counts animations in the whole document, so a running one outside the phone frame delays the
  // picture too.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}
const cards = (page: Page) => page.locator('[data-testid="team-card"]:not([data-team-id="-1"])');

async function openTeams(page: Page): Promise<void> {
  await fetch(`${sandboxUrl()}/__test/team/reset`, { method: 'POST' });
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityTeamPage', { gameId: 311 }));
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
}

test('the team list pages in as it scrolls, and a word of a declaration narrows it', async ({ page }) => {
  await openTeams(page);
  // Reads the ids of all cards, -1 included; that does no harm, since the caller looks at the
  // highest one.
  const teamIds = () => page.locator('[data-testid="team-card"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-team-id'))));
  await expect(page.locator('[data-team-id="3001"]')).toContainText('进入讨论组');
  await shot(page, 'team_list_light');
  const scroller = page.getByTestId('tq-ptr-scroll');
  // Scrolling is part of the polled function: the list may not be long enough on the first try, so
  // it is pushed down again until a `get_teams` call with a `filter_teams` array is on record.
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollBy(0, 2000));
        return (await fetch(`${sandboxUrl()}/__test/team/hits`).then((r) => r.json()) as { path: string; args: Record<string, unknown> }[]).filter(
          (h) => h.path === 'get_teams' && Array.isArray(h.args['filter_teams']),
        ).length;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  // A request alone is not enough; a card such as 3011 has to be drawn. With no cards the maximum
  // is -Infinity, and the poll just goes on.
  await expect.poll(async () => Math.max(...(await teamIds())), { timeout: 15_000 }).toBeGreaterThan(3010);

  const search = page.getByRole('searchbox', { name: '搜索' });
  await search.fill('新手友好');
  await search.press('Enter');
  // `every` is true for an empty array, so the count above 0 keeps a list that is still loading
  // from passing as a match.
  await expect.poll(async () => (await cards(page).count()) > 0 && (await cards(page).allInnerTexts()).every((t) => t.includes('新手友好')), { timeout: 15_000 }).toBe(true);
  await page.getByRole('button', { name: '清除' }).click();
  // Clearing the word must bring back cards it had filtered out, here one with 来一起开黑 in its text.
  await expect.poll(async () => (await cards(page).allInnerTexts()).some((t) => t.includes('来一起开黑')), { timeout: 15_000 }).toBe(true);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await expect(page.locator('[data-team-id="3001"] .community-team-main-cell')).toHaveAttribute('data-picture', 'settings');
  await shot(page, 'team_list_dark');
});

test('applying from a card: the dialog, a message, "确定" → the server\'s toast and "已申请"', async ({ page }) => {
  await openTeams(page);
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
  // 10001 holds a team at the limit of one: the list asks to leave it first; 2002 holds none.
  await page.getByLabel('用户id').fill('2002');
  await page.getByRole('button', { name: '切换用户' }).click();
  // A page opened while the change of user runs is built again at its end.
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData done userId:2002')), { timeout: 20_000 }).toBe(true);
  // The old list was opened for the earlier user, so it is closed, and a new one is opened once
  // the data of 2002 has loaded.
  await page.evaluate(() => globalThis.__devHost.back());
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityTeamPage', { gameId: 311 }));
  const card = page.locator('[data-team-id="3002"]');
  await expect(card).toContainText('申请加入', { timeout: 15_000 });
  await card.getByRole('button', { name: /申请加入/ }).click();
  const dialog = page.getByTestId('community-team-apply-alert');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: '验证消息' }).fill('你好，常驻晚上');
  await dialog.getByRole('switch', { name: '显示我的资料' }).click();
  await shot(page, 'team_apply_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'team_apply_dark');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('tq-toast')).toContainText('申请已发送，等待队长审核');
  // The card itself has to change its state, without the list being opened again.
  await expect(card).toContainText('已申请', { timeout: 15_000 });
  const applies = ((await fetch(`${sandboxUrl()}/__test/team/hits`).then((r) => r.json())) as { path: string; user: number | null; args: Record<string, unknown> }[]).filter(
    (h) => h.path === 'apply_team' && h.user !== null,
  );
  // One application from 2002, with the typed message. The switch 显示我的资料 arrives as the number 1
  // in `show_info`, not as true.
  expect(applies.map((h) => [h.user, h.args['msg'], h.args['show_info']])).toEqual([[2002, '你好，常驻晚上', 1]]);
});
