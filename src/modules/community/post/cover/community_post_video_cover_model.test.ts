/*
 * Runs the cover model and the page's view model together, without rendering, against stubbed
 * uploads, album, statistics and toasts. `setUp` joins the two through `onCover` as the page does,
 * and tests drive an upload by calling `announce`, which stores a result and notifies the model.
 * The stubs write into module-level arrays and a map that `beforeEach` empties, so expectations
 * read what was recorded in the current test. Handlers are asynchronous, which is why `settle` is
 * awaited before their effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType, TqFs } from 'tq_tool';
import { TqUploadResult } from 'tq_http';
import { TqViewModelMixin, type TqViewRef } from 'tq_framework';
import { TqToast } from 'tq_widget';
import { TqInputLocalImgData, TqInputLocalVideoData, TqInputMediaManager, TqInputNetVideoData } from 'tq_input_media';
import { TqAlbum, TqAlbumResult, type TqAlbumConfig } from '@/common/tool/album';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { communityPostEditNotifierProvider as P } from '../community_post_edit_data';
import { CommunityPostEditVideoCoverViewModel } from './community_post_edit_video_cover_view_model';
import { CommunityPostVideoCoverModel, videoCoverFailureAsset, type CommunityPostCoverVideo } from './community_post_video_cover_model';

const size = { width: 10, height: 10 };
/**
 * Upload results by key; the stubbed `getResult` answers from here, and null for a key not filed.
 */
const results = new Map<string, TqUploadResult>();
let stats: [string, string, Record<string, unknown>][] = [];
let toasts: string[] = [];
/**
 * Keeps the callback of each opened album, so a test chooses when and with what the album answers.
 */
let albums: { config: TqAlbumConfig; answer: (items: TqAlbumResult[]) => void }[] = [];
let uploads: [string, unknown][] = [];
let changed: unknown[] = [];
let unwatch: () => void = () => undefined;
/**
 * Serves only as the observer's identity, so `afterEach` can remove exactly this registration.
 */
const owner = {};

/**
 * Assigns onto a real `TqUploadResult`, so derived values such as `showProgress` still come from
 * the class: 0.42 reads as "42%".
 */
function result(progress: number, o: Partial<TqUploadResult> = {}): TqUploadResult {
  return Object.assign(new TqUploadResult(), { progress, uploadTime: 321, ...o });
}

/** Files a result under the key and announces it, as the media manager does. */
function announce(key: string, r: TqUploadResult): void {
  // Filed before the notification, because the handler looks the result up by key and returns
  // early when it finds none.
  results.set(key, r);
  NotificationCenter.instance.notifyListeners(NotificationType.uploadInputMediaData, key);
}

/**
 * Creates the file and returns its path, so it can be used inline. Picked and cropped paths must
 * exist in `TqFs`, or the model ignores them.
 */
function file(path: string, bytes = 7): string {
  TqFs.writeBytes(path, new Uint8Array(bytes));
  return path;
}

/**
 * Starts the model's observing but leaves `initData` to the test, so without that call the model
 * has no cover image yet. Both hosts always answer that they are shown, and pops and rebuilds are
 * counted by array length.
 */
function setUp(video: CommunityPostCoverVideo) {
  const page = TqViewModelMixin.create((ref: TqViewRef) => new CommunityPostEditVideoCoverViewModel(video, ref));
  const pops: number[] = [];
  page.host = { context: () => null, shown: () => true, pop: () => pops.push(1) };
  const rebuilds: number[] = [];
  const model = new CommunityPostVideoCoverModel(video, page.onCover, { shown: () => true, rebuild: () => rebuilds.push(1) });
  model.start();
  return { page, model, pops, rebuilds };
}

/**
 * A timer callback runs after the queued promise callbacks, so handlers waiting only on settled
 * promises have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const edits = () => stats.filter(([e]) => e === 'edit_cover').map(([, l]) => l);
/**
 * Takes the first upload record of the test, or undefined when no finished upload was counted.
 */
const uploadStat = () => stats.find(([e, l]) => e === 'ComAct_Pub' && l === '18')?.[2];

beforeEach(() => {
  TqFs.resetForTest();
  results.clear();
  stats = [];
  toasts = [];
  albums = [];
  uploads = [];
  changed = [];
  // Held for the length of the test and released through `unwatch`.
  unwatch = P.family.subscribe('composer', () => undefined);
  P.updateEditData({ gameId: 407 });
  vi.spyOn(TqInputMediaManager, 'getResult').mockImplementation((k) => results.get(k) ?? null);
  // A `function` rather than an arrow, since the stub needs the image as `this` to record its
  // path. It resolves at once and announces nothing, so progress comes only from `announce`.
  vi.spyOn(TqInputLocalImgData.prototype, 'uploadIfNeeded').mockImplementation(function (this: TqInputLocalImgData, o) {
    uploads.push([this.path, o]);
    return Promise.resolve();
  });
  vi.spyOn(TqAlbum, 'open').mockImplementation((config, answer) => void albums.push({ config, answer }));
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation((e, l, c) => void stats.push([e, l ?? '', c ?? {}]));
  vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
  // Records each payload; a notification sent without a key is recorded as null.
  NotificationCenter.instance.addObserver(owner, NotificationType.customVideoCoverChanged, (k) => changed.push(k));
});
afterEach(() => {
  // The centre is shared between tests, so an observer left behind would record later
  // notifications twice.
  NotificationCenter.instance.removeAllObserver(owner);
  unwatch();
  vi.restoreAllMocks();
});

describe('the video cover', () => {
  it('a local video: its first-frame cover uploading shows the progress; "确定" waits, then pops without a key', async () => {
    const video = new TqInputLocalVideoData(407, 1, size, file('/data/tmp/c.png'), '/data/tmp/v.mp4');
    // Filed under the video's own cover key, which `initData` reads through `coverUploadResult`.
    results.set(video.coverUploadKey, result(0.42));
    const { page, model, pops } = setUp(video);
    await model.initData();
    expect([model.currentResult?.showProgress, model.coverImage]).toEqual(['42%', { kind: 'file', path: '/data/tmp/c.png' }]);
    page.onPresSure();
    // At 0.42 the progress is below 1, so confirm gives the uploading text and the page stays.
    expect([toasts, pops.length]).toEqual([['视频封面上传中'], 0]);
    announce(video.coverUploadKey, result(1));
    await settle();
    expect(model.currentResult?.progress).toBe(1);
    page.onPresSure();
    // Nothing was picked, so the page pops, the payload is null and the video gets no custom
    // cover.
    expect([pops.length, changed, video.customCover]).toEqual([1, [null], null]);
  });

  it('a network video without a cover: the failure picture with "上传失败"; a tap opens the album', async () => {
    const video = new TqInputNetVideoData(407, 1, '', 'http://x/v.mp4');
    vi.spyOn(video, 'uploadIfNeeded').mockResolvedValue(undefined);
    const { model } = setUp(video);
    await model.initData();
    // An empty cover address and no custom cover lead to the built-in picture and a result made up
    // as failed.
    expect([model.coverImage, model.currentResult?.isFailed]).toEqual([{ kind: 'asset', path: videoCoverFailureAsset }, true]);
    model.onPressCover();
    // The failure picture is not offered for cropping, so the tap goes to the album although the
    // box holds an image.
    expect(albums.length).toBe(1);
  });

  it.each([
    ['a custom cover', true, '/data/tmp/custom.png'],
    ['the downloaded cover', false, '/data/cache/net.png'],
  ])('a network video shows %s', async (_n, custom, want) => {
    const video = new TqInputNetVideoData(407, 1, 'http://x/c.png', 'http://x/v.mp4');
    // Stands for the download by setting the local path that `initData` reads after its await.
    vi.spyOn(video, 'uploadIfNeeded').mockImplementation(() => {
      video.localCoverPath = '/data/cache/net.png';
      return Promise.resolve();
    });
    // The downloaded path is set in this case too, so the expectation shows that the custom cover
    // takes precedence.
    if (custom) video.customCover = new TqInputLocalImgData(407, 1, size, '/data/tmp/custom.png');
    const { model } = setUp(video);
    await model.initData();
    expect(model.coverImage).toEqual({ kind: 'file', path: want });
  });

  it('an album pick: the exact config, "edit_cover" "2", editCover; a failed upload is counted with the byte size and refused', async () => {
    const video = new TqInputLocalVideoData(407, 1, size, file('/data/tmp/c.png'), '/data/tmp/v.mp4');
    const { page, model } = setUp(video);
    model.onPressCover();
    // The crop ratio is height over width: 300 / 540 = 0.5555…
    expect(albums[0].config.toJson()).toEqual({
      muteMaxPhotoNumTips: 999,
      maxSelectNum: 1,
      needHideBottomToolBar: true,
      needHideMoreSelect: true,
      imageMaxSize: 2,
      containPhoto: true,
      containVideo: false,
      showCamera: true,
      cameraSupportVideo: false,
      muteMaxVideoNum: 1,
      videoMaxDuration: 5,
      videoMaxSize: 300,
      cropRatio: 0.5555555555555556,
      hasSelectedImg: false,
      outMaxTip: '',
    });
    // Counted when the album opens, before it has answered.
    expect(edits()).toEqual(['2']);
    // The 1234 bytes written here come back below as `upload_size`.
    albums[0].answer([TqAlbumResult.fromJson({ path: file('/data/tmp/album/p.png', 1234), width: 540, height: 300 })]);
    await settle();
    // The pick replaces the shown image, so `coverImage` is null while `newCover` is set and its
    // upload has been requested.
    expect([model.newCover?.path, model.coverImage, P.state.editCover, uploads]).toEqual(['/data/tmp/album/p.png', null, true, [['/data/tmp/album/p.png', { needNotifyStartProgress: true }]]]);
    const key = model.newCover!.uploadKey;
    // This first notification is also what hands the pick to the page, so the confirm below judges
    // the new cover's 0.3.
    announce(key, result(0.3));
    await settle();
    page.onPresSure();
    expect(toasts).toEqual(['视频封面上传中']);
    // Progress 1 together with the failed flag: the upload is over, so it is counted, with code 0
    // for failure.
    announce(key, result(1, { isFailed: true }));
    await settle();
    expect(uploadStat()).toMatchObject({ game_id: 407, upload_result: 0, error_id: '视频封面上传失败', upload_size: 1234, upload_time: 321, upload_type: 4, violated_url: '' });
    page.onPresSure();
    expect(toasts.at(-1)).toBe('视频封面上传失败，请编辑视频封面');
  });

  it('a rejected cover: result 2 with the address, and its refusal', async () => {
    const video = new TqInputLocalVideoData(407, 1, size, file('/data/tmp/c.png'), '/data/tmp/v.mp4');
    const { page, model } = setUp(video);
    model.onPressClose();
    model.onPressCover();
    albums[0].answer([TqAlbumResult.fromJson({ path: file('/data/tmp/album/bad.png') })]);
    await settle();
    // A rejection gives code 2, and only then is the address reported as `violated_url`.
    announce(model.newCover!.uploadKey, result(1, { isPorn: true, url: 'http://oss/bad.png' }));
    await settle();
    expect(uploadStat()).toMatchObject({ upload_result: 2, error_id: '内容审核不通过', violated_url: 'http://oss/bad.png' });
    page.onPresSure();
    expect(toasts.at(-1)).toBe('视频封面审核不通过，请编辑视频封面');
  });

  it('an album answer that is not a file of ours, or empty, changes nothing', async () => {
    const video = new TqInputLocalVideoData(407, 1, size, '/data/tmp/c.png', '/data/tmp/v.mp4');
    const { model } = setUp(video);
    model.onPressClose();
    model.onPressCover();
    // The path was never written to `TqFs`, so the model drops it before creating a cover or
    // setting `editCover`.
    albums[0].answer([TqAlbumResult.fromJson({ path: '/etc/passwd' })]);
    // An empty answer has no first item and ends the callback at once.
    albums[0].answer([]);
    await settle();
    expect([model.newCover, P.state.editCover, uploads.length]).toEqual([null, false, 0]);
  });

  it('a shown cover tapped crops it: the same path back changes nothing; a new path uploads, no "2", editCover unchanged; "确定" attaches it', async () => {
    const video = new TqInputLocalVideoData(407, 1, size, file('/data/tmp/c.png'), '/data/tmp/v.mp4');
    results.set(video.coverUploadKey, result(1));
    const { page, model, pops } = setUp(video);
    await model.initData();
    // The first crop answers the source path itself, the second a newly written file.
    const crop = vi.spyOn(NativePageTool, 'openImageCropPage').mockResolvedValueOnce('/data/tmp/c.png').mockResolvedValueOnce(file('/data/tmp/crop/1.png'));
    model.onPressCover();
    await settle();
    // An answer equal to the source counts as no change, so no cover is created, and the album was
    // not opened either.
    expect([crop.mock.calls[0], model.newCover, albums.length]).toEqual([['/data/tmp/c.png', 0.5555555555555556], null, 0]);
    model.onPressCover();
    await settle();
    // Cropping bypasses the album path, which is where "2" is counted and `editCover` is set.
    expect([model.newCover?.path, edits(), P.state.editCover]).toEqual(['/data/tmp/crop/1.png', [], false]);
    const key = model.newCover!.uploadKey;
    announce(key, result(1, { url: 'http://oss/crop.png' }));
    await settle();
    expect(uploadStat()).toMatchObject({ upload_result: 1, error_id: '' });
    page.onPresSure();
    // The cropped file is attached to the video and its upload key is the payload of the
    // notification.
    expect([pops.length, video.customCover?.path, changed]).toEqual([1, '/data/tmp/crop/1.png', [key]]);
  });

  it('the close button: the own cover counts "1"; a picked cover closed is never attached', async () => {
    const video = new TqInputLocalVideoData(407, 1, size, file('/data/tmp/c.png'), '/data/tmp/v.mp4');
    results.set(video.coverUploadKey, result(1));
    const { page, model } = setUp(video);
    await model.initData();
    model.onPressClose();
    // "1" is counted because the video's own cover was showing; closing also clears the result, so
    // no overlay remains.
    expect([edits(), model.coverImage, model.currentResult]).toEqual([['1'], null, null]);
    model.onPressCover();
    albums[0].answer([TqAlbumResult.fromJson({ path: file('/data/tmp/album/p.png') })]);
    await settle();
    announce(model.newCover!.uploadKey, result(1));
    await settle();
    expect(page.pickedCover?.path).toBe('/data/tmp/album/p.png');
    model.onPressClose();
    // No second "1": with a picked cover `coverImage` is null, and the close is not counted.
    expect(edits()).toEqual(['1', '2']);
    page.onPresSure();
    // Closing reported null to the page, so confirm falls back to the video's own finished result,
    // passes, and attaches nothing.
    expect([video.customCover, changed]).toEqual([null, [null]]);
  });

  it('an upload ending while another cover is picked changes nothing', async () => {
    const video = new TqInputLocalVideoData(407, 1, size, file('/data/tmp/c.png'), '/data/tmp/v.mp4');
    const { page, model } = setUp(video);
    await model.updateCover(file('/data/tmp/a.png'));
    const first = model.newCover!;
    results.set(first.uploadKey, result(1, { url: 'http://oss/a.png' }));
    // Deliberately not awaited: the handler has passed its first key check and is now waiting for
    // the file size.
    const handled = model.hanlderCoverUploadResult(first.uploadKey);
    // The size read is under way: another cover comes in.
    await model.updateCover(file('/data/tmp/b.png'));
    await handled;
    // After the wait the key no longer matches the cover in place, so the finished result reaches
    // neither the page nor the box.
    expect([page.pickedCover, model.currentResult]).toEqual([null, null]);
    expect(model.newCover?.path).toBe('/data/tmp/b.png');
  });

  it('stops following uploads when it ends', async () => {
    const video = new TqInputLocalVideoData(407, 1, size, file('/data/tmp/c.png'), '/data/tmp/v.mp4');
    const { model, rebuilds } = setUp(video);
    model.end();
    // The key does belong to the video, so only the removed observer explains that nothing
    // changes.
    announce(video.coverUploadKey, result(0.5));
    await settle();
    expect([model.currentResult, rebuilds.length]).toEqual([null, 0]);
  });
});
