/*
 * Checks community topics where a user meets them: the topic's own feed, the picker opened from
 * the comment bar, and the suggestions under an editor once "#" is typed. Before each test the
 * sandbox is reset and the demo user started. The feed test compares what the page shows with the
 * calls the sandbox recorded, while the picker and suggestion tests follow a choice from its row
 * into the editor's text. Their expected rows and counts rest on the sandbox's data for game 407.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDevHost, sandboxUrl, startDemoUser } from './devhost';

const shot = (page: Page, name: string) => page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Bodies of the topic detail calls alone, in the order the sandbox lists them. The feed test
 * compares whole lists, so a call left over from an earlier test would break it; the reset before
 * each test goes with this.
 */
const topicHits = async () =>
  ((await (await fetch(`${sandboxUrl()}/__test/community/hits`)).json()) as { path: string; body: Record<string, unknown> }[]).filter((h) => h.path === 'topics/get_topic_detail').map((h) => h.body);

test.describe('topics', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${sandboxUrl()}/__test/community/reset`);
    await openDevHost(page);
    await startDemoUser(page);
  });

  // The loop registers one test per skin. The skin has to be part of the title, since Playwright
  // refuses two tests of the same title in one file.
  for (const dark of [false, true]) {
    test(`a topic's feed loads, pages to its end and opens a post, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
      await page.evaluate(() => void globalThis.__devHost.openPage('CommunityTopicDetail', { topicName: '#攻略#', gameId: 407, topicId: 704 }));
      const feed = page.getByTestId('community-topic-detail');
      await expect(page.getByRole('heading', { name: '#攻略#' })).toBeVisible();
      // The first call after a change of user waits for the previous user's sessions to end.
      await expect(feed.locator('.community-wb-item').first()).toBeVisible({ timeout: 20_000 });
      await shot(page, dark ? 'topic-detail-dark' : 'topic-detail-light');
      // The page is opened with "#攻略#" but the call carries the bare name "攻略", and the offset
      // travels as a string.
      await expect.poll(async () => (await topicHits()).map((b) => [b.topicName, b.offset])).toEqual([['攻略', '0']]);
      // Scrolling to the end asks the next page and shows all ten posts.
      await expect
        .poll(async () => {
          // Scrolls again on each try, because the list grows when a page of posts arrives and the
          // earlier end is then no longer the end. The offsets go from ['0'] to ['0', '8'].
          await page.getByTestId('tq-ptr-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return (await topicHits()).map((b) => b.offset);
        })
        .toEqual(['0', '8']);
      const last = feed.locator('.community-wb-item[data-wb-id="107"]');
      await expect
        .poll(async () => {
          await page.getByTestId('tq-ptr-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return last.isVisible();
        })
        .toBe(true);
      await feed.locator('.community-wb-item[data-wb-id="107"]').getByText('第28条帖子的正文。').click();
      await expect(page.getByTestId('wb-detail-list')).toBeVisible();
    });
  }

  test('a topic without posts says so', async ({ page }) => {
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityTopicDetail', { topicName: '冷门话题', gameId: 407, topicId: 711 }));
    await expect(page.getByText('暂无相关内容')).toBeVisible({ timeout: 20_000 });
    // Its ground reaches the bottom of the list.
    const list = (await page.locator('#tq-containers [data-testid="community-topic-detail"]').last().boundingBox())!;
    const empty = (await page.locator('#tq-containers [data-testid="community-topic-detail-empty"]').last().boundingBox())!;
    // Both bottoms are rounded so that a fraction of a pixel does not decide: 699.6 against 700.4
    // compares as 700 against 700.
    expect(Math.round(empty.y + empty.height)).toBeGreaterThanOrEqual(Math.round(list.y + list.height));
  });

  for (const dark of [false, true]) {
    test(`the picker from the comment bar filters the game's topics and inserts the choice, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
      await page.evaluate(() => void globalThis.__devHost.openPage('CommentInputDemo', { wbId: 88 }));
      await page.getByTestId('demo-comment-501').getByRole('button', { name: '回复' }).click();
      await page.getByRole('button', { name: '话题' }).click();
      const picker = page.getByTestId('community-topic-select');
      await expect(page.getByRole('heading', { name: '选择话题' })).toBeVisible();
      // The held list may be empty on a first visit; the background answer shows once the search changes.
      await expect
        .poll(async () => {
          // Filling and emptying the field gives two search changes per try and ends on the empty
          // search, whose full list is 12 rows.
          await picker.getByRole('searchbox', { name: '搜索' }).fill('新');
          await picker.getByRole('searchbox', { name: '搜索' }).fill('');
          return picker.getByTestId('community-topic-select-row').count();
        })
        .toBe(12);
      // The page has finished sliding in.
      const frameX = async () => (await page.locator('#phone-frame').boundingBox())?.x ?? -1;
      await expect.poll(async () => ((await picker.boundingBox())?.x ?? -100) - (await frameX())).toBeLessThan(12);
      await shot(page, dark ? 'topic-select-dark' : 'topic-select-light');
      await picker.getByRole('searchbox', { name: '搜索' }).fill('攻略');
      await expect(picker.getByTestId('community-topic-select-row')).toHaveText([/#攻略#/]);
      await picker.getByRole('searchbox', { name: '搜索' }).fill('无此话题');
      await expect(picker.getByText('未搜索到相关话题')).toBeVisible();
      await picker.getByRole('searchbox', { name: '搜索' }).fill('周');
      await picker.getByTestId('community-topic-select-row').first().click();
      await expect(picker).toHaveCount(0);
      await expect(page.locator('.tq-input-tool-editor .ql-editor')).toContainText('#周年庆#');
    });
  }

  for (const dark of [false, true]) {
    test(`typing "#" and a fragment in the composer demo suggests topics; a choice becomes a styled topic, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
      if (dark) await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
      await page.evaluate(() => void globalThis.__devHost.openPage('ComposerDemo'));
      const body = page.locator('.tq-composer-demo-body .ql-editor');
      await body.click();
      await page.keyboard.type('去 #');
      const list = page.getByTestId('community-input-topic-list');
      // A bare "#" lists the game's recommended topics, without a head row.
      await expect(list.getByTestId('community-input-topic-row').first()).toHaveText('#新版本#');
      await page.keyboard.type('春');
      const rows = list.getByTestId('community-input-topic-row');
      // The list is compared whole and in order: the typed fragment itself comes first, then names
      // that begin with 春, then 踏春, which only contains it.
      await expect(rows).toHaveText(['#春#添加话题', '#春节活动#', '#春游#', '#踏春#']);
      await shot(page, dark ? 'topic-suggest-dark' : 'topic-suggest-light');
      await rows.filter({ hasText: '#春节活动#' }).click();
      await expect(body.locator('.tq-topic')).toHaveText(['#春节活动#']);
      // The choice replaces the "#春" already typed instead of following it, so "去 #春" becomes "去
      // #春节活动#".
      await expect(body).toHaveText('去 #春节活动#');
      await expect(list).toHaveCount(0);
      // The caret stays after the name and the body keeps its focus.
      await page.keyboard.type('好');
      await expect(body).toHaveText('去 #春节活动#好');
      // An unknown fragment offers itself as a new topic.
      await page.keyboard.type(' #冬眠');
      await expect(rows).toHaveText(['#冬眠#创建新话题']);
    });
  }

  test('the composer suggests topics under its body', async ({ page }) => {
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityPost', { gameId: 407 }));
    const body = page.locator('.tq-post-content .ql-editor');
    await body.click();
    await page.keyboard.type('#攻');
    const rows = page.getByTestId('community-input-topic-row');
    await expect(rows.first()).toHaveText('#攻#创建新话题');
    // The closing "#" keeps this to one row: "#攻略合集#" does not contain "#攻略#".
    await expect(rows.filter({ hasText: '#攻略#' })).toHaveCount(1);
    await rows.filter({ hasText: '#攻略合集#' }).click();
    await expect(body.locator('.tq-topic')).toHaveText(['#攻略合集#']);
    await expect(page.getByTestId('community-input-topic-list')).toHaveCount(0);
  });
});
