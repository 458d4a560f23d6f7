/*
 * Drives the post composer in the dev host's browser page through two flows: sending a post on as
 * a contribution, and giving a video its own cover. A test signs the demo user in, opens
 * CommunityPost through globalThis.__devHost, then works the visible controls as a user would.
 * Outcomes are read from the page, from the calls the host recorded, or from the composer's
 * controller on __communityPost. The sandbox's community state is reset before each test, so one
 * test's post does not reach the next. The flows that matter to both skins run once light and once
 * dark, with separately named pictures.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { sandboxUrl, signInDemoUser } from './devhost';

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
/** A picture of the phone once its slide-ins have ended. */
async function shot(page: Page, name: string): Promise<void> {
  // Polls until no animation is in the running state, so a picture never catches a slide half way.
  // An endless animation on the page would keep the count above zero and let the poll time out.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Resolves to the collected page errors. Tests keep that list and expect it to be empty as their
 * last step, so an error thrown anywhere along the flow fails them.
 */
const signedIn = (page: Page, dark: boolean) => signInDemoUser(page, { dark });

/** The user's roles answered (the first ask can come before the community login). */
const rolesLoaded = (page: Page) => page.waitForResponse(async (r) => r.url().includes('user/roles') && (await r.text()).includes('"Succeed":true'));

/**
 * The calls come back as one JSON string, so tests look for fragments of it. The quotes belong to
 * the fragment: '"2001"' matches a whole string value, not the same digits inside a longer one.
 */
const calls = (page: Page) => page.evaluate(() => JSON.stringify(globalThis.__devHost.calls()));

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__test/community/reset`);
});

for (const dark of [false, true]) {
  test(`a contribution from the composer ends on the host's community page, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
    const errors = await signedIn(page, dark);
    // The wait is created before the page opens and awaited later. Started after openPage, it
    // could miss an answer that had already arrived and then hang until its timeout.
    const roles = rolesLoaded(page);
    // The void makes the callback return undefined, so evaluate comes back at once instead of
    // waiting on whatever openPage returns.
    await page.evaluate(() => void globalThis.__devHost.openPage('CommunityPost', { gameId: 407, contributeThemeName: '攻略心得' }));
    await expect(page.getByTestId('community-post-page')).toBeVisible();
    await roles;
    await page.locator('.tq-post-title .ql-editor').click();
    await page.keyboard.type('开荒心得');
    await page.locator('.tq-post-content .ql-editor').click();
    await page.keyboard.type('带好药，八点集合。');
    // Opened with a contribute theme, the composer's button leads on to the contribute page, and
    // its label has to say so before it is pressed.
    await expect(page.getByTestId('post-publish')).toHaveText('下一步');
    await page.getByTestId('post-publish').click();
    const contribute = page.getByTestId('community-post-contribute-page');
    await expect(contribute).toBeVisible();
    await expect(page.getByText('填写投稿信息')).toBeVisible();
    await expect(page.getByTestId('contribute-role')).toHaveText('东区-天枢');
    // The column is filled from the contributeThemeName given to openPage, without the user
    // choosing it.
    await expect(page.getByTestId('contribute-column')).toHaveText('攻略心得');
    await shot(page, dark ? 'contribute_dark' : 'contribute_light');

    await page.getByTestId('contribute-role').click();
    await expect(page.getByRole('option', { name: '无名小号' })).toBeVisible();
    await shot(page, dark ? 'contribute_roles_dark' : 'contribute_roles_light');
    // Cancelling leaves the chosen role alone. The last match is taken because more than one
    // cancel button may be in the document, and the sheet opened latest comes last.
    await page.getByRole('button', { name: '取消' }).last().click();

    // Pressed with the agreement unticked, the button must only raise the toast. The steps that
    // follow need the contribute page to be still open.
    await page.getByTestId('contribute-sure').click();
    await expect(page.getByTestId('tq-toast')).toContainText('请阅读并勾选协议');
    await page.getByText('《Tarnis玩家投稿协议》').click();
    // The agreement opens in a host container of its own, some time after the tap, hence the poll.
    // Once the container is listed, its address can be read from the recorded calls in a single
    // look.
    await expect.poll(() => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.routeName))).toContain('202');
    expect(await calls(page)).toContain('/policy/tq-agreement/46.html');
    // This takes away the agreement's container only; the contribute page underneath has to
    // survive it.
    await page.evaluate(() => globalThis.__devHost.back());
    await expect(contribute).toBeVisible();

    await page.getByTestId('contribute-agree').click();
    await expect(page.getByTestId('contribute-agree')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('contribute-sure').click();
    // Sending is asynchronous, so the first fragment is polled for. The second is then checked
    // against the calls without waiting, which holds only while both are recorded by that time.
    await expect.poll(() => calls(page)).toContain('"2001"');
    expect(await calls(page)).toContain('"tabType":2');
    // Success closes the composer as well as the contribute page, so nothing is left under the
    // host's community page to go back to.
    await expect(page.getByTestId('community-post-page')).toHaveCount(0);
    await expect(contribute).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('back from the contribute page keeps the composer as it was', async ({ page }) => {
  await signedIn(page, false);
  const roles = rolesLoaded(page);
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityPost', { gameId: 407, contributeThemeName: '攻略心得' }));
  await roles;
  await page.locator('.tq-post-title .ql-editor').click();
  await page.keyboard.type('留着');
  await page.locator('.tq-post-content .ql-editor').click();
  await page.keyboard.type('正文');
  await page.getByTestId('post-publish').click();
  await expect(page.getByTestId('contribute-column')).toHaveText('攻略心得');
  // The tick is set before going back so that the end of the test can look for it again.
  await page.getByTestId('contribute-agree').click();
  await page.evaluate(() => globalThis.__devHost.back());
  await expect(page.getByTestId('community-post-contribute-page')).toHaveCount(0);
  await expect(page.locator('.tq-post-title .ql-editor')).toHaveText('留着');
  await page.getByTestId('post-publish').click();
  // The contribute page had left the document in between, so the tick can only come from state
  // kept outside its elements. Holding it in the page alone would break this.
  await expect(page.getByTestId('contribute-agree')).toHaveAttribute('aria-checked', 'true');
});

/**
 * Leaves the composer open with one video in it. The album is opened through the host's media
 * module rather than a toolbar button, and its result is handed to the composer's content
 * controller.
 */
async function composerWithVideo(page: Page): Promise<void> {
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityPost', { gameId: 407 }));
  await expect(page.getByTestId('community-post-page')).toBeVisible();
  await page.evaluate(async () => {
    const media = await globalThis.__devHost.inputMedia();
    // This promise must not be awaited here. It settles with the chosen list, and the file is
    // supplied only after evaluate has returned, so awaiting it would block the test on itself.
    void media.TqInputMediaInit.openAlbum!({ containImg: false, containVideo: true, maxItemCount: 1, gameId: 407, moduleType: 1 }).then((list) => {
      const vm = (globalThis as unknown as { __communityPost: { contentController: { addMediaList(l: unknown[]): Promise<void> } } }).__communityPost;
      void vm.contentController.addMediaList(list);
    });
  });
  await page.getByTestId('album-input').setInputFiles(fixture('album_clip.mp4'));
  // The cover button appears only with a video in the editor, so callers can rely on the media
  // having been added once this returns.
  await expect(page.getByRole('button', { name: '编辑视频封面' })).toBeVisible();
}

/**
 * Reads the first media item's custom cover path. Null stands for both an empty media list and an
 * item without a custom cover.
 */
const customCover = (page: Page) =>
  page.evaluate(() => {
    const vm = (globalThis as unknown as { __communityPost: { contentController: { inputMediaDataList: { customCover?: { path: string } | null }[] } } }).__communityPost;
    return vm.contentController.inputMediaDataList[0]?.customCover?.path ?? null;
  });

for (const dark of [false, true]) {
  test(`a cover picked in the album, cropped, uploaded and shown on the embed, in the ${dark ? 'dark' : 'light'} skin`, async ({ page }) => {
    const errors = await signedIn(page, dark);
    await composerWithVideo(page);
    await page.getByRole('button', { name: '编辑视频封面' }).click();
    const cover = page.getByTestId('community-post-edit-video-cover-page');
    await expect(cover).toBeVisible();
    await expect(page.getByTestId('post-video-cover-image')).toBeVisible();
    // Counting zero progress marks means the upload has ended, whether well or badly. It gets 20
    // seconds, as it takes longer than a redraw.
    await expect(page.getByTestId('post-video-cover-progress')).toHaveCount(0, { timeout: 20_000 });
    await shot(page, dark ? 'video_cover_dark' : 'video_cover_light');

    // The own cover removed: the add picture, and a tap opens the album.
    await page.getByTestId('post-video-cover-close').click();
    await expect(page.getByTestId('post-video-cover-image')).toHaveCount(0);
    await page.getByTestId('post-video-cover-box').click();
    await page.getByTestId('album-input').setInputFiles(fixture('cover_pick.png'));
    await expect(page.getByTestId('post-video-cover-image')).toBeVisible();
    await expect(page.getByTestId('post-video-cover-progress')).toHaveCount(0, { timeout: 20_000 });

    // The picked cover tapped: the host's crop page, framed 540 : 300.
    await page.getByTestId('post-video-cover-box').click();
    const frame = page.getByTestId('crop-frame');
    // Waits until the frame carries whole-number sizes, because the attribute is read just once on
    // the next step. "540x300" splits into 540 and 300; a missing attribute would give 0 and
    // undefined and fail the comparison.
    await expect(frame).toHaveAttribute('data-size', /^\d+x\d+$/);
    const [w, h] = ((await frame.getAttribute('data-size')) ?? '').split('x').map(Number);
    expect([w, h]).toEqual([540, 300]);
    await shot(page, dark ? 'video_cover_crop_dark' : 'video_cover_crop_light');
    await page.getByTestId('crop-done').click();
    await expect(cover).toBeVisible();
    // A blob: source shows that the page now draws a local file's object URL.
    await expect(page.getByTestId('post-video-cover-image')).toHaveAttribute('src', /^blob:/);
    await expect(page.getByTestId('post-video-cover-progress')).toHaveCount(0, { timeout: 20_000 });
    // This says something only after the progress mark has gone, since a failure could still show
    // up while the upload runs.
    await expect(page.getByTestId('post-video-cover-failure')).toHaveCount(0);

    await page.getByTestId('post-video-cover-sure').click();
    await expect(cover).toHaveCount(0);
    // The path lies in the crop folder, which proves that the controller took the cropped file and
    // not the picture as picked.
    await expect.poll(() => customCover(page)).toMatch(/^\/data\/tmp\/crop\/.+\.png$/);
    // Asks for the object URL of the same path and looks for it on the embed. That works only
    // while TqFs.objectUrl gives one path the same URL each time; a fresh URL per call would never
    // match.
    const shown = await page.evaluate(async (path) => (await globalThis.__devHost.heads()).TqFs.objectUrl(path!), await customCover(page));
    await expect(page.locator(`.tq-quill-media-view img[src="${shown}"]`)).toHaveCount(1);
    expect(errors).toEqual([]);
  });
}

test("the editor's video tile is as high as the screen's width makes it, inside the editor, and its play button opens the viewer", async ({ page }) => {
  const errors = await signedIn(page, false);
  await composerWithVideo(page);
  const tile = page.locator('.tq-quill-media-view').first();
  const screenWidth = (await page.getByTestId('community-post-page').boundingBox())!.width;
  // The tile keeps 9 : 5 of the screen's width, not of the narrower editor: a 360 wide screen
  // gives 200. Both sides are rounded because boxes may have fractions, and a tile without a box
  // counts as 0 so that the poll goes on.
  await expect.poll(async () => Math.round((await tile.boundingBox())?.height ?? 0)).toBe(Math.round((screenWidth * 5) / 9));
  // The remove button stays inside the editor.
  const editor = (await page.locator('.tq-post-content .ql-editor').boundingBox())!;
  const remove = (await tile.locator('.tq-input-media-item button').last().boundingBox())!;
  // Only the right edges are compared. A tile sized by the screen could push its last button past
  // the editor's side.
  expect(remove.x + remove.width).toBeLessThanOrEqual(editor.x + editor.width);
  await shot(page, 'editor_video_tile_light');
  await tile.getByRole('button', { name: '播放' }).click();
  await expect(page.locator('.tq-media-shower')).toBeVisible();
  expect(errors).toEqual([]);
});
