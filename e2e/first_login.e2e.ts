/*
 * Plays a visitor who opens two pages, types a post and only then logs in, and checks what the
 * login leaves of them. One page and one composer carry through the whole test, so the order
 * matters: launch, open, type, log in as 10001, switch to 10002. Results are read from the drawn
 * page, the dev host's list of containers and its log texts.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeDemoArgs } from '../devhost/shell/route_demo_args';
import { launchWithFacts, logTexts, openDevHost, openPage, sandboxUrl } from './devhost';

const status = (page: Page) => page.locator('#demo-user-status');
const routes = (page: Page) => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName));
const loadsDone = async (page: Page, userId: string) => (await logTexts(page)).filter((t) => t.startsWith(`LocalDataManger loadLocalData done userId:${userId}`)).length;

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

test('pages a visitor opened before the demo login stay open through it, the composer with what was typed', async ({ page }) => {
  // The listener is attached before the host opens, so an uncaught error during start-up also
  // lands in the list checked below.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
  const client = await page.evaluate(() => globalThis.__devHost.packetRoad.clientId);
  await expect.poll(async () => ((await (await fetch(`${sandboxUrl()}/game/clients`)).json()) as { clients: string[] }).clients).toContain(client);

  const card = await openPage(page, 'RoleFriendDetailPage', { ...routeDemoArgs.RoleFriendDetailPage, roleName: '北境守望' });
  await expect(card.getByText('北境守望').first()).toBeVisible();
  const composer = await openPage(page, 'CommunityPost', { gameId: 407 });
  await expect(composer.getByTestId('community-post-page')).toBeVisible();
  await composer.locator('.tq-post-title .ql-editor').click();
  await page.keyboard.type('周末开荒');
  await composer.locator('.tq-post-content .ql-editor').click();
  await page.keyboard.type('今晚八点集合');
  await expect(composer.locator('.tq-post-content .ql-editor')).toHaveText('今晚八点集合');
  // Nothing of a user yet: the visitor has no drafts.
  await expect(composer.getByTestId('post-draft-box')).toHaveText('草稿箱');

  // The dev host's demo login, as the printed address runs it.
  await page.getByRole('button', { name: '切换用户' }).click();
  await page.getByRole('button', { name: 'IM 登录' }).click();
  await expect(status(page)).toHaveText('已登录：用户 10001（社区、网页、IM）');
  // The pages are checked only once the load of 10001's data is logged. The poll wants exactly
  // one: if a second load were logged before it passed, it would time out.
  await expect.poll(() => loadsDone(page, '10001')).toBe(1);

  expect(await routes(page)).toEqual(expect.arrayContaining(['RoleFriendDetailPage', 'CommunityPost']));
  await expect(composer.locator('.tq-post-title .ql-editor')).toHaveText('周末开荒');
  await expect(composer.locator('.tq-post-content .ql-editor')).toHaveText('今晚八点集合');
  // The composer is his now: his drafts are offered.
  await expect(composer.getByTestId('post-draft-box')).toHaveText('(3)草稿箱');
  // Attached rather than visible: the composer was opened after the card, so the card only has to
  // be still in the page.
  await expect(card.getByText('北境守望').first()).toBeAttached();
  const logs = await logTexts(page);
  expect(logs).toContain('CommunityPost kept at the login: it holds what was typed');
  expect(logs).toContain('RoleFriendDetailPage rebuilt for the user now logged in');
  expect(errors).toEqual([]);

  // A change to another user still closes the composer: the text is the previous user's post.
  await page.evaluate(() => globalThis.__devHost.demoUser.switchTo('10002', 'acc10002'));
  await expect.poll(() => loadsDone(page, '10002')).toBe(1);
  await expect.poll(() => routes(page)).not.toContain('CommunityPost');
});
