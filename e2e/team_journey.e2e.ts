/*
 * Follows one user from captain of a team, through dissolving it, to publishing a new one. The
 * order matters: with a team in hand 创建队伍 leads to a warning, and once the team is gone the same
 * button opens the publish page. The sandbox's teams are reset first so that he starts as captain
 * of 3001, and its record is read at the end to see who created the new team.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

/**
 * Leaves out cards whose id is -1, so that `first()` below lands on another card.
 */
const cards = (page: Page) => page.locator('[data-testid="team-card"]:not([data-team-id="-1"])');
const alert = (page: Page) => page.getByRole('alertdialog');

test('the demo user, captain of his team, is told to hand it over or dissolve it first, and ends with his new team in the list', async ({ page }) => {
  await fetch(`${sandboxUrl()}/__test/team/reset`, { method: 'POST' });
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityTeamPage', { gameId: 311 }));
  await expect(page.locator('[data-team-id="3001"]')).toContainText('进入讨论组', { timeout: 15_000 });

  // He leads 3001, the one team 311 allows: leaving it would be refused, so the page says what to do.
  await page.getByRole('button', { name: '创建队伍' }).click();
  await expect(alert(page)).toContainText('队长请先转让队长或解散队伍');
  await alert(page).getByRole('button', { name: '确认' }).click();
  // Confirming the warning dissolves nothing yet; it leads to the team's detail page, where the
  // user can act on it.
  await expect(page.getByTestId('community-team-detail-page')).toBeVisible();
  await expect(page.getByText('演示玩家的队伍')).toBeVisible();
  await page.getByRole('button', { name: '编辑队伍' }).click();
  await expect(page.getByTestId('community-team-publish-page')).toBeVisible();
  await page.getByRole('button', { name: '解散队伍' }).click();
  await expect(alert(page)).toContainText('确认删除组队，同时解散队伍讨论组？');
  await alert(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('tq-toast')).toContainText('队伍已解散');
  // Dissolving from the publish page has to close the detail page beneath it as well, since the
  // team it shows is gone.
  await expect(page.getByTestId('community-team-detail-page')).toHaveCount(0);
  // The card must leave the list before 创建队伍 is pressed again, or the warning could come up a
  // second time.
  await expect(page.locator('[data-team-id="3001"]')).toHaveCount(0, { timeout: 15_000 });

  // Now without a team: 创建队伍 opens the publish page at once.
  await page.getByRole('button', { name: '创建队伍' }).click();
  const publish = page.getByTestId('community-team-publish-page');
  await expect(publish).toBeVisible();
  await page.getByRole('button', { name: '队伍标签' }).click();
  const tags = page.getByTestId('team-tag-sheet');
  await tags.getByRole('button', { name: '竞技' }).click();
  await tags.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '组队宣言' }).click();
  const sign = page.getByTestId('team-sign-sheet');
  await sign.getByRole('button', { name: '只求稳定队友，语音沟通' }).click();
  await sign.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '发布组队' }).click();
  await expect(page.getByTestId('tq-toast')).toContainText('发布成功');
  // The publish page has to close by itself, which brings the list back into view.
  await expect(publish).toHaveCount(0);
  // The user's new team is expected at the head of the list, with the declaration picked above.
  const mine = cards(page).first();
  await expect(mine).toContainText('只求稳定队友，语音沟通', { timeout: 15_000 });
  await expect(mine).toContainText('进入讨论组');
  const created = ((await fetch(`${sandboxUrl()}/__test/team/hits`).then((r) => r.json())) as { path: string; user: number | null }[]).filter((h) => h.path === 'create_teams');
  // Comparing the whole list proves that a single create request was sent, and that it was sent as
  // 10001.
  expect(created.map((h) => h.user)).toEqual([10001]);
});
