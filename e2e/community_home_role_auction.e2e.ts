/*
 * Drives the role auction tab and its detail page in a browser, against a sandbox server. Each
 * test begins with freshly reset sandbox state, reaches the page through the dev host, and then
 * reads what is drawn, in places also the calls recorded by the host. Tests that need the list
 * enter through the tab; the looped ones open the detail page directly by its route name. The push
 * test has to script the server's next answer before it announces news, because the prices it
 * expects come from that script.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCommunityHome, openDevHost, sandboxUrl, startDemoUser } from './devhost';

const home = (page: Page) => page.locator('#tq-containers [data-testid="community-home"]');
/**
 * Runs in the test process, not in the page. fetch rejects on a network failure but not on an HTTP
 * error status, so a caller that depends on acceptance has to read the status, as the push test
 * does.
 */
const post = (path: string, body: unknown = {}) => fetch(`${sandboxUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

async function openAuctionTab(page: Page): Promise<void> {
  await openCommunityHome(page);
  // This tab is recognised by its picture's alt text; the inner locator is looked up inside each
  // candidate tab.
  await home(page).getByRole('tab').filter({ has: page.getByAltText('角色拍卖') }).first().click();
  await expect(home(page).getByTestId('community-home-page-CommunityHomeTabType.roleAuction')).toBeVisible();
}

// The sandbox outlives a browser page, so a follow or a scripted price could carry over into the
// next test without these resets.
test.beforeEach(async () => {
  await post('/__test/home/reset');
  await post('/__test/community/reset');
  await post('/__test/role_auction/reset');
});

test("407's 角色拍卖 tab: roles by price, follow, the detail page and its way into the game", async ({ page }) => {
  await openAuctionTab(page);
  const tab = home(page).getByTestId('community-home-page-CommunityHomeTabType.roleAuction');
  await expect(tab.getByTestId('auction-column-header')).toContainText('角色信息');
  const prices = tab.getByTestId('auction-role-price');
  // Given an array, toHaveText wants exactly these five rows in this order: ascending prices, with
  // both roles at 680 keeping a row of their own.
  await expect(prices).toHaveText(['260', '680', '680', '1200', '3500']);
  await expect(tab.getByTestId('auction-role-item').nth(1)).toContainText('2026-03-15');
  await expect(tab.getByTestId('auction-follow')).toHaveText('关注拍卖');
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-role-auction-light.png' });

  await tab.getByTestId('auction-follow').click();
  await expect(tab.getByTestId('auction-follow')).toHaveText('已关注');
  await tab.getByRole('button', { name: '拍卖说明' }).click();
  await expect(page.getByText('关注角色拍卖后，角色拍卖上新时页面会有相应提醒。', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();

  // The role without a detail picture only toasts.
  await tab.getByTestId('auction-role-item').first().getByText('查看').click();
  await expect(page.getByText('该拍卖角色暂无法分享，请前往游戏进行查看')).toBeVisible();

  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  // The attribute shows that the page has taken the new skin; a picture taken before it could
  // still catch the light one.
  await expect(page.locator('#tq-containers [data-testid="tq-page"]').first()).toHaveAttribute('data-dark', 'true');
  await page.locator('#phone-frame').screenshot({ path: 'test-results/community-role-auction-dark.png' });

  await tab.getByTestId('auction-role-item').nth(1).getByText('查看').click();
  const detail = page.locator('#tq-containers [data-testid="auction-role-detail"]').last();
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('auction-role-detail-bar')).toContainText('想了解更多拍卖角色信息，');
  await expect(detail.locator('img').first()).toBeVisible();
  await page.locator('#phone-frame').screenshot({ path: 'test-results/auction-role-detail-dark.png' });
  await detail.getByRole('button', { name: '前往游戏看看' }).click();
  // The call is recorded some time after the tap, hence the poll; the count of 1 also means that
  // nothing earlier in the test made this call.
  await expect.poll(async () => page.evaluate(() => globalThis.__devHost.calls().filter((c) => c.method === '150').length)).toBe(1);
});

test('the detail page opened by its route name, in the light skin', async ({ page }) => {
  await openAuctionTab(page);
  await expect(home(page).getByTestId('auction-role-price').first()).toBeVisible();
  // `void` makes the arrow return undefined, so evaluate neither waits for the result of openPage
  // nor tries to serialise it.
  await page.evaluate(() => void globalThis.__devHost.openPage('AuctionRoleDetailPage', { gameId: 407, auctionId: 504 }));
  const detail = page.locator('#tq-containers [data-testid="auction-role-detail"]').last();
  await expect(detail.locator('img').first()).toBeVisible();
  await page.locator('#phone-frame').screenshot({ path: 'test-results/auction-role-detail-light.png' });
});

test("the auction's news pushed over the IM channel: the prices change in place and the tab shows the new count", async ({ page }) => {
  await openAuctionTab(page);
  const tab = home(page).getByTestId('community-home-page-CommunityHomeTabType.roleAuction');
  await expect(tab.getByTestId('auction-role-price')).toHaveText(['260', '680', '680', '1200', '3500']);
  // The push below names just a fixture, so the new numbers have to be in place first. 501 is the
  // fourth row, which goes from 1200 to 1500; 999 matches no row and must not add one.
  await post('/__test/role_auction/script', { refresh: { count: 6, red_dot: 1, price_map: { '501': '1500', '999': '5' } } });
  // The client id belongs to this page's own connection, and the push is addressed to it.
  const client = await page.evaluate(() => globalThis.__devHost.packetRoad.clientId);
  const r = await post(`/game/clients/${client}/push`, { fixture: 'roleAuctionUpdate' });
  expect(r.status).toBe(200);
  // Rows keep their places while their prices change.
  await expect(tab.getByTestId('auction-role-price')).toHaveText(['260', '680', '680', '1500', '3500']);
  // The 6 is the scripted count, not the number of rows, which stays at five.
  await expect(home(page).getByRole('tab').filter({ has: page.getByAltText('角色拍卖') }).first()).toContainText('6');
  await expect.poll(async () => page.evaluate(() => globalThis.__devHost.calls().some((c) => c.method === '158' && JSON.stringify(c.args).includes('"isShowBanner":true')))).toBe(true);
});

// Each row gives a title, the route arguments and how many bottom bars to expect: none without
// arguments, one when a role is named. `as const` keeps the tuple types, so `bar` stays a number
// that toHaveCount accepts.
for (const [name, args, bar] of [
  ['straight from the route list, without arguments', null, 0],
  ['for a role the auction list here does not hold', { gameId: 407, auctionId: 999 }, 1],
] as const) {
  test(`the detail page opened ${name} says it has no picture, in both skins`, async ({ page }) => {
    await openDevHost(page);
    await startDemoUser(page, { imLogin: false });
    await page.evaluate((a) => void globalThis.__devHost.openPage('AuctionRoleDetailPage', a), args);
    const detail = page.locator('#tq-containers [data-testid="auction-role-detail"]').last();
    await expect(detail.getByTestId('auction-role-detail-empty')).toHaveText('暂无该拍卖角色的详情图片');
    // An absence check passes at once on a page not yet drawn, so it comes after the empty text
    // has been seen.
    await expect(detail.locator('img')).toHaveCount(0);
    await expect(detail.getByTestId('auction-role-detail-bar')).toHaveCount(bar);
    // outputPath gives each generated test its own folder, so the two cases don't overwrite each
    // other's pictures.
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('auction-role-detail-empty-light.png') });
    await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    await expect(detail.getByTestId('auction-role-detail-empty')).toBeVisible();
    await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('auction-role-detail-empty-dark.png') });
    // A tap closes it, as a tap on the picture does.
    await detail.getByTestId('auction-role-detail-empty').click();
    await expect(page.locator('#tq-containers [data-testid="auction-role-detail"]')).toHaveCount(0);
  });
}
