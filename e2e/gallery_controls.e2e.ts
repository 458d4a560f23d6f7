/*
 * Opens the gallery's controls section in the dev host and works its controls as a user would, by
 * click, drag and scroll. Each test starts from a fresh launch through the same helper, then reads
 * the outcome from texts the section shows, from attributes or from measured boxes. The pictures
 * are only saved to the test's output and compared with nothing, so a changed look fails no test
 * by itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, openDevHost } from './devhost';

async function openControls(page: Page, dark = false): Promise<void> {
  await openDevHost(page);
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', isDarkMode: dark })).toBe(true);
  // With void the evaluate does not wait for the page to open; the visibility check below does
  // that waiting.
  await page.evaluate(() => void globalThis.__devHost.openPage('ComponentGallery', { section: 'controls' }));
  await expect(page.getByTestId('gallery-controls')).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const lastCallback = (page: Page) => page.getByTestId('last-callback');

test.describe('gallery: controls', () => {
  test('the demo page on another origin reports its offset and scrolls up on request', async ({ page }) => {
    await openControls(page);
    const frameEl = page.locator('.tq-web-view iframe');
    await frameEl.scrollIntoViewIfNeeded();
    // The whole string is compared, order included. The framed page is on another origin, so
    // allow-same-origin lets it keep its own origin and gives it no access to the host's.
    expect(await frameEl.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    const frame = page.frameLocator('.tq-web-view iframe');
    await expect(frame.getByText('演示网页')).toBeVisible();
    await frame.locator('body').evaluate(() => window.scrollTo(0, 300));
    await expect(page.getByTestId('web-offset')).toHaveText('0, 300');
    await shot(page, 'web_view_scrolled');
    await page.getByRole('button', { name: '回到顶部' }).click();
    await expect(page.getByTestId('web-offset')).toHaveText('0, 0');
  });

  test('a label cell\'s red point sits at the top right of its value text, or at the row\'s middle without one', async ({ page }) => {
    await openControls(page);
    const cell = (title: string) => page.locator('.tq-label-cell', { hasText: title });
    await cell('账号').scrollIntoViewIfNeeded();
    const geometry = (title: string) =>
      cell(title).evaluate((el) => {
        // Throws on a missing element, and all four numbers are computed for each cell, so even a
        // cell without a value needs an element inside its subtitle area.
        const box = (e: Element | null) => e!.getBoundingClientRect();
        const area = el.querySelector('.tq-label-cell-subtitle')!;
        const text = area.firstElementChild!;
        const dot = box(el.querySelector('[data-testid="tq-red-point"]'));
        const row = box(el.firstElementChild);
        // A dot 8 high at top 121 in a row 50 high at top 100 has its middle at 125, the row's
        // too, so dotMiddle is 0.
        return { dotTop: dot.top - box(text).top, dotRight: box(area).right - dot.right, textToDot: dot.right - box(text).right, dotMiddle: dot.top + dot.height / 2 - (row.top + row.height / 2) };
      });
    const withText = await geometry('账号');
    expect([withText.dotTop, withText.dotRight, withText.textToDot].map((v) => Math.round(v))).toEqual([0, 0, 0]);
    expect(Math.round((await geometry('消息通知')).dotMiddle)).toBe(0);
  });

  test('toggle, picker and slider work by mouse', async ({ page }) => {
    await openControls(page);
    await page.getByRole('tab', { name: '推荐榜单' }).click();
    await expect(lastCallback(page)).toHaveText('切换 1');

    await page.getByRole('button', { name: '单列' }).click();
    const option = page.getByRole('option', { name: '牧师 · 45级' });
    await option.click();
    await expect(option).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(300);
    await shot(page, 'picker_light');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(lastCallback(page)).toHaveText('角色 牧师 · 45级');

    const player = page.getByTestId('simulated-player');
    await player.scrollIntoViewIfNeeded();
    await player.getByRole('button', { name: '播放' }).click();
    await expect(page.getByTestId('player-position')).not.toHaveText('0:00');
    const slider = player.getByRole('slider');
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
    // The track is taken as inset by 4 at each end: with a width of 308 the release is at 4 + 300
    // * 0.75 = 229 from the left. Playback goes on after the release, as the pause button shows,
    // so a few seconds past 0:45 are accepted.
    await page.mouse.move(box.x + 4 + (box.width - 8) * 0.75, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('player-position')).toHaveText(/^0:4[5-9]$/);
    await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();
    await shot(page, 'player_light');
  });

  for (const dark of [false, true]) {
    test(`screens, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await openControls(page, dark);
      await shot(page, `controls_top_${dark ? 'dark' : 'light'}`);
      // An evaluate on a locator needs exactly one match, so a second page body in the document
      // would fail here.
      await page.locator('.tq-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
      await shot(page, `controls_bottom_${dark ? 'dark' : 'light'}`);
    });
  }
});
