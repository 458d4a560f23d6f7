/*
 * Exercises the calls between the module and its host in both directions, with the dev host
 * playing the host. The tests obtain the module's real tools through moduleTools inside the page,
 * script or trigger the host's side, then compare the returned value with the recorded calls and
 * the log. Three kinds of result are covered: a call that waits for its reply, one that does not,
 * and one whose progress comes back as separate calls from the host. The last two tests look at
 * the files that end up in the module's file tree.
 */
import { expect, test } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost } from './devhost';

const CH = 'native.method.channel';

test.describe('host method channel', () => {
  test.beforeEach(async ({ page }) => {
    await openDevHost(page);
    // The tools are used after a launch that reported success, so a failed start shows here and
    // not as a puzzling result later.
    expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app' })).toBe(true);
  });

  test('a waiting call reads the host reply, and a host error becomes the neutral value with a warning', async ({ page }) => {
    const first = await page.evaluate(async () => (await globalThis.__devHost.moduleTools()).NativeMethodTool.getSysPermission());
    expect(first).toBe(1);
    const calls = await page.evaluate((ch) => globalThis.__devHost.calls(ch, '127'), CH);
    expect(calls.map((c) => c.args)).toEqual([{ permissionType: '1' }]);

    // Scripts the host to fail this method. The first call above ran without a script and got 1.
    await page.evaluate((ch) => globalThis.__devHost.script(ch, '127', { fail: { code: 'E', message: '没有权限' } }), CH);
    const failed = await page.evaluate(async () => (await globalThis.__devHost.moduleTools()).NativeMethodTool.getSysPermission());
    // The awaited call resolves to null and does not reject, so a caller has to allow for null
    // where it expects a number.
    expect(failed).toBeNull();
    await expect.poll(() => logTexts(page)).toContain('getSysPermission PlatformException:没有权限');
  });

  test('a non-waiting call returns at once; its later failure is logged, not an app error', async ({ page }) => {
    await page.evaluate((ch) => globalThis.__devHost.script(ch, '165', { fail: { code: 'E', message: 'busy' } }), CH);
    const returned = await page.evaluate(async () => {
      const { NativeMethodTool } = await globalThis.__devHost.moduleTools();
      // Compared inside the page, so that a returned promise counts as a failure: evaluate would
      // otherwise wait for it and hand back its result.
      return NativeMethodTool.setMyTabRedPoint(3) === undefined;
    });
    expect(returned).toBe(true);
    const calls = await page.evaluate((ch) => globalThis.__devHost.calls(ch, '165'), CH);
    // The call reached the host with its argument and was answered with the error, so the
    // undefined above does not mean that nothing was sent.
    expect(calls.map((c) => [c.args, c.error])).toEqual([[{ redPointType: 3 }, 'busy']]);
    await expect.poll(() => logTexts(page)).toContain('setMyTabRedPoint PlatformException:busy');
    expect((await logTexts(page)).some((t) => t.includes('App Error'))).toBe(false);
  });

  test('the host\'s "114" progress calls reach the compression caller, and the copy lands in the file tree', async ({ page }) => {
    const out = await page.evaluate(async () => {
      const { TqCompressManager, TqFs } = await globalThis.__devHost.moduleTools();
      // Eight bytes are enough for this test: the copy is judged by its length, which must again
      // be 8.
      TqFs.writeBytes('/data/tmp/album/clip.mp4', new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]));
      const progress: number[] = [];
      const path = await new Promise<string | null>((resolve) => {
        // The promise's resolve serves as the completion callback, so path is known once
        // compression reports its end; progress values gather in the array meanwhile.
        void TqCompressManager.instance.compressVideo('/data/tmp/album/clip.mp4', { width: 720, height: 1280 }, resolve, (p) => progress.push(p));
      });
      // A progress call the host makes on its own later still reaches the registered callback.
      await globalThis.__devHost.callModule('native.method.channel', '114', { filePath: '/data/tmp/album/clip.mp4', progress: 0.6 });
      // The same kind of payload under another method name: it is answered with null, and 0.9 does
      // not show up in progress.
      const answer = await globalThis.__devHost.callModule('native.method.channel', '115', { filePath: '/data/tmp/album/clip.mp4', progress: 0.9 });
      return { path, progress, size: path ? TqFs.size(path) : -1, answer };
    });
    expect(out.progress).toEqual([0.25, 0.5, 0.75, 1, 0.6]);
    expect(out.path).toMatch(/^\/devhost\/compressed\/\d+_clip\.mp4$/);
    expect(out.size).toBe(8);
    expect(out.answer).toBeNull();
    const calls = await page.evaluate((ch) => globalThis.__devHost.calls(ch, '114'), CH);
    // One entry, because this records what the module asked of the host; the progress calls go the
    // other way.
    expect(calls.map((c) => c.args)).toEqual([{ path: '/data/tmp/album/clip.mp4', width: 720, height: 1280 }]);
    // Four notices during the compression and the one sent by hand make five.
    await expect.poll(async () => (await logTexts(page)).filter((t) => t.startsWith('收到压缩进度通知:')).length).toBe(5);
  });

  test('image compression re-encodes on a canvas into a JPEG in the file tree', async ({ page }) => {
    const out = await page.evaluate(async () => {
      const { NativeMethodTool, TqFs } = await globalThis.__devHost.moduleTools();
      // A real PNG is drawn here because the compression has to decode its input.
      const canvas = new OffscreenCanvas(40, 30);
      canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
      TqFs.writeBytes('/data/tmp/album/pic.png', new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
      const path = await NativeMethodTool.compressImage({ path: '/data/tmp/album/pic.png', targetSize: 1024 });
      // Without a path the array stays empty, and the comparison below fails instead of reading a
      // file that does not exist.
      const head = path ? [...(TqFs.readBytes(path) ?? []).slice(0, 2)] : [];
      return { path, head };
    });
    expect(out.path).toMatch(/_pic\.jpg$/);
    // FF D8 are the two bytes a JPEG begins with, so the content has changed format and not just
    // the file name.
    expect(out.head).toEqual([0xff, 0xd8]);
  });

  test('files written by the module survive a reload', async ({ page }) => {
    await page.evaluate(async () => {
      const { TqFs } = await globalThis.__devHost.moduleTools();
      TqFs.writeText('/data/app/keep/note.txt', '留着');
      // Waits for the written file to be stored before the page goes away.
      await TqFs.flush();
    });
    // Opens the host again in the same browser context, so stored data remains while everything in
    // the page's memory is lost.
    await openDevHost(page);
    const text = await page.evaluate(async () => {
      const { TqFs } = await globalThis.__devHost.moduleTools();
      // The file tree has to be filled from storage before the read, which does not wait for
      // anything.
      await TqFs.load();
      return TqFs.readText('/data/app/keep/note.txt');
    });
    expect(text).toBe('留着');
  });
});
