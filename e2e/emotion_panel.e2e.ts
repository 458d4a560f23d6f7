/*
 * Walks the input tool demo's emotion panel through one continuous scenario, so the steps depend
 * on each other's state. The sticker sets come from the sandbox and must have arrived before the
 * tabs are counted; then a mouse drag, a sticker tap and a tab tap move through the pages. What a
 * tap adds is read from the demo's own media list on the page's global object.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, openDevHost, releaseFacts } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
const mediaCount = (page: Page) => page.evaluate(() => (globalThis as unknown as { __inputToolDemo: { media: { mediaDataList: unknown[] } } }).__inputToolDemo.media.mediaDataList.length);

test('the emotion panel of "InputToolDemo": the game\'s sets from the sandbox as tabs, a swipe to one, a sticker\'s tap adds its picture; light and dark', async ({ page }) => {
  await openDevHost(page, 'keyboard=1');
  expect(await launchWithFacts(page, releaseFacts)).toBe(true);
  // Listening starts before the demo opens, so a quick answer is not missed. It is awaited before
  // the panel is opened.
  const sets = page.waitForResponse((r) => r.url().includes('emoji/list') && r.ok());
  await page.evaluate(() => void globalThis.__devHost.openPage('InputToolDemo'));
  await sets;
  await page.getByRole('button', { name: '写评论' }).click();
  await page.getByRole('button', { name: '表情' }).click();
  const panel = page.getByTestId('emotion-panel');
  await expect(panel).toBeVisible();
  const tabs = panel.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(panel.getByRole('grid', { name: '表情' }).getByRole('button').first()).toBeVisible();
  await shot(page, 'emotion_panel_baozi_light');

  // A swipe to the left brings the first game set.
  const pages = panel.getByTestId('emotion-pages');
  const box = (await pages.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // The drag goes in eight small moves from 80 % of the width to 16 %: on a panel 400 wide, from
  // 320 to 64.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), box.y + box.height / 2);
  await page.mouse.up();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  const grid = panel.getByRole('grid', { name: '问道表情' });
  await expect(grid.getByText('问道表情')).toBeVisible();
  const sticker = grid.getByRole('button', { name: '开心' });
  await expect(sticker).toBeVisible();
  await expect(sticker.locator('img[src*="x-oss-process"]')).toHaveAttribute('src', /emoji_311\.gif\?x-oss-process=image\/resize,m_3,w_\d+,h_\d+\/format,f_png/);
  await shot(page, 'emotion_panel_game_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'emotion_panel_game_dark');

  // An empty list before the tap shows that the one entry afterwards came from this sticker.
  expect(await mediaCount(page)).toBe(0);
  await sticker.click();
  await expect.poll(() => mediaCount(page)).toBe(1);

  // A tap on a tab goes to its page.
  await tabs.nth(2).click();
  await expect(panel.getByRole('grid', { name: '门派' }).getByText('金系')).toBeVisible();
});
