/*
 * Follows the guide tips on the community home and the sign button in its collapsed bar.
 * `openHome` brings the dev host to a signed-in user with the game list loaded, and the tests then
 * compare what is drawn with three records: requests seen by the sandbox, calls made to the host,
 * and log lines. Which tip appears depends on reminder state kept in the sandbox, so it is reset
 * before each test and, where a later tip is wanted, scripted before the home opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissGuideTip, logTexts, openDevHost, sandboxUrl, startDemoUser } from './devhost';

const section = (page: Page, title: string) => page.locator('#im-data-list details').filter({ has: page.locator('summary', { hasText: title }) });
/**
 * A test may open the home a second time; `last` then takes the later one in the document.
 */
const home = (page: Page) => page.locator('#tq-containers [data-testid="community-home"]').last();
const tip = (page: Page) => page.locator('#tq-containers [data-testid="community-home-guide-tip"]');
const post = (path: string, body: unknown = {}) => fetch(`${sandboxUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const homeHits = async () => (await (await fetch(`${sandboxUrl()}/__test/home/hits`)).json()) as { path: string; query: Record<string, unknown>; body: Record<string, unknown> }[];
/**
 * The callback runs inside the page and cannot see variables of the test, so the method name is
 * handed over as an argument.
 */
const hostCalls = (page: Page, method: string) => page.evaluate((m) => globalThis.__devHost.calls('native.method.channel', m).map((c) => c.args), method);

/**
 * The order matters: the skin is set before the home opens, so the home is first drawn in it, and
 * the game list is awaited before the route is opened.
 */
async function openHome(page: Page, { dark = false }: { dark?: boolean } = {}): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page);
  if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  // The community games first (the panel fetches them when first drawn), so the home knows 407's zone.
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(section(page, '社区游戏')).toContainText('问道');
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityTab'));
  await expect(home(page).getByTestId('community-home-game-name')).toHaveText('问道');
}

test.beforeEach(async () => {
  await post('/__test/home/reset');
  await post('/__test/community/reset');
});

for (const dark of [false, true]) {
  test(`a new user's first tip points at the suggestion tab; a tap beside it records every tip of the game (${dark ? 'dark' : 'light'})`, async ({ page }) => {
    await openHome(page, { dark });
    await expect(tip(page)).toHaveText('试试发表你的建议');
    await expect(tip(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.locator('#phone-frame').screenshot({ path: `test-results/community-home-tip-${dark ? 'dark' : 'light'}.png` });
    await dismissGuideTip(page);
    // Query and body are merged because a reminder may travel in either. Comparing sets ignores
    // the order of the requests and folds repeats together; each expected entry has a single
    // top-level key, so key order cannot disturb the text comparison.
    await expect
      .poll(async () => new Set((await homeHits()).filter((h) => h.path.endsWith('red_dot/sync')).map((h) => JSON.stringify({ ...h.query, ...h.body }))))
      .toEqual(new Set(['{"bbsRemind":1}', '{"vipBbsRemind":1}', '{"custom_page_remind":{"33":1}}']));
    // The home opened again considers the tips once more: none is left.
    const considered = async () => (await logTexts(page)).filter((t) => t.includes('弹出引导气泡')).length;
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityTab'));
    // One line comes from the first opening and one from this one. Waiting for the second matters,
    // since the absence of a tip would otherwise be true before the home had decided.
    await expect.poll(considered).toBe(2);
    await expect(tip(page)).toHaveCount(0);
  });
}

test('with the tab tips done the switch-game tip shows; its tap opens the game sheet', async ({ page }) => {
  // Marks as done the same three reminders that the test above saw being recorded, so the next tip
  // in line is the one for switching games. It must precede openHome, which is when the tips are
  // considered.
  await post('/__test/home/script', { user: 10001, bbsRemind: { bbsRemind: 1, vipBbsRemind: 1 }, webRemind: { custom_page_remind: { '33': 1 } } });
  await openHome(page);
  await expect(tip(page)).toHaveText('点击这里可以切换游戏');
  await expect(home(page).getByTestId('community-gov-banner-item').first()).toBeVisible();
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-home-tip-switch.png' });
  // The bubble's layer takes the tap over the button and knows it for the anchor's.
  const box = (await home(page).getByRole('button', { name: '切换游戏' }).boundingBox())!;
  // A raw mouse click at the button's centre. A locator click would first check that the button
  // itself receives the pointer, and the layer above it would make that check fail.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tip(page)).toHaveCount(0);
  await expect(page.locator('#tq-containers [data-testid="community-game-sheet"]')).toBeVisible();
  await expect.poll(async () => (await logTexts(page)).filter((t) => t.includes('CommunityGameSheet show')).length).toBe(1);
});

for (const dark of [false, true]) {
  test(`the collapsed bar's 签到: the first tap signs (5 days), the second opens the sign page (${dark ? 'dark' : 'light'})`, async ({ page }) => {
    await openHome(page, { dark });
    // The tip has to go first, because its layer would take the taps meant for the tabs.
    await dismissGuideTip(page);
    await home(page).getByRole('tab').filter({ hasText: '社区' }).first().click();
    const feed = home(page).getByTestId('community-home-page-CommunityHomeTabType.normal');
    await expect(feed).toBeVisible();
    // Looked up inside the bar, so a sign control elsewhere on the home would not match.
    const sign = home(page).getByTestId('community-home-navi').getByTestId('community-home-quick-sign');
    // One wheel step may not be enough to collapse the bar, so hover, scroll and check are
    // repeated as a block. The short inner timeout ends a failed attempt after a second and lets
    // the next one scroll another 400.
    await expect(async () => {
      await feed.hover();
      await page.mouse.wheel(0, 400);
      await expect(home(page).getByTestId('community-home-navi')).toHaveAttribute('data-face', 'game', { timeout: 1000 });
    }).toPass();
    await expect(sign).toHaveText('签到');
    await expect(sign.getByTestId('quick-sign-red-dot')).toBeVisible();
    await home(page).getByTestId('community-home-navi').screenshot({ path: `test-results/community-home-sign-bar-${dark ? 'dark' : 'light'}.png` });
    await sign.click();
    // Comparing the whole list also proves that the first tap made exactly one such call.
    await expect.poll(() => hostCalls(page, '147')).toEqual([{ gameId: 407, signDays: 5 }]);
    // Waiting for the dot to go makes sure that signing has been taken in; the same button behaves
    // differently from then on.
    await expect(sign.getByTestId('quick-sign-red-dot')).toHaveCount(0);
    await sign.click();
    const frame = page.frameLocator('#tq-containers [data-testid="host-web-frame"]');
    await expect(frame.locator('#sign-query')).toContainText('gateqz');
    // Name and value stand side by side in the frame's text, so this is gameId with 407, the game
    // whose home was open.
    await expect(frame.locator('#sign-query')).toContainText('gameId407');
    await page.locator('#phone-frame').screenshot({ path: `test-results/community-home-sign-page-${dark ? 'dark' : 'light'}.png` });
  });
}
