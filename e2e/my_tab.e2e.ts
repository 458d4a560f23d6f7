import { expect, test, type Page } from '@playwright/test';
import { logTexts, openDevHost, openPage, restingBox, sandboxUrl, startDemoUser } from './devhost';

const tab = (page: Page) => page.getByTestId('my-tab');
const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
const method = 'native.method.channel';
const callArgs = (page: Page, id: string) => page.evaluate(([ch, m]) => globalThis.__devHost.calls(ch, m).map((c) => c.args), [method, id] as const);

// The worker's sandbox keeps what earlier checks changed (worn medals, likes): start from the demo data.
test.beforeEach(async () => {
  await fetch(`${sandboxUrl()}/__test/community/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});

test('the my tab after the IM login: the entries on two pages, the new entry opened through the host, its tag gone', async ({ page }) => {
  // A run before (a retry) opened entry 46 on the sandbox: its open time goes back to none.
  await fetch(`${sandboxUrl()}/common/red_dot/sync`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: 'tq_bbs_login=10001; tq_web_login=1' },
    body: JSON.stringify({ user_application: { '46': 0 } }),
  });
  await openDevHost(page);
  await startDemoUser(page);
  await openPage(page, 'MyTab');
  await expect(tab(page).getByText('充值中心')).toBeVisible();
  // The reminders and the medals are in: the tree is built and lit by the new and strong entries.
  await expect.poll(async () => (await logTexts(page)).includes('MyTabRedDotTreeManager end buildTree')).toBe(true);
  await expect(tab(page).getByTestId('my-app-46').getByText('New')).toBeVisible();
  await expect(tab(page).getByTestId('my-app-indicator')).toBeVisible();
  await expect(tab(page).getByTestId('my-tab-medals').locator('img')).toHaveCount(2);
  // The head frame, from the sandbox at its own address and port, is loaded and shown over the head.
  const frame = tab(page).getByTestId('my-tab-head-frame');
  await expect(frame).toHaveAttribute('src', `${sandboxUrl()}/community/media/frame-1.svg`);
  await expect.poll(() => frame.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0 && el.style.visibility !== 'hidden')).toBe(true);
  await shot(page, 'my_tab_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'my_tab_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));

  await tab(page).getByTestId('my-app-46').click();
  await expect.poll(() => callArgs(page, '128')).toEqual([{ place: 1, id: 46 }]);
  const opened = (await callArgs(page, '129')) as { id: number; extInfo: unknown }[];
  expect(opened.map((o) => [o.id, o.extInfo])).toEqual([[46, { activity: 'winter', from: 'my_tab' }]]);
  await expect(tab(page).getByTestId('my-app-46').getByText('New')).toHaveCount(0);
  const hits = (await (await fetch(`${sandboxUrl()}/__test/home/hits`)).json()) as { path: string; body: { user_application?: Record<string, number> } }[];
  expect(hits.filter((h) => h.path === 'common/red_dot/sync').map((h) => Object.keys(h.body.user_application ?? {}))).toContainEqual(['46']);
  // The strong entry keeps the host's tab point lit.
  expect(((await callArgs(page, '165')) as { redPointType: number }[]).at(-1)).toEqual({ redPointType: 1 });
  await expect(page.locator('#my-tab-strip-165')).toHaveText('1');
  // The settings point from the host lights the bar's settings button.
  await page.getByRole('button', { name: '设置红点 开' }).click();
  await expect(tab(page).getByTestId('my-tab-setting-dot')).toBeVisible();

  // Swipe to page two, once: the swiper loops over two pages, so a second swipe would bring page one back.
  // The host panel's button scrolled the dev host's page: bring the swiper back into view and swipe where it rests.
  const swiper = tab(page).locator('.my-app-swiper');
  await swiper.scrollIntoViewIfNeeded();
  const box = await restingBox(swiper);
  await expect(tab(page).getByTestId('my-app-52')).not.toBeInViewport();
  await page.mouse.move(box.x + box.width - 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 40, { steps: 4 });
  await page.mouse.move(box.x + 20, box.y + 40, { steps: 4 });
  await page.mouse.up();
  await expect(tab(page).getByTestId('my-app-52')).toBeInViewport();
});

test('pulling the page down past its top stretches the picture and moves the blocks with the finger; letting go eases back', async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  await openPage(page, 'MyTab');
  await expect(tab(page).getByText('充值中心')).toBeVisible();
  const scroller = tab(page).getByTestId('my-tab-scroll');
  const bg = tab(page).getByTestId('my-tab-bg');
  const blocks = tab(page).getByTestId('my-tab-blocks');
  await scroller.evaluate((el) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(200)], bubbles: true }));
  });
  // Half the finger's travel: the blocks 50 lower, the picture scaled by 1 + 50 / its height.
  await expect(blocks).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 50)');
  const height = await bg.evaluate((el) => el.getBoundingClientRect().height);
  await expect(bg).toHaveAttribute('style', /scale\(1\.\d+\)/);
  expect(height).toBeGreaterThan(0);
  await shot(page, 'my_tab_pulled');
  await scroller.evaluate((el) => el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true })));
  await expect(blocks).toHaveCSS('transform', 'none');
  await expect(bg).toHaveAttribute('style', /scale\(1\)/);
});
