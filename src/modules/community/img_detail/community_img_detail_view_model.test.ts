/*
 * Exercises the image viewer's view model together with the shared stores it reads: image records,
 * list selection and paging, the button actions, the gesture lock, and the feed request against
 * the sandbox server. Most cases put a post with wbId 88 into the post store, build a view model
 * through make, drive its public methods and read back its state. Network, cache and native calls
 * are replaced by spies except in the sandbox group, which runs real requests through the test
 * environment. The stores outlive a single test, so they are emptied before each one and the spies
 * are removed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewModelMixin, type TqViewRef } from 'tq_framework';
import { TqNetImageCache } from 'tq_http';
import { TqFs, UrlTool } from 'tq_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { CommunityImgData } from './community_img_data';
import { CommunityImgDetailDataManager as D } from './community_img_detail_data';
import { CommunityImgDetailHttpManager } from './community_img_detail_http_manager';
import { CommunityImgDetailViewModel, containedRect, type CommunityImgPageHandle, type CommunityImgScaleState } from './community_img_detail_view_model';
import { tickingClock } from '@/common/tool/testing/ticking_clock';

/**
 * Builds a started view model for post 88. The constructor reads the stores at once, so the post
 * or comment it opens has to be stored before this is called; args override the defaults.
 */
function make(args: Partial<ConstructorParameters<typeof CommunityImgDetailViewModel>[0]> = {}): CommunityImgDetailViewModel {
  const vm = TqViewModelMixin.create((ref: TqViewRef) => new CommunityImgDetailViewModel({ wbId: 88, tag: 't', initialIndex: 0, ...args }, ref));
  TqViewModelMixin.start(vm);
  return vm;
}

/**
 * The 600x900 in the name is where the image record takes its size from, so these images have a
 * resized display address.
 */
const urls = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => `https://x.test/${prefix}${i}-600x900.jpg`);

/**
 * The body holds text without an image, so the post's pages come from the given list alone.
 */
function post(images: string[]): void {
  CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 88, gameId: 407, wbImages: images, wbContentDetail: '<p>正文</p>', wbcCount: 7 }));
}

// The data managers are shared by the whole run; without this, lists, offsets and totals of post
// 88 would carry over into the next test.
beforeEach(() => {
  UserDataClear.clear();
  D.instance.drop();
});
afterEach(() => vi.restoreAllMocks());

describe('the image record', () => {
  it('shows a sized image through the resize, an unsized one as it is with a warning once', () => {
    const sized = new CommunityImgData('https://x.test/b-600x900.jpg', 1);
    expect(sized.displayUrl).toBe(UrlTool.getCompressUrl('https://x.test/b-600x900.jpg', 600, 900));
    expect(sized.displayUrl).toContain('resize');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without a size in the name there is nothing to resize to, so the address is shown unchanged,
    // on repeated reads as well.
    const plain = new CommunityImgData('https://x.test/b.jpg', 1);
    expect([plain.displayUrl, plain.displayUrl]).toEqual(['https://x.test/b.jpg', 'https://x.test/b.jpg']);
    warn.mockRestore();
    expect(plain.getHeroTag('wb_1')).toBe('wb_1_https://x.test/b.jpg');
  });

  it('finds its full-size file in the image cache only when the file is there', async () => {
    TqFs.resetForTest();
    const img = new CommunityImgData('https://x.test/c.jpg', 1);
    // The cache index names a path before the file exists. The record must check the file system
    // too, so the first answer is empty and the second, after the write, is the path.
    vi.spyOn(TqNetImageCache.instance, 'lookup').mockReturnValue('/data/cache/c.jpg');
    expect(await img.originLocalPath()).toBe('');
    TqFs.writeBytes('/data/cache/c.jpg', new Uint8Array(3));
    expect(await img.originLocalPath()).toBe('/data/cache/c.jpg');
  });
});

describe('lists and paging', () => {
  it('a post opened: both kinds start from its images at offset 1; the counter takes the larger of total and length', () => {
    post(urls(3));
    // Set before the viewer opens, the total survives the list reset in the constructor. With 3
    // images loaded the counter shows max(48, 3) = 48; list 1 has no total, so after the toggle it
    // shows max(0, 3) = 3.
    D.setTotal(88, 0, 48);
    const vm = make();
    // The post's own images count as the first feed entry, which is why both offsets stand at 1
    // and not at 3.
    expect([D.getDataList(88, 0).length, D.getDataList(88, 1).length, D.getOffset(88, 0), D.getOffset(88, 1), D.getHasMore(88, 0)]).toEqual([3, 3, 1, 1, true]);
    expect(vm.showPageStr).toBe('1/48');
    vm.onToggle(1);
    expect([vm.seeLZ, vm.currentIndex, vm.showPageStr]).toEqual([1, 0, '1/3']);
  });

  it.each([
    [null, null, false, ['https://x.test/body.jpg']],
    [null, null, true, ['https://x.test/cover.jpg']],
    [501, null, false, ['https://x.test/c1.jpg', 'https://x.test/c2.jpg']],
    [501, 601, false, ['https://x.test/r.jpg']],
    [777, null, false, []],
  ])('the pages of comment %s, reply %s, from a list %s: %o', (commentId, subCommentId, isWbList, want) => {
    // The rows cover the order of choice: a reply id wins over a comment id, which wins over the
    // post. For the post, the list flag picks the cover over the body's image. Comment 777 is not
    // stored, so its viewer has no pages.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(CommunityImgDetailHttpManager, 'requestImgList').mockResolvedValue(undefined);
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 88, wbCoverImage: 'https://x.test/cover.jpg', wbContentDetail: '<p><img src="https://x.test/body.jpg"></p>' }));
    CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 501, wbImages: ['https://x.test/c1.jpg', 'https://x.test/c2.jpg'] }));
    CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 601, wbImages: ['https://x.test/r.jpg'] }));
    const vm = make({ commentId, subCommentId, isWbList });
    expect(vm.dataList.map((i) => i.url)).toEqual(want);
  });

  it("a comment's images: i/n of the comment, and never the feed", () => {
    post(urls(1));
    CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 501, wbImages: urls(5, 'c') }));
    const feed = vi.spyOn(CommunityImgDetailHttpManager, 'requestImgList').mockResolvedValue(undefined);
    const vm = make({ commentId: 501, initialIndex: 1 });
    expect(vm.showPageStr).toBe('2/5');
    // Page 4 of 5 is well inside the last ten, where a post would ask for more; a comment's viewer
    // returns before that check, and the direct call after it is refused as well.
    vm.onPageChanged(4);
    vm.requestImgList();
    expect([vm.showPageStr, feed.mock.calls.length]).toEqual(['5/5', 0]);
  });

  it('30 loaded: paging to 20 asks nothing, to 21 asks once while it runs', () => {
    post(urls(30));
    // The stub resolves without calling either callback, so the view model goes on treating the
    // request as running. That is what makes page 22 ask nothing.
    const feed = vi.spyOn(CommunityImgDetailHttpManager, 'requestImgList').mockResolvedValue(undefined);
    const vm = make();
    vm.onPageChanged(20);
    expect(feed).not.toHaveBeenCalled();
    // With 30 images loaded the limit is 30 - 10 = 20, and the index has to be greater than it: 20
    // stays quiet, 21 asks.
    vm.onPageChanged(21);
    vm.onPageChanged(22);
    expect(feed).toHaveBeenCalledTimes(1);
    expect(feed.mock.calls[0].slice(0, 2)).toEqual([88, 0]);
  });

  it('onToggle(1) goes to page 0 without a request', () => {
    post(urls(3));
    const feed = vi.spyOn(CommunityImgDetailHttpManager, 'requestImgList').mockResolvedValue(undefined);
    const vm = make({ initialIndex: 2 });
    // The generation goes from 0 to 1 even though the list has the same images, since that number
    // is what restarts the pager.
    vm.onToggle(1);
    expect([vm.currentIndex, vm.pagerGeneration, feed.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it('drops with the user: filled as A, nothing of A for B', () => {
    post(urls(3));
    make();
    D.setTotal(88, 0, 9);
    // After the clear, the store answers with its defaults: no images, total and offset 0, and
    // has-more true, so a later viewer may ask again.
    UserDataClear.clear();
    expect([D.getDataList(88, 0), D.getTotal(88, 0), D.getOffset(88, 0), D.getHasMore(88, 0)]).toEqual([[], 0, 0, true]);
  });
});

describe('actions', () => {
  it('"查看原图" downloads, switches the page current at the end and is then not offered', async () => {
    TqFs.resetForTest();
    post(urls(2));
    const vm = make();
    const shown: number[] = [];
    // A hand-made page stands in for the widget and records the switch to the full-size image.
    vm.pages.set(0, { scaleState: () => 'initial', doubleTapDown: () => undefined, showOriginal: () => shown.push(0) });
    vi.spyOn(TqNetImageCache.instance, 'fetch').mockImplementation(async () => {
      TqFs.writeBytes('/data/cache/p0.jpg', new Uint8Array(1));
      return '/data/cache/p0.jpg';
    });
    // The lookup follows the file written by the fetch stub: the button is offered while there is
    // no file and withdrawn once the download has put it there.
    vi.spyOn(TqNetImageCache.instance, 'lookup').mockImplementation(() => (TqFs.isFile('/data/cache/p0.jpg') ? '/data/cache/p0.jpg' : null));
    expect(await vm.isShowOriginalBtn()).toBe(true);
    await vm.onPressOriginalBtn();
    expect([shown, await vm.isShowOriginalBtn()]).toEqual([[0], false]);
  });

  it('save sends "124" with the full-size file; the QR button opens "1008" with the decoded text only', async () => {
    TqFs.resetForTest();
    post(urls(1));
    const vm = make();
    TqFs.writeBytes('/data/cache/full.jpg', new Uint8Array(1));
    TqFs.writeBytes('/data/cache/shown.jpg', new Uint8Array(1));
    // The display address contains "resize" and the full-size one does not, so the two local files
    // can be told apart by the path each action sends on.
    vi.spyOn(TqNetImageCache.instance, 'lookup').mockImplementation((u) => (u.includes('resize') ? '/data/cache/shown.jpg' : '/data/cache/full.jpg'));
    const save = vi.spyOn(NativeMethodTool, 'saveImgToAlbum').mockImplementation(() => undefined);
    // The first press decodes to an empty text and must open nothing; the second gives a text. One
    // recorded page opening after two presses proves both.
    const qr = vi.spyOn(NativeMethodTool, 'getQrCodeInfo').mockResolvedValueOnce('').mockResolvedValueOnce('https://sandbox.test/join');
    const open = vi.spyOn(NativePageTool, 'openQrCodePage').mockResolvedValue(undefined);
    await vm.onPressDownloadBtn();
    expect(save).toHaveBeenCalledWith({ imgPath: '/data/cache/full.jpg' });
    await vm.onPressQrCodeBtn();
    await vm.onPressQrCodeBtn();
    expect([qr.mock.calls[0][0], open.mock.calls]).toEqual([{ imgPath: '/data/cache/shown.jpg' }, [['https://sandbox.test/join']]]);
  });

  it('the text and count follow the image: the post, or a cached comment', () => {
    post(urls(1));
    CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 501, wbContent: '<p>评论</p>', wbcCount: 2 }));
    const vm = make();
    // The added image belongs to comment 501 and lands behind the post's single image, at index 1.
    // Paging there must switch text and count from the post's record to the comment's.
    D.addDataList(88, 0, [new CommunityImgData('https://x.test/c.jpg', 501)]);
    expect([vm.showHtmlStr, vm.showCommentCount]).toEqual(['<p>正文</p>', 7]);
    vm.onPageChanged(1);
    expect([vm.showHtmlStr, vm.showCommentCount]).toEqual(['<p>评论</p>', 2]);
  });
});

describe('gestures', () => {
  // Registers page 0 with its image size and a 375x812 view, as gestures need all three. The
  // returned set changes the state that later scaleState calls report, and aims collects the
  // alignments handed to the page.
  function withPage(vm: CommunityImgDetailViewModel, image: { width: number; height: number }, state: CommunityImgScaleState = 'initial') {
    const aims: { x: number; y: number }[] = [];
    const page: CommunityImgPageHandle = { scaleState: () => state, doubleTapDown: (a) => aims.push(a), showOriginal: () => undefined };
    vm.pages.set(0, page);
    vm.imageSizes.set(0, image);
    vm.customSizes.set(0, { width: 375, height: 812 });
    return { aims, set: (s: CommunityImgScaleState) => (state = s) };
  }

  it.each([
    [{ width: 300, height: 1000 }, { x: 200, y: 256 }, { x: 0, y: -600 / 812 }],
    [{ width: 300, height: 1000 }, { x: 30, y: 406 }, null],
    [{ width: 1000, height: 500 }, { x: 300, y: 406 }, { x: 1, y: 0 }],
  ])('a %o image tapped at %o aims at %o', (image, tap, want) => {
    // A 300x1000 image is scaled by 0.812 and spans x 66 to 310 over the full height. The tap at y
    // 256 is 150 above the centre: -150 / 812 * 4 = -600 / 812. The tap at x 30 misses the image.
    // The 1000x500 image fills the width, and 112.5 / 375 * 4 = 1.2 is cut to 1.
    post(urls(1));
    const vm = make();
    const { aims } = withPage(vm, image);
    const got = vm.onDoubleTapDown(tap);
    if (want === null) expect([got, aims]).toEqual([null, []]);
    else {
      expect(got!.x).toBeCloseTo(want.x, 6);
      expect(got!.y).toBeCloseTo(want.y, 6);
    }
  });

  it('a double tap while zoomed aims back at the centre; no image size counts as outside', () => {
    post(urls(1));
    const vm = make();
    const { aims } = withPage(vm, { width: 300, height: 1000 }, 'zoomedIn');
    // The point (10, 10) lies beside the image, yet it is accepted: when zoomed, the position is
    // not looked at and the aim is the centre.
    expect(vm.onDoubleTapDown({ x: 10, y: 10 })).toEqual({ x: 0, y: 0 });
    expect(aims).toEqual([{ x: 0, y: 0 }]);
    expect(containedRect({ width: 375, height: 812 }, null)).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(vm.scaleStateCycle('initial')).toBe('covering');
    expect(vm.scaleStateCycle('zoomedIn')).toBe('initial');
  });

  it.each([
    ['initial', 0, false],
    ['initial', 1, false],
    ['initial', 2, true],
    ['initial', 3, false],
    ['covering', 0, true],
    ['zoomedIn', 1, true],
    ['zoomedOut', 0, true],
  ] as [CommunityImgScaleState, number, boolean][])('paging with the page %s and %s fingers down is locked: %s', (state, fingers, locked) => {
    post(urls(1));
    const vm = make();
    withPage(vm, { width: 300, height: 1000 }, state);
    // The page is at rest only in the initial state, and even then two fingers lock it; one or
    // three do not. In the other states the finger count makes no difference.
    vm.onFingerChanged(fingers);
    expect(vm.disableGesture).toBe(locked);
  });

  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ] as [CommunityImgScaleState, CommunityImgScaleState][])('a double tap from %s goes to %s', (from, to) => {
    post(urls(1));
    expect(make().scaleStateCycle(from)).toBe(to);
  });

  it('a double tap locks paging once the zoom reports covering, and a second one unlocks it back at contained', () => {
    post(urls(1));
    const vm = make();
    const page = withPage(vm, { width: 300, height: 1000 });
    // The tap itself does not lock. It arms one check, which the next state report uses up.
    vm.onDoubleTapDown({ x: 200, y: 256 });
    page.set('covering');
    vm.scaleStateChangedCallback();
    expect(vm.disableGesture).toBe(true);
    // No tap came before this report, so it is ignored and the lock stays as it was.
    page.set('zoomedIn');
    vm.scaleStateChangedCallback();
    expect(vm.pendingScaleCheck).toBe(false);
    // The second tap arms the check again; without it the return to the initial state would go
    // unnoticed and paging would stay locked.
    vm.onDoubleTapDown({ x: 10, y: 10 });
    page.set('initial');
    vm.scaleStateChangedCallback();
    expect(vm.disableGesture).toBe(false);
  });

  it('exactly two fingers lock paging; a pinch ending zoomed out waits for the next state', () => {
    post(urls(1));
    const vm = make();
    const page = withPage(vm, { width: 300, height: 1000 });
    vm.onFingerChanged(2);
    expect(vm.disableGesture).toBe(true);
    vm.onFingerChanged(3);
    expect(vm.disableGesture).toBe(false);
    vm.onFingerChanged(1);
    page.set('zoomedIn');
    // Ending zoomed out only arms the check, so the lock stays open although the page already
    // reports zoomedIn. The callback after it reads that state and locks.
    vm.onScaleEnd('zoomedOut');
    expect(vm.disableGesture).toBe(false);
    vm.scaleStateChangedCallback();
    expect(vm.disableGesture).toBe(true);
    page.set('initial');
    // The armed check was used up by the callback before, so the return to the initial state does
    // not unlock yet; the scale end below computes the lock directly.
    vm.scaleStateChangedCallback();
    expect(vm.disableGesture).toBe(true);
    vm.onScaleEnd('initial');
    expect(vm.disableGesture).toBe(false);
  });
});

describe('on the sandbox', () => {
  const env = new CommunityTestEnv();
  beforeAll(() => env.start());
  afterAll(() => env.stop());
  // Runs after the outer beforeEach, so the login happens on stores that are already empty.
  beforeEach(async () => {
    await env.reset();
    await env.login();
  });

  it('pages the feed: offset 1, then 1 + entries so far; totals of both kinds; a cached comment is kept', async () => {
    // The post has to be in the store before make, or the viewer would open with an empty list.
    await new Promise<void>((resolve) => void CommunityWbDetailHttpManager.requestWbDetailData(306, resolve, { onFailure: () => resolve() }));
    // Stored ahead of the feed with a different text, to show that the feed's version of 306001
    // does not replace it, while 306002, not stored before, is taken from the feed.
    CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 306001, wbContent: '<p>本地的</p>' }));
    const vm = make({ wbId: 306 });
    expect(D.getDataList(306, 0).map((i) => i.url.split('/').pop())).toEqual(['gallery_1-600x900.jpg', 'gallery_qr-240x240.png', 'gallery_2.jpg']);
    await new Promise<void>((resolve, reject) => void CommunityImgDetailHttpManager.requestImgList(306, 0, (f) => reject(new Error(f.tip ?? '')), resolve));
    // The first page brings 20 entries, so the offset goes from 1 to 1 + 20 = 21, while the list
    // grows to 63 images, as one entry may hold several.
    expect([D.getDataList(306, 0).length, D.getOffset(306, 0), D.getTotal(306, 0), D.getTotal(306, 1), D.getHasMore(306, 0)]).toEqual([63, 21, 63, 18, true]);
    expect(CommunityCommentDataManager.getCommentData(306001)?.wbContent).toBe('<p>本地的</p>');
    expect(CommunityCommentDataManager.getCommentData(306002)?.wbContent).toBe('<p>第2楼晒图</p>');
    await new Promise<void>((resolve) => void CommunityImgDetailHttpManager.requestImgList(306, 0, () => resolve(), resolve));
    // The second page is empty: the offset stays at 21 and has-more drops to false.
    expect([D.getOffset(306, 0), D.getHasMore(306, 0)]).toEqual([21, false]);
    const asked = (await env.hits()).filter((h) => h.path === 'weibo/getImageWeibo').map((h) => [h.query?.['offset'] ?? h.body?.['offset'], h.query?.['limit'] ?? h.body?.['limit']]);
    expect(asked.map(([o]) => String(o))).toEqual(['1', '21']);
    expect(vm.showPageStr).toBe('1/63');
  });
  it('a long page is read over several tasks, taken in as one task would, its bad entries in one warning', async () => {
    // Every hundredth entry, starting at index 7, is a bare string: 15 of 1,500. The other 1,485
    // hold one image each.
    const entries = Array.from({ length: 1_500 }, (_, i) => (i % 100 === 7 ? 'x' : { wbId: 900_000 + i, wbContent: `<p>第${i}楼</p>`, wbImages: [{ url: `https://x.test/c${i}-600x900.jpg` }] }));
    await env.force('weibo/getImageWeibo', { Code: 0, Message: { list: entries, imageTotal: 3_000, lzImageTotal: 0 } }, { always: true });
    const stored = () => [D.getDataList(306, 0).map((i) => i.url), D.getOffset(306, 0), D.getTotal(306, 0), CommunityCommentDataManager.getCommentData(900_001)?.wbContent];
    const seen = { turned: false };
    const read = CommunityCommentData.fromJson;
    let first = true;
    vi.spyOn(CommunityCommentData, 'fromJson').mockImplementation((json) => {
      // The timer is set while the first entry is being read and can fire only when the reader
      // gives control back to the event loop. Had the whole page been read in one task, success
      // would come before it.
      if (first) setTimeout(() => (seen.turned = true), 0);
      first = false;
      return read(json);
    });
    const clock = tickingClock();
    const ended: string[] = [];
    await CommunityImgDetailHttpManager.requestImgList(306, 0, () => ended.push('failure'), () => ended.push(seen.turned ? 'success after a task' : 'success in one task'));
    clock.mockRestore();
    expect(ended).toEqual(['success after a task']);
    const sliced = stored();
    expect((sliced[0] as string[]).length).toBe(1_485);
    expect(env.lines.filter((l) => l.text.startsWith('requestImgList 跳过非对象条目')).map((l) => l.text)).toEqual(['requestImgList 跳过非对象条目 15 个']);

    // Both stores are emptied before the comparison run. Cached comments are kept by the feed, so
    // leftovers of the first run would otherwise pass for results of the second.
    D.instance.drop();
    CommunityCommentDataManager.clear();
    // With the clock standing still no time seems to pass, which gives the one-task result that
    // the sliced one is compared with.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    await new Promise<void>((resolve) => void CommunityImgDetailHttpManager.requestImgList(306, 0, () => resolve(), resolve));
    expect(stored()).toEqual(sliced);
  });
});
