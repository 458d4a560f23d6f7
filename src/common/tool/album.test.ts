/*
 * Tests three helpers: the album picker, the friend QR code link and the game icon table. The
 * album tests run against a fake host bridge: TqAlbum.open records a call there, and the test then
 * plays the host by sending method '201' on the page channel with a reply. The callback or the
 * cancel hook shows how that reply was read. The other two groups need no host replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TqHttpInit } from 'tq_http';
import { TqInputLocalImgData, TqInputLocalVideoData } from 'tq_input_media';
import { FakeHostBridge } from './testing/fake_host_bridge';
import { NativePageTool } from './native_page_tool';
import { TqAlbum, TqAlbumConfig, TqAlbumResult } from './album';
import { QrcodeUtil } from './qrcode_util';
import { tqAssetUrl } from 'tq_widget';
import { TqGameIconTool } from './game_icon_tool';

const PAGE = 'native.page.channel';
let host: FakeHostBridge;

// Each test gets a new bridge with an empty call list, which lets calls[0] mean the test's own
// request. The page tool is reset before its handler is registered, so no request is carried over
// from the previous test.
beforeEach(() => {
  host = new FakeHostBridge().install();
  NativePageTool.resetForTest();
  NativePageTool.setPageCallHandler();
});

describe('TqAlbum', () => {
  it('sends the configuration fields in their order', () => {
    TqAlbum.open(TqAlbumConfig.postVideoCover(), () => {});
    // The recorded call wraps the configuration in an outer map, under the key arguments.
    const args = (host.calls[0].args as { arguments: Record<string, unknown> }).arguments;
    // Comparing the key list checks the order as well, which toMatchObject below would ignore.
    expect(Object.keys(args)).toEqual([
      'muteMaxPhotoNumTips', 'maxSelectNum', 'needHideBottomToolBar', 'needHideMoreSelect', 'imageMaxSize', 'containPhoto', 'containVideo',
      'showCamera', 'cameraSupportVideo', 'muteMaxVideoNum', 'videoMaxDuration', 'videoMaxSize', 'cropRatio', 'hasSelectedImg', 'outMaxTip',
    ]);
    // The ratio is 5 / 9 as a double; the background's is 10 / 11.
    expect(args).toMatchObject({ maxSelectNum: 1, needHideMoreSelect: true, imageMaxSize: 2, showCamera: true, cropRatio: 0.5555555555555556 });
    expect(TqAlbumConfig.userCenterBackground().cropRatio).toBe(0.9090909090909091);
  });

  it('a cancel calls nothing but the cancel hook', async () => {
    const cb = vi.fn();
    const onCancel = vi.fn();
    TqAlbum.open(new TqAlbumConfig(), cb, { onCancel });
    await host.callModule(PAGE, '201', { isCancel: true });
    expect(cb).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The first request has already been answered, so this one replaces nothing; a pending one
    // would have completed with an empty list and called cb.
    TqAlbum.open(new TqAlbumConfig(), cb);
    // The number 1 counts as a cancel too, and without an onCancel hook the cancel passes
    // silently.
    await host.callModule(PAGE, '201', { isCancel: 1 });
    expect(cb).not.toHaveBeenCalled();
  });

  it('a request that a newer one replaces completes with an empty list', () => {
    const first = vi.fn();
    TqAlbum.open(new TqAlbumConfig(), first);
    TqAlbum.open(new TqAlbumConfig(), () => {});
    // The callback runs inside the second open call, with no host reply needed.
    expect(first).toHaveBeenCalledWith([]);
  });

  // A map that is no cancel still completes the request, with no items. The stray 7 is dropped
  // because it is no map. In the last row '640' becomes 640, 'x' becomes 0 and the numeric path
  // becomes empty text.
  it.each([
    ['a map that is no cancel', { isCancel: false }, []],
    ['a list with a stray element', [{ path: 'a.jpg', width: 100, height: 50 }, 7], [['a.jpg', '', '', 100, 50]]],
    ['lenient sizes', [{ videoPath: 'v.mp4', coverPath: 'c.jpg', width: '640', height: 'x', path: 3 }], [['', 'v.mp4', 'c.jpg', 640, 0]]],
  ])('%s gives the callback its items', async (_name, reply, want) => {
    const cb = vi.fn();
    TqAlbum.open(new TqAlbumConfig(), cb);
    await host.callModule(PAGE, '201', reply);
    expect(cb).toHaveBeenCalledTimes(1);
    const items = cb.mock.calls[0][0] as TqAlbumResult[];
    expect(items.map((i) => [i.path, i.videoPath, i.coverPath, i.frameSize.width, i.frameSize.height])).toEqual(want);
  });

  it('turns items into media: an image, a video, or an error', () => {
    const image = TqAlbumResult.fromJson({ path: 'a.jpg', width: 3, height: 4 }).toInputMediaData(311, 2);
    expect(image).toBeInstanceOf(TqInputLocalImgData);
    expect([(image as TqInputLocalImgData).path, image.frameSize.width, image.gameId, image.moduleType]).toEqual(['a.jpg', 3, 311, 2]);
    // With no path, the video and its cover together select the video form.
    const video = TqAlbumResult.fromJson({ videoPath: 'v.mp4', coverPath: 'c.jpg' }).toInputMediaData(0, 0) as TqInputLocalVideoData;
    expect([video.videoPath, video.coverPath]).toEqual(['v.mp4', 'c.jpg']);
    // A video without a cover is refused, as both are required when there is no image path.
    expect(() => TqAlbumResult.fromJson({ videoPath: 'v.mp4' }).toInputMediaData(0, 0)).toThrow();
  });
});

describe('QrcodeUtil', () => {
  it('encodes 1_<user id> without padding behind https and the host', () => {
    vi.spyOn(TqHttpInit, 'getUserId').mockReturnValue(12);
    // The text 1_12 is four bytes, which encode to MV8xMg==; the two padding signs are stripped.
    expect(QrcodeUtil.myQrcodeUrl).toBe(`https://${QrcodeUtil.addFriendHost}/m/dp.html?qr=MV8xMg`);
  });
});

describe('TqGameIconTool', () => {
  // An unlisted code, or a game without a table, gives empty text instead of a path.
  it.each([
    [407, 900, 'assets/images/common/game_icon/407/900.png'],
    [407, 1079, 'assets/images/common/game_icon/407/1079.png'],
    [407, 906, ''],
    [408, 900, ''],
  ])('(%i, %i) is %j', (game, code, path) => {
    expect(TqGameIconTool.getGameIconPath(game, code)).toBe(path);
  });

  it('holds the 28 codes of game 407, each a picture shipped with the module', () => {
    // Were game 407 missing, the empty list would fail the length check instead of throwing.
    const paths = [...(TqGameIconTool.gameIconIdMap.get(407)?.values() ?? [])];
    expect(paths).toHaveLength(28);
    // Filtering for null makes a failure list the very paths that have no asset.
    expect(paths.filter((p) => tqAssetUrl(p) === null)).toEqual([]);
  });
});
