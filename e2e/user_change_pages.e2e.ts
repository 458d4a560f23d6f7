import { expect, test, type Page, type Request } from '@playwright/test';
import { logTexts, openDevHost, openPage, sandboxUrl, startDemoUser } from './devhost';

const frame = (page: Page) => page.locator('#phone-frame');
const post = (path: string, body: unknown) => fetch(`${sandboxUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** The host reports another user; answers once the module has announced him. */
async function changeUser(page: Page, uid: number): Promise<void> {
  await page.locator('#notify-user-id').fill(String(uid));
  await page.getByRole('button', { name: '切换用户' }).click();
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith(`LocalDataManger loadLocalData done userId:${uid}`)), { timeout: 20_000 }).toBe(true);
}

async function hitsOf(path: string, server: 'community' | 'feedback'): Promise<{ user: unknown; body?: Record<string, unknown> }[]> {
  const hits = (await (await fetch(`${sandboxUrl()}/__test/${server}/hits`)).json()) as { path: string; user: unknown; body?: Record<string, unknown> }[];
  return hits.filter((h) => h.path === path);
}

test.beforeEach(async () => {
  await post('/__test/community/reset', {});
  await post('/__test/feedback/reset', {});
});

test("a change of user while a post's collect and a feedback submit are on their way: both pages come back usable with nothing of the previous user", async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page);
  // The two held calls as the page's network saw them end (answered, or cut at the change of user).
  const ended = new Set<string>();
  const onEnd = (r: Request) => {
    const hit = /weibo\/collect\/add_collect|newpostproblem/.exec(r.url());
    if (hit) ended.add(hit[0]);
  };
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);

  // The previous user writes a question and sends it; its answer is held.
  await page.evaluate(() => void globalThis.__devHost.openPage('FeedbackEditPage', { enterType: 0 }));
  const form = page.getByTestId('feedback-edit');
  await expect(form).toBeVisible({ timeout: 20_000 });
  await page.getByText('请选择反馈的产品').click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByPlaceholder('请输入需要反馈的问题或建议').fill('甲的问题');
  await post('/__test/feedback/script', { path: 'newpostproblem', hold: true });
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(async () => (await hitsOf('newpostproblem', 'feedback')).filter((h) => h.user === 10001).length).toBe(1);

  // Over it, a post he favourites; that answer is held too.
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityWbDetail', { wbId: 300 }));
  const collect = page.getByTestId('wb-detail-collect');
  await expect(collect).toHaveText('3', { timeout: 20_000 });
  await post('/__test/community/script', { hold: 'weibo/collect/add_collect' });
  await collect.click();
  await expect.poll(async () => (await hitsOf('weibo/collect/add_collect', 'community')).length).toBe(1);

  const detailsAsked = (await hitsOf('weibo/get_detail', 'community')).length;
  await changeUser(page, 10002);
  // The post detail is built anew and asks for the post again; only then are the held answers let go, so the
  // count it shows is the one before the previous user's favourite landed.
  await expect.poll(async () => (await hitsOf('weibo/get_detail', 'community')).length).toBeGreaterThan(detailsAsked);
  await expect(collect).toHaveText('3');
  await post('/__test/community/script', { release: true });
  await post('/__test/feedback/release', {});

  // The post as the next user sees it: not his favourite; no toast of the previous user's calls stays or comes,
  // once both calls have ended in the page (what a toast of theirs would follow).
  await expect.poll(() => [...ended].sort()).toEqual(['newpostproblem', 'weibo/collect/add_collect']);
  await expect(collect).toHaveText('3');
  await expect(collect.locator('img')).toHaveAttribute('src', /collect_normal/);
  await expect(frame(page).getByText('收藏成功')).toHaveCount(0);
  await expect(frame(page).getByText('提交成功，感谢你的反馈')).toHaveCount(0);
  await expect(frame(page).getByTestId('tq-toast')).toHaveCount(0);
  // Usable: his own favourite goes out as his.
  await collect.click();
  await expect(collect.locator('img')).toHaveAttribute('src', /collect_highlight/);
  // The previous user's favourite counted on the server when its answer was let go.
  await expect(collect).toHaveText('5');
  expect((await hitsOf('weibo/collect/add_collect', 'community')).map((h) => h.user)).toContain(10002);

  // The form below: built anew, empty, and its send works for the next user.
  await page.evaluate(() => globalThis.__devHost.back());
  await expect(form).toBeVisible();
  const question = page.getByPlaceholder('请输入需要反馈的问题或建议');
  await expect(question).toHaveValue('');
  await expect(frame(page).getByText('甲的问题')).toHaveCount(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('feedback_edit_after_change.png') });
  await question.fill('乙的问题');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect
    .poll(async () => (await hitsOf('newpostproblem', 'feedback')).map((h) => [h.user, h.body?.['question']]))
    .toEqual([
      [10001, '甲的问题'],
      [10002, '乙的问题'],
    ]);
});

/** A favourite of the given user, written as him straight to the sandbox. */
async function collectAs(uid: number, wbId: number): Promise<string> {
  const r = await fetch(`${sandboxUrl()}/api/bbs/weibo/collect/add_collect`, { method: 'POST', headers: { 'content-type': 'application/json', cookie: `tq_bbs_login=${uid}` }, body: JSON.stringify({ wbId }) });
  expect(r.ok).toBe(true);
  const post = (await (await fetch(`${sandboxUrl()}/__test/community/post?wbId=${wbId}`)).json()) as { wbTitle: string };
  return post.wbTitle;
}

// The page may open before the change starts, while it runs or after it ended: whichever, it shows the new user's favourites.
for (const when of ['before', 'during', 'after'] as const) {
  test(`a page opened ${when} a change of user shows the new user's data once it is done`, async ({ page }) => {
    const previous = await collectAs(10001, 300);
    const next = await collectAs(10002, 301);
    expect(next).not.toBe(previous);
    await openDevHost(page);
    await startDemoUser(page, { imLogin: false });
    const open = () => page.evaluate(() => void globalThis.__devHost.openPage('CommunityCollect', {}));
    const collect = page.getByTestId('community-collect-page');
    if (when === 'before') {
      await open();
      await expect(collect.getByTestId('collect-row').first().locator('.community-wb-title')).toHaveText(previous, { timeout: 20_000 });
    }
    await page.locator('#notify-user-id').fill('10002');
    await page.getByRole('button', { name: '切换用户' }).click();
    if (when === 'during') {
      await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData userId:10002'))).toBe(true);
      await open();
    }
    await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData done userId:10002')), { timeout: 20_000 }).toBe(true);
    if (when === 'after') await open();
    const rows = collect.getByTestId('collect-row');
    await expect(rows.first().locator('.community-wb-title')).toHaveText(next, { timeout: 20_000 });
    // His list, asked as him; the previous user's favourite is not among his.
    const asks = await hitsOf('user/collect/get_user_collect', 'community');
    expect(asks.at(-1)?.user).toBe(10002);
    await expect(rows.locator('.community-wb-title').filter({ hasText: previous })).toHaveCount(0);
  });
}

test("the composer's draft box, open over it at a change of user, goes with it: nothing of the previous user's drafts stays", async ({ page }) => {
  await openDevHost(page);
  await startDemoUser(page, { imLogin: false });
  // A page of his below the composer's container: built anew for the next user, it stays.
  const below = await openPage(page, 'LevelHome');
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityPost', { gameId: 407 }));
  await expect(page.getByTestId('community-post-page')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: /\(3\)草稿箱/ }).click();
  await expect(page.getByTestId('post-draft-cell')).toHaveCount(3);

  await changeUser(page, 10002);
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('CommunityPost closes at the change of user'))).toBe(true);
  await expect(page.getByTestId('post-draft-cell')).toHaveCount(0);
  await expect(page.getByTestId('community-post-page')).toHaveCount(0);
  await expect(below).toBeVisible();
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath('drafts_after_change.png') });
});
