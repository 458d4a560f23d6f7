/*
 * Walks the demo user through the role list, the online reminder list and the voice pickers, each
 * opened by its route name. `open` begins every test with the host, then the user, then the route.
 * `lightAndDark` takes its pictures before the step that changes a role or switch, so they show
 * the page as it was loaded. What follows a tap is awaited with retrying assertions, and the voice
 * test ends at the page call recorded by the host.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * The name is a stem for two files: "enter_voice" gives enter_voice_light.png and
 * enter_voice_dark.png. Dark mode is switched off again at the end, so the caller's next steps run
 * in the light theme.
 */
async function lightAndDark(page: Page, name: string): Promise<void> {
  await shot(page, `${name}_light`);
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, `${name}_dark`);
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
}

async function open(page: Page, route: string): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page);
  // `void` drops the promise of `openPage`, so the evaluate returns at once and the test can work
  // on the page while it is open.
  await page.evaluate((r) => void globalThis.__devHost.openPage(r), route);
}

/** Drags a row to the left with the mouse, as a finger would. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  // The box is in viewport coordinates, which is why the scroll comes first; a row without a box
  // gives null and the next line would throw.
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  // From the text, not the switch.
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six moves of 20 px end 120 px left of the start: from x = 200 the pointer passes 180, 160 and
  // so on down to 80. The steps make it a drag with a path, not one jump.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x - i * 20, y);
  await page.mouse.up();
}

test('"SelfRoleManagePage": a swiped role is pinned; a role switched off goes under "已隐藏的角色" after the answer; light and dark', async ({ page }) => {
  await open(page, 'SelfRoleManagePage');
  const list = page.getByTestId('self-role-manage');
  const row = (id: string) => list.locator(`.self-role-manage-cell[data-chat-id="${id}"]`);
  await expect(row('6_311_1_1002')).toBeVisible();
  await expect(list.getByText('已隐藏的角色')).toBeVisible();
  await lightAndDark(page, 'self_role_manage');
  await swipeLeft(page, '.self-role-manage-cell[data-chat-id="6_311_1_1002"]');
  // The action is a neighbour of the cell inside the swipe row, not its child, so it is looked up
  // through the row that holds this cell. A plain `.swipe-action` could match other rows too.
  const action = list.locator('.swipe-action-row:has(.self-role-manage-cell[data-chat-id="6_311_1_1002"]) .swipe-action');
  await expect(action).toHaveText('置顶');
  await action.click();
  await expect(row('6_311_1_1002')).toHaveAttribute('data-pinned', 'true');
  await expect(row('6_311_1_1002').locator('.self-role-corner')).toBeVisible();

  await row('6_312_2_2001').getByRole('switch').click();
  // The tap on the switch only brings up a confirmation; the role is hidden once this button is
  // pressed.
  await page.getByRole('button', { name: '确定' }).click();
  // After the echo the role is listed last, under the hidden section, with its switch off.
  await expect(list.locator('.self-role-manage-cell').last()).toHaveAttribute('data-chat-id', /6_312_2_200[12]/);
  // The last cell may be either of two roles, so the switch is read on the very role that was
  // tapped.
  await expect(row('6_312_2_2001').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
});

test('"GameOnlineRemindSettingPage": a remind switch flips after the reply; light and dark', async ({ page }) => {
  await open(page, 'GameOnlineRemindSettingPage');
  const list = page.getByTestId('game-online-remind-setting');
  await expect(list.getByText('开启后，游戏在线时Vorlen也会提醒角色消息')).toBeVisible();
  const toggle = list.locator('.game-online-remind-cell[data-chat-id="6_311_1_1002"]').getByRole('switch');
  // The starting value matters: the flip to "true" at the end proves something only from "false".
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Each row spans the list, its switch at the far end, clear of the role's name.
  const listBox = (await list.boundingBox())!;
  const rowBox = (await list.locator('.game-online-remind-cell[data-chat-id="6_311_1_1002"]').boundingBox())!;
  expect(Math.round(rowBox.width)).toBe(Math.round(listBox.width));
  // For a list 400 px wide at x = 0 the switch has to start to the right of 280.
  expect((await toggle.boundingBox())!.x).toBeGreaterThan(listBox.x + listBox.width * 0.7);
  await lightAndDark(page, 'game_online_remind_setting');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
});

test('"EnterVoicePage" → "选择群组" → a group → "发起多人语音" opens host page 1033; light and dark', async ({ page }) => {
  await open(page, 'EnterVoicePage');
  const picker = page.getByTestId('enter-voice');
  // The friend tree is set up before the first list shows.
  await expect(picker.locator('.enter-voice-select-group')).toBeVisible({ timeout: 15_000 });
  await expect(picker.locator('.enter-voice-select-group')).toHaveText('选择群组');
  await lightAndDark(page, 'enter_voice');
  await picker.locator('.enter-voice-select-group').click();
  const groups = page.getByTestId('enter-group-voice');
  await expect(groups.locator('.multi-chat-list-cell').first()).toBeVisible();
  await lightAndDark(page, 'enter_group_voice');
  await groups.locator('.multi-chat-list-cell').first().click();
  await page.getByRole('menuitem', { name: '发起多人语音' }).click();
  // Other page calls may be recorded as well, so the list only has to contain the key.
  await expect
    .poll(() => page.evaluate(() => globalThis.__devHost.calls('native.page.channel').map((c) => (c.args as { pageKey?: string }).pageKey)))
    .toContain('1033');
});
