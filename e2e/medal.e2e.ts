/*
 * Tests the medal wall: how it looks, how worn medals are reordered or taken off by dragging, and
 * how a wall of another user differs from the own one. The tests that change a wall reset the
 * sandbox first, then sign in as a sandbox user and open the wall by user id. Results are checked
 * on both sides: the slots' data-key values show what the page displays, and the sandbox's list of
 * received calls shows what was sent. The last test reaches the cells, badges and an empty wall
 * through the component gallery.
 */
import { expect, test, type Page } from '@playwright/test';
import { logTexts, openDevHost, sandboxUrl, startDemoUser } from './devhost';

/**
 * Polls until nothing is animating, because a slide or fade still under way would make the picture
 * differ from run to run.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Signs in as a test user of the sandbox, whose medal wall is a fresh copy of the demo user's. */
async function startTestUser(page: Page, uid: number): Promise<void> {
  await startDemoUser(page, { imLogin: false });
  await page.locator('#notify-user-id').fill(String(uid));
  await page.getByRole('button', { name: '切换用户' }).click();
  // The switch of user goes on after the click. The log line naming this uid tells that the new
  // user's local data has been loaded, and only then may a wall be opened.
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith(`LocalDataManger loadLocalData done userId:${uid}`))).toBe(true);
}

async function openWall(page: Page, uid: number): Promise<void> {
  // The uid is handed over as an argument because the function runs in the browser, where
  // variables of the test aren't in reach.
  await page.evaluate((u) => void globalThis.__devHost.openPage('MedalHome', { medalUserId: u }), uid);
  await expect(page.locator(`[data-testid="medal-home"][data-user-id="${uid}"]`)).toBeVisible({ timeout: 20_000 });
}

/**
 * Only slots that carry a data-key are counted, so the index passed to drag refers to this
 * filtered list.
 */
const slots = (page: Page) => page.locator('[data-testid="medal-slot"][data-key]');

test('the own wall and a detail, light and dark', async ({ page }) => {
  await openDevHost(page);
  await startTestUser(page, 10011);
  await openWall(page, 10011);
  const home = page.getByTestId('medal-home');
  await expect(slots(page)).toHaveCount(2);
  await expect(home.getByTestId('medal-tab-page-all').getByTestId('medal-grid-own').getByTestId('medal-cell')).toHaveCount(11);
  await shot(page, 'medal_home_light');
  await home.getByRole('tab', { name: '成就勋章' }).click();
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'medal_home_achievement_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
  await home.getByTestId('medal-tab-page-achievement').locator('[data-testid="medal-cell"][data-key="12"]').click();
  await expect(page.getByTestId('medal-detail-name')).toHaveText('点赞达人');
  await shot(page, 'medal_detail_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'medal_detail_dark');
});

const reset = () => fetch(`${sandboxUrl()}/__test/community/reset`, { method: 'POST' });
const script = (body: unknown) => fetch(`${sandboxUrl()}/__test/community/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
type Hit = { path: string; body: Record<string, unknown>; user: number | null };
/** What the session user's calls of a path sent (a call without the login cookie is refused and sent again). */
const sent = async (path: string, key: string) =>
  ((await (await fetch(`${sandboxUrl()}/__test/community/hits`)).json()) as Hit[]).filter((h) => h.path === path && h.user !== null).map((h) => h.body[key]);
/**
 * The order strings of the save calls so far, oldest first; refused saves are among them, as the
 * last check of the drag test shows.
 */
const orders = () => sent('user/medal/save_order', 'order');
/**
 * The keys in page order, which makes a swap visible as a changed array.
 */
const keys = (page: Page) => slots(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));

/** Presses the worn medal of a slot and drags it in small steps to a point. */
async function drag(page: Page, index: number, to: (home: { x: number; y: number; width: number; height: number }, slot: { x: number; y: number }) => { x: number; y: number }, release = true): Promise<void> {
  // Mouse positions are relative to the viewport, so the frame is scrolled into view before any
  // box is measured.
  await page.locator('#phone-frame').scrollIntoViewIfNeeded();
  const box = (await slots(page).nth(index).boundingBox())!;
  const home = (await page.getByTestId('medal-home').boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The target is worked out from the measured wall and the slot's centre. For a wall at x 0 that
  // is 400 wide, home.width * 0.75 gives x 300, whatever the slot's own place.
  const target = to(home, from);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A short first move, 8 px across and 2 down, precedes the long one, so the page sees a drag
  // begin near the slot instead of one jump to the target.
  await page.mouse.move(from.x + 8, from.y + 2, { steps: 2 });
  await page.mouse.move(target.x, target.y, { steps: 12 });
  // With release false the button stays down, which lets a test look at the state in mid-drag; the
  // caller must then release the mouse itself.
  if (release) await page.mouse.up();
}

test('dragging worn medals: a swap saves the new order, the bar takes one off, a refused save puts them back', async ({ page }) => {
  await reset();
  await openDevHost(page);
  await startTestUser(page, 10012);
  await openWall(page, 10012);
  // The user wears three medals but only two slots have a key here; the third, with key 12,
  // appears once another is taken off.
  await expect.poll(() => keys(page)).toEqual(['33', '6']);
  // Slot 0 to the right half, level with the slots: the other medal slides over, the drop swaps and saves all three.
  await drag(page, 0, (home, slot) => ({ x: home.x + home.width * 0.75, y: slot.y }), false);
  await expect(page.getByTestId('medal-top-view')).toHaveAttribute('data-armed', 'true');
  await expect(page.getByTestId('medal-removal-bar')).toHaveAttribute('data-shown', 'true');
  await page.mouse.up();
  await expect.poll(() => keys(page)).toEqual(['6', '33']);
  // The saved order uses other ids than data-key: 17 goes with key 6, 31 with 33 and 8 with 12.
  // The swap therefore sends 17,31,8, including the medal that isn't in a slot.
  await expect.poll(orders).toEqual(['17,31,8']);
  await expect(page.getByTestId('medal-removal-bar')).toHaveAttribute('data-shown', 'false');

  // Onto the bar: it arms, and the medal is gone for good after the lists come again.
  await drag(page, 0, (home) => ({ x: home.x + home.width / 2, y: home.y + home.height - 20 }), false);
  await expect(page.getByTestId('medal-removal-bar')).toContainText('松手即可卸下');
  await page.mouse.up();
  await expect.poll(() => keys(page)).toEqual(['33', '12']);
  // Taking a medal off goes through the wear path too, here with 6, the same number as its
  // data-key.
  await expect.poll(() => sent('user/medal/wear', 'medalId')).toEqual([6]);
  await expect(page.getByTestId('medal-removal-bar')).toHaveAttribute('data-shown', 'false');

  // A refused save: the toast, and the order as it was.
  await script({ force: { path: 'user/medal/save_order', reply: { Code: 3, Bugly: false, Succeed: false, Message: null } } });
  // The medal at index 1 goes to the left half, the mirror of the first swap, and this time the
  // drop does release the mouse.
  await drag(page, 1, (home, slot) => ({ x: home.x + home.width * 0.25, y: slot.y }));
  await expect(page.getByText('调整顺序失败')).toBeVisible();
  await expect.poll(() => keys(page)).toEqual(['33', '12']);
  // The refused call is recorded as well: with medal 17 off, swapping keys 33 and 12 asks for
  // 8,31. The page shows the old order again although the call was made.
  await expect.poll(orders).toEqual(['17,31,8', '8,31']);
});

test("another's wall: no drag, no red dot; the own detail wears its medal and closes", async ({ page }) => {
  await reset();
  await openDevHost(page);
  await startTestUser(page, 10013);
  await openWall(page, 2001);
  await expect(page.getByTitle('TA的勋章').or(page.getByText('TA的勋章'))).toBeVisible();
  await expect(slots(page)).toHaveCount(2);
  await expect(slots(page).first()).toHaveAttribute('data-draggable', 'false');
  await expect(page.getByTestId('medal-cell-dot')).toHaveCount(0);
  // The mouse is held over the place where the bar would arm on the own wall, so the check runs
  // during the drag and not after a drop that might have hidden the bar.
  await drag(page, 0, (home) => ({ x: home.x + home.width / 2, y: home.y + home.height - 20 }), false);
  await expect(page.getByTestId('medal-removal-bar')).toHaveAttribute('data-shown', 'false');
  await page.mouse.up();
  // A true result tells that the host had a page to go back from, so the own wall opens without
  // the other user's wall beneath it.
  expect(await page.evaluate(() => globalThis.__devHost.back())).toBe(true);

  await openWall(page, 10013);
  await expect(page.getByTestId('medal-tab-page-all').getByTestId('medal-cell-dot')).toHaveCount(2);
  await page.getByRole('tab', { name: '成就勋章' }).click();
  await page.getByTestId('medal-tab-page-achievement').locator('[data-testid="medal-cell"][data-key="51"]').click();
  const detail = page.getByTestId('medal-detail');
  await expect(detail.getByTestId('medal-detail-name')).toHaveText('人气之星');
  await expect(detail.getByTestId('medal-detail-wear')).toHaveText('佩戴');
  await detail.getByTestId('medal-detail-wear').click();
  await expect(page.getByText('佩戴成功')).toBeVisible();
  await expect(detail).toBeHidden();
  // The unseen 2级 of that series was not opened: its dot stays; the wall now wears four.
  await expect(page.getByTestId('medal-tab-page-achievement').locator('[data-testid="medal-cell"][data-key="52"]').getByTestId('medal-cell-dot')).toHaveCount(1);
});

test('the gallery: medal cells of every look and the four badge tiers; a wall opens from it', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  await page.evaluate(() => void globalThis.__devHost.openPage('ComponentGallery', { section: 'medals' }));
  const cells = page.getByTestId('medal-cell');
  await expect(cells).toHaveCount(5);
  await expect(cells.nth(2)).toHaveAttribute('data-gray', 'true');
  await expect(cells.nth(1).getByTestId('medal-cell-dot')).toBeVisible();
  await expect(page.getByTestId('level-tag')).toHaveCount(4);
  await shot(page, 'medal_gallery_light');
  await page.getByTestId('medal-wall-2002').click();
  await expect(page.getByText('TA的勋章')).toBeVisible();
  await expect(page.locator('[data-testid="medal-slot"][data-empty="true"]')).toHaveCount(2);
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'medal_wall_empty_dark');
});
