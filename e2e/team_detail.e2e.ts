/*
 * Takes the captain's own team through two changes: removing a member by a swipe, and editing the
 * declaration. Both tests begin with `openOwnTeam`, which resets the sandbox's teams, starts the
 * demo user and reaches the detail page by way of the list. From there they work through the
 * interface, and the edit is also compared with the request the sandbox received.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

/** The phone frame's picture once its slides and fades have ended. */
async function shot(page: Page, name: string): Promise<void> {
  // An animation that repeats without end would keep this count above 0 and fail the poll, so
  // pictures need a screen that comes to rest.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openOwnTeam(page: Page): Promise<void> {
  await fetch(`${sandboxUrl()}/__test/team/reset`, { method: 'POST' });
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityTeamPage', { gameId: 311 }));
  const card = page.locator('[data-team-id="3001"]');
  // 进入讨论组 marks the card as the user's own team; waiting for it keeps the tap from coming before
  // the membership is known.
  await expect(card).toContainText('进入讨论组', { timeout: 15_000 });
  await card.getByText('来一起开黑，周末固定上线').click();
  await expect(page.getByTestId('community-team-detail-page')).toBeVisible();
  await expect(page.getByText('演示玩家的队伍')).toBeVisible();
  // Three member rows are the starting point that the counts in the tests rely on.
  await expect(page.locator('[data-testid="team-member-row"]')).toHaveCount(3, { timeout: 15_000 });
}

test('the captain swipes a member open and removes it; the row goes', async ({ page }) => {
  await openOwnTeam(page);
  // Three members and two invite places make five; the removal below has to turn this into two and
  // three.
  await expect(page.getByTestId('team-detail-invite')).toHaveCount(2);
  const row = page.locator('[data-testid="team-member-row"][data-uid="30001"]');
  // The row of 10001, the captain himself, cannot be swiped, so he has no way to remove himself
  // here.
  await expect(page.locator('[data-testid="team-member-row"][data-uid="10001"]')).toHaveAttribute('data-swipe', 'off');
  // Mouse positions are relative to the viewport, so the row must be scrolled into view before its
  // box is measured.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 30, box.y + 40);
  await page.mouse.down();
  // The drag runs from 30 to 220 pixels left of the row's right edge, 190 in all, with a drop of
  // just 4 so that it reads as horizontal. The steps send moves in between, as a finger would.
  await page.mouse.move(box.x + box.width - 120, box.y + 42, { steps: 8 });
  await page.mouse.move(box.x + box.width - 220, box.y + 44, { steps: 8 });
  await page.mouse.up();
  await expect(row).toHaveAttribute('data-swipe', 'open');
  await shot(page, 'team_detail_swiped');
  await row.getByRole('button', { name: '移出队伍' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('是否将路人甲移出队伍？');
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('tq-toast')).toContainText('移出成功');
  await expect(row).toHaveCount(0, { timeout: 15_000 });
  // The place that was freed becomes an invite place: 2 + 1 = 3.
  await expect(page.getByTestId('team-detail-invite')).toHaveCount(3);
  await page.getByTestId('team-detail-scroll').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'team_detail_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'team_detail_dark');
});

test('"编辑队伍": a new declaration from the sheet, "确认修改并发布", and the detail shows it', async ({ page }) => {
  await openOwnTeam(page);
  await page.getByRole('button', { name: '编辑队伍' }).click();
  const publish = page.getByTestId('community-team-publish-page');
  await expect(publish).toBeVisible();
  // The detail page has a button with the same words, so hidden matches are filtered out and just
  // the publish page's title may remain.
  await expect(page.getByText('编辑队伍', { exact: true }).filter({ visible: true })).toHaveCount(1);
  const save = page.getByRole('button', { name: '确认修改并发布' });
  // Saving stays disabled until something differs from the stored team; opening the tag sheet and
  // closing it again is not a change.
  await expect(save).toBeDisabled();
  await shot(page, 'team_publish_light');
  await page.getByRole('button', { name: '队伍标签' }).click();
  await expect(page.getByTestId('team-tag-sheet')).toBeVisible();
  await shot(page, 'team_tag_sheet_light');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
  await shot(page, 'team_tag_sheet_dark');
  await page.getByTestId('team-tag-sheet').getByRole('button', { name: '关闭' }).click();
  // The sheet has to be gone before the next picture, which is meant to show the page beneath it.
  await expect(page.getByTestId('team-tag-sheet')).toHaveCount(0);
  await shot(page, 'team_publish_dark');
  await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
  await page.getByRole('button', { name: '组队宣言' }).click();
  const sheet = page.getByTestId('team-sign-sheet');
  await sheet.getByRole('button', { name: '只求稳定队友，语音沟通' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByTestId('tq-toast')).toContainText('修改成功');
  await expect(page.getByTestId('community-team-detail-page')).toBeVisible();
  await expect(page.getByTestId('team-detail-top')).toContainText('只求稳定队友，语音沟通', { timeout: 15_000 });
  const edits = ((await fetch(`${sandboxUrl()}/__test/team/hits`).then((r) => r.json())) as { path: string; user: number | null; args: Record<string, unknown> }[]).filter(
    (h) => h.path === 'modify_team' && h.user !== null,
  );
  // One request, holding nothing but the changed field: an edit that also sent the untouched tags
  // would fail here.
  expect(edits.map((h) => h.args['modify_info'])).toEqual([{ sign: '只求稳定队友，语音沟通' }]);
});
