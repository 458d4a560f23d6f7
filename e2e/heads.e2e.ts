import { expect, test, type Page } from '@playwright/test';
import { logTexts, openDevHost, sandboxUrl, startDemoUser } from './devhost';

const downloads = async (): Promise<Record<string, number>> => (await (await fetch(`${sandboxUrl()}/__test/heads/downloads`)).json()) as Record<string, number>;

/** Where the head of a demo friend comes from. */
const headOf = (page: Page, chatId: string, iconId: number) =>
  page.evaluate(
    async ([id, icon]) => {
      const { HeadManager } = await globalThis.__devHost.heads();
      return HeadManager.getHeadImage(id as string, { iconId: icon as number });
    },
    [chatId, iconId],
  );

test('a friend shows its system head from the file tree, also after a restart without a new download', async ({ page: first, context }) => {
  let page = first;
  await openDevHost(page);
  await startDemoUser(page);
  // The packages arrive after start-up; the person package of folder 0 holds icon 1.
  await expect.poll(() => headOf(page, '1_2001', 1), { timeout: 20_000 }).toEqual({ kind: 'file', path: '/data/app/modsyshead/userHead/0/001.png' });
  await page.getByRole('button', { name: '刷新' }).click();
  const friends = page.locator('details.im-data-section', { hasText: '好友 (' }).first();
  await expect(friends.locator('tr', { hasText: '1_2001' }).locator('img')).toHaveAttribute('src', /^blob:/);
  // The backup icon of a person whose package is not published, and an uploaded head.
  await expect.poll(() => headOf(page, '1_2003', 1030)).toEqual({ kind: 'file', path: '/data/app/modsyshead/backup/4/006_100.png' });
  // The panel redraws as packages arrive: take the picture of the section as it then stands.
  await expect(async () => friends.screenshot({ path: test.info().outputPath('heads_friends.png') })).toPass({ timeout: 10_000 });
  await page.evaluate(() => globalThis.__devHost.flushStorage());
  expect((await downloads())['pkg:userHead/0']).toBeGreaterThanOrEqual(1);

  // A restart: the page is closed (its workers let go of the database files) and opened again.
  await page.close();
  page = await context.newPage();
  // The sandbox's counters are shared with tests running beside this one: count this page's requests.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  expect((await logTexts(page)).some((t) => t.includes('persistent databases unavailable'))).toBe(false);
  await expect.poll(() => headOf(page, '1_2001', 1), { timeout: 20_000 }).toEqual({ kind: 'file', path: '/data/app/modsyshead/userHead/0/001.png' });
  // The friends come from the table this time, once its load has run.
  const row = page.locator('details.im-data-section', { hasText: '好友 (' }).first().locator('tr', { hasText: '1_2001' });
  await expect
    .poll(async () => {
      await page.getByRole('button', { name: '刷新' }).click();
      return row.count();
    })
    .toBe(1);
  await expect(row.locator('img')).toHaveAttribute('src', /^blob:/);
  expect(asked.filter((p) => p.startsWith('/icon/mobile/pkg/'))).toEqual([]);
  // The configuration is asked for once the first screen shows (with no page open, a while after start-up).
  await expect.poll(() => asked.filter((p) => p === '/icon/mobile/config').length, { timeout: 10_000 }).toBe(1);
  expect(asked.filter((p) => p.startsWith('/icon/mobile/pkg/'))).toEqual([]);
});
