/*
 * Checks the address building and picture sizing of `UrlTool` with literal inputs and expected
 * results. Network state is faked through spied getters, and the browser's window and image loader
 * through stubbed globals, so no picture is really fetched. Measured sizes and running
 * measurements live in module-level maps shared by the tests, which is why they are emptied after
 * each one. The measuring tests drive the load and error handlers themselves to fix the order of
 * events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { TqNetStatus, TqVideoSetting } from '../net_status';
import { UrlTool } from './url_tool';

/**
 * Both values are getters, hence the 'get' spies. Calling this again within a test switches the
 * network for the assertions that follow.
 */
function network(savingMode: boolean, wifi: boolean): void {
  vi.spyOn(TqVideoSetting, 'isSavingMode', 'get').mockReturnValue(savingMode);
  vi.spyOn(TqNetStatus, 'isWifi', 'get').mockReturnValue(wifi);
}

// A size or pending load left in the module's maps would let a later test skip its own
// measurement, and a stubbed window would change the pixel ratio used for scaling.
afterEach(() => {
  UrlTool.clearSizeCache();
  vi.unstubAllGlobals();
});

describe('getOssImgUrl', () => {
  // The format step needs both conditions, saving switched on and no wifi; either one alone leaves
  // just the resize step.
  it.each([
    ['wifi with saving', true, true, 'a.jpg?x-oss-process=image/resize,m_3,w_100,h_50'],
    ['mobile without saving', false, false, 'a.jpg?x-oss-process=image/resize,m_3,w_100,h_50'],
    ['mobile with saving', true, false, 'a.jpg?x-oss-process=image/resize,m_3,w_100,h_50/format,f_png,q_50'],
  ])('%s', (_name, saving, wifi, want) => {
    network(saving, wifi);
    expect(UrlTool.getOssImgUrl('a.jpg', 'm_3', 100, 50)).toBe(want);
  });

  it('appends to an existing processing query instead of starting a second one', () => {
    network(false, true);
    expect(UrlTool.getOssImgUrl('a.jpg?x-oss-process=image/crop,x_1', 'm_3', 10, 20)).toBe('a.jpg?x-oss-process=image/crop,x_1/resize,m_3,w_10,h_20');
  });

  // Without the flag a GIF returns right after the resize step, before the network is looked at.
  // With it the format step is always added, and the network decides only whether `q_50` follows.
  it('keeps a GIF animated unless asked to format it', () => {
    network(true, false);
    expect(UrlTool.getOssImgUrl('b.gif', 'm_3', 10, 10)).toBe('b.gif?x-oss-process=image/resize,m_3,w_10,h_10');
    expect(UrlTool.getOssImgUrl('b.gif', 'm_3', 10, 10, { formatGif: true })).toBe('b.gif?x-oss-process=image/resize,m_3,w_10,h_10/format,f_png,q_50');
    network(false, false);
    expect(UrlTool.getOssImgUrl('b.gif', 'm_3', 10, 10, { formatGif: true })).toBe('b.gif?x-oss-process=image/resize,m_3,w_10,h_10/format,f_png');
    // The flag formats GIFs only: another picture keeps its own format unless data is saved.
    expect(UrlTool.getOssImgUrl('c.jpg', 'm_3', 10, 10, { formatGif: true })).toBe('c.jpg?x-oss-process=image/resize,m_3,w_10,h_10');
    network(true, false);
    expect(UrlTool.getOssImgUrl('c.jpg', 'm_3', 10, 10, { formatGif: true })).toBe('c.jpg?x-oss-process=image/resize,m_3,w_10,h_10/format,f_png,q_50');
  });

  // Sides must be at least 1, so 0.5 is refused like 0, and a missing address or mode also returns
  // the input as it came.
  it.each([
    ['', 'm_3', 10, 10],
    ['a.jpg', '', 10, 10],
    ['a.jpg', 'm_3', 0, 10],
    ['a.jpg', 'm_3', 10, 0.5],
  ])('leaves %j mode %j %d×%d unchanged', (url, mode, w, h) => {
    expect(UrlTool.getOssImgUrl(url, mode, w, h)).toBe(url);
  });

  it('scales display sizes by the pixel ratio and fits compress sizes to the screen', () => {
    network(false, true);
    // The screen is 375 × 2 = 750 device pixels wide. A width of 100.4 displays as 200.8, rounded
    // to 201; 1500×1000 shrinks to 750×500, while 600×400 already fits. The head thumbnail stays
    // at 120 whatever the ratio.
    vi.stubGlobal('window', { devicePixelRatio: 2, innerWidth: 375 });
    expect(UrlTool.getDisplayUrl('a.jpg', 100.4, 50)).toBe('a.jpg?x-oss-process=image/resize,m_3,w_201,h_100');
    expect(UrlTool.getCompressUrl('a.jpg', 1500, 1000)).toBe('a.jpg?x-oss-process=image/resize,m_3,w_750,h_500');
    expect(UrlTool.getCompressUrl('a.jpg', 600, 400)).toBe('a.jpg?x-oss-process=image/resize,m_3,w_600,h_400');
    expect(UrlTool.headThumbUrl('h.png')).toBe('h.png?x-oss-process=image/resize,m_3,w_120,h_120');
  });
});

describe('system icons', () => {
  // The folder is the id divided by 256 and the file is the remainder padded to three digits: 261
  // = 1 × 256 + 5 gives `1/005`. Ids below 1 have no icon.
  it.each([
    [261, 'B/pcusericon/1/005_100.png'],
    [100, 'B/pcusericon/0/100_100.png'],
    [0, ''],
  ])('friend icon %d', (id, want) => {
    expect(UrlTool.getFriendIconUrl('B', id)).toBe(want);
  });

  // 512 is exactly 2 × 256, so the remainder pads to `000`. Role icons put the id into the path as
  // it is, without this split.
  it('builds group and role icons, empty without base or game code', () => {
    expect(UrlTool.getGroupIconUrl('B', 512)).toBe('B/pcgroupicon/2/000_100.png');
    expect(UrlTool.getGroupIconUrl('', 512)).toBe('');
    expect(UrlTool.getRoleIconUrl('B', 7, 'g1')).toBe('B/pcroleicon/g1/7.png');
    expect(UrlTool.getRoleIconUrl('B', 7, '')).toBe('');
    expect(UrlTool.getRoleIconUrl('B', 0, 'g1')).toBe('');
  });

  // A comma is outside the link's character set and ends it. A colon after the host is taken only
  // when digits follow, which separates a port from punctuation.
  it.each([
    ['two links: the last, up to the first character outside the link', 'frame https://a.cn/1.png and https://b.cn/x/2-3.png,w', 'https://b.cn/x/2-3.png'],
    ['no link: the text', 'no link here', 'no link here'],
    ['a host with a port keeps its port and path', 'http://127.0.0.1:5173/community/media/frame-1.svg', 'http://127.0.0.1:5173/community/media/frame-1.svg'],
    ['a colon without digits ends the link', 'see https://a.cn/x: then', 'https://a.cn/x'],
    ['a port, then a later link', 'https://a.cn:8080/1.png https://b.cn/2.png', 'https://b.cn/2.png'],
  ])('head-frame text, %s', (_n, text, want) => {
    expect(UrlTool.getHeadFrameUrlWithSize(text)).toBe(want);
  });
});

describe('image sizes', () => {
  // Only the last dash-separated piece of the file name counts, cut at its first dot. Sizes in a
  // folder or in the query are ignored, so the third address yields null.
  it.each([
    ['https://img.cn/p/abc-640x480.jpg?x=1', { width: 640, height: 480 }],
    ['https://img.cn/p/a-b-12x30.png', { width: 12, height: 30 }],
    ['https://img.cn/p/a-640x480/name.png?v=1-2x3', null],
  ])('reads the size from the file name of %s', (url, want) => {
    expect(UrlTool.getImageSizeSync(url)).toEqual(want);
  });

  it('answers null for short addresses and for unknown sizes, measuring those once', async () => {
    // Ten characters are still too short: an address needs at least eleven before it is looked up
    // or measured.
    expect(UrlTool.getImageSizeSync('0123456789')).toBeNull();
    await expect(UrlTool.getImageSize(42)).resolves.toBeNull();
    const loads: FakeImage[] = [];
    class FakeImage {
      naturalWidth = 0;
      naturalHeight = 0;
      onload: (() => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      constructor() {
        loads.push(this);
      }
      /**
       * Setting the source does nothing here, so the load stays pending until the test calls a
       * handler.
       */
      set src(_v: string) {}
    }
    vi.stubGlobal('Image', FakeImage);
    const url = 'https://img.cn/p/photo.jpg';
    expect(UrlTool.getImageSizeSync(url)).toBeNull();
    // The synchronous lookup above has already started a load; this call joins the same pending
    // promise, so just one image is created.
    const pending = UrlTool.getImageSize(url);
    expect(loads).toHaveLength(1);
    // The natural size must be in place before `onload` runs, because the handler reads it at that
    // moment.
    Object.assign(loads[0], { naturalWidth: 30, naturalHeight: 20 });
    loads[0].onload!();
    // The first handler to finish settles the measurement, so this late error neither changes the
    // result nor removes the cached size.
    loads[0].onerror!(new Error('late'));
    await expect(pending).resolves.toEqual({ width: 30, height: 20 });
    expect(UrlTool.getImageSizeSync(url)).toEqual({ width: 30, height: 20 });
  });

  it('logs a failed load, caches nothing and tries again later', async () => {
    const err = vi.spyOn(tqLog, 'LogError');
    let created = 0;
    class FailingImage {
      onerror: ((e: unknown) => void) | null = null;
      constructor() {
        created++;
      }
      set src(_v: string) {
        // The error waits for a microtask so that it arrives after the running measurement is
        // registered. Finishing then removes that entry, and the second request creates a new
        // image.
        queueMicrotask(() => this.onerror?.(new Error('404')));
      }
    }
    vi.stubGlobal('Image', FailingImage);
    const url = 'https://img.cn/p/broken.jpg';
    await expect(UrlTool.getImageSize(url)).resolves.toBeNull();
    expect(err.mock.calls[0][0]).toMatch(/^UrlTools _getImageSize, error url:https:\/\/img.cn\/p\/broken.jpg exception:Error: 404 stackTrace:/);
    await expect(UrlTool.getImageSize(url)).resolves.toBeNull();
    expect(created).toBe(2);
  });

  // The ratio is clamped to 1/4–4 and the longer side becomes 245: 1000×100 has ratio 10, clamped
  // to 4, and 245 / 4 = 61.25 rounds to 61. A size with a zero side comes back untouched.
  it.each([
    [{ width: 1000, height: 100 }, { width: 245, height: 61 }],
    [{ width: 100, height: 1000 }, { width: 61, height: 245 }],
    [{ width: 300, height: 300 }, { width: 245, height: 245 }],
    [{ width: 0, height: 300 }, { width: 0, height: 300 }],
  ])('rule 1 of %j gives %j', (size, want) => {
    expect(UrlTool.getDisplayRule1Size(size)).toEqual(want);
  });

  it('rule 1 returns a value that is not a size unchanged', () => {
    expect(UrlTool.getDisplayRule1Size('x')).toBe('x');
  });

  // A width above half the maximum fills the maximum: 1000×20 would be 6 high and is raised to 50.
  // Narrower pictures grow until the short side reaches the minimum, so 20×100 becomes 50×250 and
  // 100×40 becomes 125×50. For 100×10 the scaled width of 500 is capped at 300.
  it.each([
    [{ width: 1000, height: 20 }, 300, 50, { width: 300, height: 50 }],
    [{ width: 0, height: 20 }, 300, 50, { width: 300, height: 0 }],
    [{ width: 20, height: 100 }, 300, 50, { width: 50, height: 250 }],
    [{ width: 100, height: 10 }, 300, 50, { width: 300, height: 50 }],
    [{ width: 100, height: 40 }, 300, 50, { width: 125, height: 50 }],
    [{ width: 100, height: 120 }, 300, 50, { width: 100, height: 120 }],
  ])('rule 2 of %j in %d (min %d) gives %j', (size, max, min, want) => {
    expect(UrlTool.getDisplayRule2Size(size, max, { minSide: min })).toEqual(want);
  });
});

describe('page addresses', () => {
  // An existing parameter is replaced in place whatever its letter case, keeping its `?` or `&`,
  // so the order of the others stays the same.
  it.each([
    ['https://a.cn/p', 'https://a.cn/p?refer_source=tq_an'],
    ['https://a.cn/p?a=1', 'https://a.cn/p?a=1&refer_source=tq_an'],
    ['https://a.cn/p?refer_source=x&b=2', 'https://a.cn/p?refer_source=tq_an&b=2'],
    ['https://a.cn/p?a=1&REFER_SOURCE=y', 'https://a.cn/p?a=1&refer_source=tq_an'],
    ['', ''],
  ])('updateUrlParameter(%j)', (url, want) => {
    expect(UrlTool.updateUrlParameter(url)).toBe(want);
  });

  it.each([
    ['https://a.cn:8080/x/y', 'a.cn:8080'],
    ['a.cn/x', 'a.cn'],
    ['https://a.cn', 'a.cn'],
    ['', ''],
  ])('getHostName(%j) = %j', (url, want) => {
    expect(UrlTool.getHostName(url)).toBe(want);
  });

  // Two slashes alone name no host and stay as they are; a value that is not a text passes through
  // with its type.
  it.each([
    ['//img/a.png', 'https://img/a.png'],
    ['//', '//'],
    ['http://a', 'http://a'],
    [5, 5],
  ])('fillUrlPrefix(%j)', (text, want) => {
    expect(UrlTool.fillUrlPrefix(text)).toBe(want);
  });
});
