/*
 * Drives the media upload roads against a sandbox storage server, from upload keys and frame sizes
 * to the tip that tells a sender what still blocks the message. A typical upload case writes a
 * file to TqFs, hooks the host's compressor through TqToolInit, calls uploadIfNeeded and waits for
 * the finish callback or a result. Results are kept in the shared TqInputMediaManager under upload
 * keys, so cases that only ask about a state file one there directly. Managers, queues and hooks
 * outlive a case, which is why the setup resets them and the teardown puts the hooks back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqLogInit } from 'tq_log';
import { NotificationCenter, NotificationType, TqCompressManager, TqFs, TqToolInit, compressVideoStreamController } from 'tq_tool';
import { HttpDownloadQueue, HttpUploadQueue, TqHttpInit, TqMediaModuleType, TqNetImageCache, TqUploadResult } from 'tq_http';
import { ossSandboxSettings } from '../../../devhost/server/routes/oss_routes';
import { sandboxServerForFile, until } from '../../tq_http/src/testing/sandbox_kit';
import { TqInputLocalImgData, TqInputLocalVideoData, TqInputMediaData, TqInputNetImgData, TqInputNetVideoData } from './models/tq_input_media_data';
import { headerImageSize } from './models/media_size';
import { TqInputMediaManager } from './view_models/tq_input_media_manager';
import { TqInputMediaTool } from './view_models/tq_input_media_tool';

const server = sandboxServerForFile();
/**
 * Copied at load, before a case replaces a hook; the teardown assigns these values back onto
 * TqHttpInit.
 */
const defaults = { ...TqHttpInit };
let lines: string[] = [];
let announced: string[] = [];
/**
 * Observers are registered under this one identity, so a single removeAllObserver also drops the
 * observer that a case adds for itself.
 */
const owner = {};

// A 3 × 2 PNG header is all the size reader needs.
const png3x2 = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]);
/**
 * Written under a .png name in the first upload case, so the file name there gives no hint of a
 * GIF.
 */
const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0, 0x3b]);

beforeEach(async () => {
  TqFs.resetForTest();
  HttpUploadQueue.resetInstanceForTest();
  HttpDownloadQueue.resetInstanceForTest();
  TqInputMediaManager.resetForTest();
  TqNetImageCache.resetForTest();
  TqCompressManager.resetForTest();
  lines = [];
  announced = [];
  TqLogInit.printLog = (t) => lines.push(t);
  TqHttpInit.getOssUploadServer = () => server.url;
  // Hands out a fresh copy on each call, so top-level changes to it do not reach the shared
  // settings.
  TqHttpInit.ossSignConfig = () => ({ ...ossSandboxSettings });
  NotificationCenter.instance.addObserver<string>(owner, NotificationType.uploadInputMediaData, (k) => announced.push(String(k)));
  // Awaited so that uploads recorded by an earlier case are gone before stored() counts records;
  // some cases expect an exact list or none.
  await fetch(`${server.url}/oss/__sandbox/reset`, { method: 'POST' });
});
afterEach(() => {
  NotificationCenter.instance.removeAllObserver(owner);
  TqLogInit.printLog = null;
  TqToolInit.compressImage = null;
  TqToolInit.compressVideo = null;
  // Also puts userGeneration back, which otherwise would go on reading the counter of a finished
  // case.
  Object.assign(TqHttpInit, defaults);
  vi.useRealTimers();
});

const bbs = TqMediaModuleType.bbs;
/**
 * Starts from a real TqUploadResult, so fields that are not given keep the class's own defaults.
 */
const result = (o: Partial<TqUploadResult>): TqUploadResult => Object.assign(new TqUploadResult(), o);
/**
 * Writes into the manager's private map through a cast, skipping the upload itself. The field name
 * results must therefore match the manager's. A null files nothing, which leaves the medium
 * without a result.
 */
const put = (key: string, r: TqUploadResult | null) => {
  if (r) (TqInputMediaManager.instance as unknown as { results: Map<string, TqUploadResult> }).results.set(key, r);
};
const done = (url: string) => result({ url, progress: 1 });
/**
 * Progress is 1 here as in a finished upload, so progress alone cannot tell success from failure.
 */
const failed = result({ isFailed: true, progress: 1 });
/**
 * A refusal is a failure with isPorn set as well, so code that asks only for isFailed would report
 * it as an ordinary failure.
 */
const refused = result({ isFailed: true, isPorn: true, progress: 1 });
const running = result({ progress: 0.3 });

/**
 * Reads the upload records, then fetches each stored file in turn, so the output keeps the order
 * of the records. Bytes become a plain array to compare directly with a spread Uint8Array.
 */
async function stored(): Promise<{ key: string; bytes: number[] }[]> {
  const recs = ((await (await fetch(`${server.url}/oss/__sandbox/uploads`)).json()) as { records: { query: Record<string, string> }[] }).records;
  const out: { key: string; bytes: number[] }[] = [];
  for (const r of recs) {
    const body = new Uint8Array(await (await fetch(`${server.url}/oss/files/${r.query.bucket}/${r.query.filekey}`)).arrayBuffer());
    out.push({ key: r.query.filekey, bytes: [...body] });
  }
  return out;
}

describe('media and their keys', () => {
  // A key joins game id, module type, width, height, path or cover address, and the time in
  // milliseconds. Whole numbers gain a decimal, so 1080 gives 1080.0 and 0 gives 0.0, while 640.5
  // stays. The network video ignores its 9 × 9 frame and writes 0.0_0.0.
  it.each([
    ['a local image of the feedback form', () => TqInputMediaData.of(12, TqMediaModuleType.feedback, { path: '/album/p.png', frameSize: { width: 1080, height: 1920 } }), '12_TqMediaModuleType.feedback_1080.0_1920.0_/album/p.png_1700000000123'],
    ['a frame of 640.5 × 0', () => TqInputMediaData.of(1, bbs, { path: '/a.jpg', frameSize: { width: 640.5, height: 0 } }), '1_TqMediaModuleType.bbs_640.5_0.0_/a.jpg_1700000000123'],
    ['a network video made with a frame size', () => TqInputMediaData.of(7, bbs, { coverUrl: 'https://c/x.jpg', videoUrl: 'https://c/x.mp4', frameSize: { width: 9, height: 9 } }), '7_TqMediaModuleType.bbs_0.0_0.0_https://c/x.jpg_1700000000123'],
  ])('%s', (_n, make, key) => {
    // Only Date is faked, so real timers keep running. The clock must be set before make() because
    // the key ends in the time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1700000000123);
    const m = make();
    expect(m instanceof TqInputLocalImgData ? m.uploadKey : (m as TqInputNetVideoData).coverUploadKey).toBe(key);
  });

  it('picks the kind by the first rule that holds, and names every value when none does', () => {
    expect(TqInputMediaData.of(0, bbs, { path: '/p.jpg', coverUrl: 'https://c', videoUrl: 'https://v' })).toBeInstanceOf(TqInputLocalImgData);
    // A cover path without a video path fits no kind. In the message unset paths print as empty
    // and unset addresses as null.
    expect(() => TqInputMediaData.of(0, bbs, { coverPath: '/c.jpg' })).toThrow('TqInputMediaData.of not implemented path: , coverPath: /c.jpg, videoPath: , url: null, coverUrl: null, videoUrl: null');
    const v = TqInputMediaData.of(0, bbs, { coverPath: '/c.jpg', videoPath: '/v.mp4' }) as TqInputLocalVideoData;
    v.customCover = TqInputMediaData.of(0, bbs, { path: '/custom.jpg' }) as TqInputLocalImgData;
    // A local video answers for three keys: its cover, its video and its custom cover. The next
    // check shows that a key merely beginning with one of them does not match.
    expect([v.coverUploadKey, v.videoUploadKey, v.customCover.uploadKey].map((k) => v.containsKey(k))).toEqual([true, true, true]);
    expect(v.containsKey(`${v.coverUploadKey}x`)).toBe(false);
  });

  it('finds frame sizes from the file, the address or nothing', async () => {
    TqFs.writeBytes('/p/a.png', png3x2);
    TqFs.writeBytes('/p/bad.png', new Uint8Array([1, 2, 3]));
    expect(await TqInputMediaData.of(0, bbs, { path: '/p/a.png' }).getFrameSize()).toEqual({ width: 3, height: 2 });
    // Bytes that hold no readable header give 0 × 0 rather than an exception.
    expect(await TqInputMediaData.of(0, bbs, { path: '/p/bad.png' }).getFrameSize()).toEqual({ width: 0, height: 0 });
    expect(await TqInputMediaData.of(0, bbs, { url: 'https://img.example/a-800x600.jpg' }).getFrameSize()).toEqual({ width: 800, height: 600 });
    expect(headerImageSize(gif)).toEqual({ width: 1, height: 1 });
  });

  it('gives a network video the url of its re-uploaded custom cover', () => {
    const v = TqInputMediaData.of(0, bbs, { coverUrl: 'https://c/own.jpg', videoUrl: 'https://c/v.mp4' }) as TqInputNetVideoData;
    // With false only a re-uploaded cover counts, so the answer is null until one exists; with
    // true the video's own cover address is accepted.
    expect([v.getCoverUrl(false), v.getCoverUrl(true)]).toEqual([null, 'https://c/own.jpg']);
    v.customCover = TqInputMediaData.of(0, bbs, { path: '/new.jpg' }) as TqInputLocalImgData;
    put(v.customCover.uploadKey, done('https://s/new.jpg'));
    expect(v.getCoverUrl(false)).toBe('https://s/new.jpg');
  });
});

describe('the image road', () => {
  it('uploads a GIF byte for byte without asking the host to compress it', async () => {
    const compress = vi.fn();
    TqToolInit.compressImage = compress;
    TqFs.writeBytes('/album/a.png', gif);
    const m = TqInputMediaData.of(0, TqMediaModuleType.none, { path: '/album/a.png' }) as TqInputLocalImgData;
    const onFinish = vi.fn();
    await m.uploadIfNeeded({ onFinish });
    // The finish callback is awaited separately because uploadIfNeeded can settle earlier: in the
    // held compression case below it returns while the compressor is still pending.
    await until(() => onFinish.mock.calls.length > 0, 'the upload ends');
    expect(compress).not.toHaveBeenCalled();
    expect((await stored()).map((s) => s.bytes)).toEqual([[...gif]]);
    expect(m.uploadResult?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/files\//);
    expect(announced.every((k) => k === m.uploadKey)).toBe(true);
  });

  it('fails at 0 when the host compresses to nothing, finishing once', async () => {
    TqToolInit.compressImage = async () => null;
    TqFs.writeBytes('/album/b.jpg', png3x2);
    const m = TqInputMediaData.of(0, bbs, { path: '/album/b.jpg' }) as TqInputLocalImgData;
    const onFinish = vi.fn();
    await m.uploadIfNeeded({ onFinish });
    await until(() => onFinish.mock.calls.length > 0, 'the failure');
    // Progress falls to 0 because nothing was sent.
    expect([m.uploadResult?.isFailed, m.uploadResult?.progress]).toEqual([true, 0]);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(lines).toContain('TQInputMediaManager 压缩图片失败, resultPath:null');
  });

  it('blocks sending while an image is compressed, and a second request starts nothing', async () => {
    // Assigned only when the manager calls the compressor, so a case has to wait for that call
    // before it can release.
    let release!: (p: string | null) => void;
    const compress = vi.fn(() => new Promise<string | null>((r) => (release = r)));
    TqToolInit.compressImage = compress;
    TqFs.writeBytes('/album/c.jpg', png3x2);
    const m = TqInputMediaData.of(0, bbs, { path: '/album/c.jpg' }) as TqInputLocalImgData;
    await m.uploadIfNeeded();
    await until(() => compress.mock.calls.length === 1, 'compression starts');
    expect(TqInputMediaTool.getUploadResultTip([m])).toBe('图片(1)未完成上传');
    // The first request is still held in the compressor; asking again must join it, so the call
    // count stays at 1.
    await m.uploadIfNeeded();
    expect(compress).toHaveBeenCalledTimes(1);
    // The compressed file has to exist before the release, since the upload reads that path as
    // soon as the promise resolves.
    TqFs.writeBytes('/tmp/c.small.jpg', png3x2);
    release('/tmp/c.small.jpg');
    await until(() => m.uploadResult?.isUploaded === true, 'the upload ends');
    expect(TqInputMediaTool.getUploadResultTip([m])).toBe('');
  });

  it('an image compressed across a change of user is never uploaded', async () => {
    let gen = 0;
    TqHttpInit.userGeneration = () => gen;
    let release!: (p: string | null) => void;
    const compress = vi.fn(() => new Promise<string | null>((r) => (release = r)));
    TqToolInit.compressImage = compress;
    TqFs.writeBytes('/album/u.jpg', png3x2);
    const m = TqInputMediaData.of(0, bbs, { path: '/album/u.jpg' }) as TqInputLocalImgData;
    const onFinish = vi.fn();
    await m.uploadIfNeeded({ onFinish });
    await until(() => compress.mock.calls.length === 1, 'compression starts');
    // Changed between the start of compression and its end: the work began under generation 0 and
    // finds 1 when it wants to upload.
    gen = 1;
    TqFs.writeBytes('/tmp/u.small.jpg', png3x2);
    release('/tmp/u.small.jpg');
    await until(() => onFinish.mock.calls.length > 0, 'the end');
    expect([m.uploadResult?.isFailed, m.uploadResult?.userChanged]).toEqual([true, true]);
    expect(await stored()).toEqual([]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a change of user forgets the results, and an upload of the previous user ending later files nothing for the next', async () => {
    let gen = 0;
    TqHttpInit.userGeneration = () => gen;
    TqToolInit.compressImage = async (p) => p;
    TqFs.writeBytes('/album/a1.gif', gif);
    const sent = TqInputMediaData.of(0, bbs, { path: '/album/a1.gif' }) as TqInputLocalImgData;
    const sentEnd = vi.fn();
    await sent.uploadIfNeeded({ onFinish: sentEnd });
    // The first upload must have ended, so that there is a filed result for dropUserData to
    // forget.
    await until(() => sentEnd.mock.calls.length > 0, 'the first upload ends');
    let release!: (p: string | null) => void;
    // Replaces the pass-through compressor, so the second image stays in compression until it is
    // released.
    TqToolInit.compressImage = () => new Promise<string | null>((r) => (release = r));
    TqFs.writeBytes('/album/a2.jpg', png3x2);
    const held = TqInputMediaData.of(0, bbs, { path: '/album/a2.jpg' }) as TqInputLocalImgData;
    const heldEnd = vi.fn();
    await held.uploadIfNeeded({ onFinish: heldEnd });
    await until(() => release !== undefined, 'compression starts');
    TqInputMediaManager.dropUserData();
    gen = 1;
    expect([sent.uploadResult, held.uploadResult]).toEqual([null, null]);
    TqFs.writeBytes('/tmp/a2.small.jpg', png3x2);
    release('/tmp/a2.small.jpg');
    await until(() => heldEnd.mock.calls.length > 0, 'the held upload ends');
    // The held upload still calls its finish callback, yet its result stays null. Without
    // dropUserData, as in the case before, the same change of user leaves a failed result marked
    // userChanged.
    expect([sent.uploadResult, held.uploadResult]).toEqual([null, null]);
  });

  it('fails a medium whose file has gone, instead of leaving it without a result', async () => {
    // This path is never written to TqFs, so reading it fails; the finish callback must still
    // come.
    const m = TqInputMediaData.of(0, bbs, { path: '/album/gone.jpg' }) as TqInputLocalImgData;
    const onFinish = vi.fn();
    await m.uploadIfNeeded({ onFinish });
    await until(() => onFinish.mock.calls.length > 0, 'the failure');
    expect(m.uploadResult?.isFailed).toBe(true);
  });

  it('fetches a network image missing from the cache before re-uploading it; one that cannot be fetched blocks', async () => {
    TqToolInit.compressImage = async (p) => p;
    const m = TqInputMediaData.of(0, bbs, { url: `${server.url}/oss/download/pic.jpg?size=64` }) as TqInputNetImgData;
    const onFinish = vi.fn();
    await m.uploadIfNeeded({ onFinish });
    // Checked straight after the await: the download belongs to the awaited part, while the
    // re-upload is waited for below.
    expect(m.isDownloaded).toBe(true);
    await until(() => onFinish.mock.calls.length > 0, 'the re-upload');
    expect(m.getUrl(false)).toMatch(/\/oss\/files\//);

    // An address that cannot be downloaded. The call does not throw; it logs the failure and
    // leaves localPath null.
    const gone = TqInputMediaData.of(0, bbs, { url: 'javascript:alert(1)' }) as TqInputNetImgData;
    await gone.uploadIfNeeded();
    expect([gone.isDownloaded, gone.localPath]).toEqual([false, null]);
    expect(lines).toContain('TqInputNetImgData 下载图片异常');
    // The number is the medium's place in the list counted from 1: the first image is uploaded,
    // the second blocks.
    expect(TqInputMediaTool.getUploadResultTip([m, gone])).toBe('图片(2)未完成下载');
  });
});

describe('the video road', () => {
  // Plays the host's video compressor: the promise stays open until finish is called, and progress
  // goes through the shared stream. Call finish only once compression is running, because the
  // resolver is assigned by the hook.
  function hostVideo(): { progress: (p: number) => void; finish: (path: string | null) => void } {
    let finish!: (p: string | null) => void;
    TqToolInit.compressVideo = () => new Promise((r) => (finish = r));
    return {
      // Progress is matched by file path, so this must be the path that localVideo writes.
      progress: (p) => compressVideoStreamController.add({ filePath: '/album/v.mp4', progress: p }),
      // Wrapped in a function because finish has no value yet when this object is built; passing
      // it directly would hand over undefined.
      finish: (p) => finish(p),
    };
  }

  function localVideo(): TqInputLocalVideoData {
    TqFs.writeBytes('/album/v.mp4', new Uint8Array(2000).fill(7));
    TqFs.writeBytes('/album/v.jpg', png3x2);
    TqToolInit.compressImage = async (p) => p;
    return TqInputMediaData.of(0, bbs, { coverPath: '/album/v.jpg', videoPath: '/album/v.mp4', frameSize: { width: 320, height: 180 } }) as TqInputLocalVideoData;
  }

  it('runs compression in the first half, upload in the second, and ends after the combine with a playable address', async () => {
    const host = hostVideo();
    const v = localVideo();
    const onFinish = vi.fn();
    const progress: number[] = [];
    NotificationCenter.instance.addObserver<string>(owner, NotificationType.uploadInputMediaData, (k) => {
      // Cover announcements arrive under their own key and are left out; -1 would mark an
      // announcement without a result.
      if (k === v.videoUploadKey) progress.push(v.videoUploadResult?.progress ?? -1);
    });
    // A video is never done (at 1, not failed) before its combined address is there to send.
    const bare: number[] = [];
    // Samples between the other tasks, to catch a short-lived state that the final checks would
    // not see.
    const sample = setInterval(() => {
      const r = v.videoUploadResult;
      if (r && r.progress >= 1 && !r.isFailed && !r.videoUrl) bare.push(r.progress);
    }, 0);
    await v.uploadIfNeeded({ onFinish });
    await until(() => TqCompressManager.instance.isRunning('/album/v.mp4'), 'compression starts');
    host.progress(0.5);
    // Half of the compression is a quarter of the whole: 0.5 × 0.5 = 0.25.
    expect(v.videoUploadResult?.progress).toBe(0.25);
    TqFs.writeBytes('/tmp/v.small.mp4', new Uint8Array(2000).fill(9));
    host.finish('/tmp/v.small.mp4');
    await until(() => onFinish.mock.calls.length > 0, 'both uploads end');
    clearInterval(sample);
    expect(bare).toEqual([]);
    // Cover and video are two uploads, but the medium finishes once, after both.
    expect(onFinish).toHaveBeenCalledTimes(1);
    const r = v.videoUploadResult!;
    expect([r.progress, r.isFailed]).toEqual([1, false]);
    expect(progress.at(-1)).toBe(1);
    expect(progress[0]).toBe(0.25);
    // Asks for ten bytes only; status 206 shows that the combined address serves ranges, as a
    // player needs.
    const played = await fetch(r.videoUrl!, { headers: { range: 'bytes=0-9' } });
    expect([played.status, played.headers.get('content-type')]).toEqual([206, 'video/mp4']);
    expect(TqInputMediaTool.getUploadResultTip([v])).toBe('');
  });

  it('a video compressed across a change of user is never uploaded', async () => {
    let gen = 0;
    TqHttpInit.userGeneration = () => gen;
    const host = hostVideo();
    const v = localVideo();
    const onFinish = vi.fn();
    await v.uploadIfNeeded({ onFinish });
    await until(() => TqCompressManager.instance.isRunning('/album/v.mp4'), 'compression starts');
    gen = 1;
    TqFs.writeBytes('/tmp/v.small.mp4', new Uint8Array(2000).fill(9));
    host.finish('/tmp/v.small.mp4');
    // isUploaded means that the upload has ended, not that it succeeded: the next line finds
    // isFailed true on the same result.
    await until(() => v.videoUploadResult?.isUploaded === true, 'the video ends');
    expect([v.videoUploadResult?.isFailed, v.videoUploadResult?.userChanged]).toEqual([true, true]);
    // Looks at video keys only, as the cover may have been stored before the user changed.
    expect((await stored()).filter((r) => r.key.startsWith('video_android'))).toEqual([]);
  });

  it('fails a video whose combine fails, so sending is blocked and a later call retries', async () => {
    await fetch(`${server.url}/oss/__sandbox/fail-next-combine`, { method: 'POST' });
    const host = hostVideo();
    const v = localVideo();
    const onFinish = vi.fn();
    await v.uploadIfNeeded({ onFinish });
    await until(() => TqCompressManager.instance.isRunning('/album/v.mp4'), 'compression starts');
    // Returns the source path itself, so compression succeeds and the combine is the step that
    // fails.
    host.finish('/album/v.mp4');
    await until(() => onFinish.mock.calls.length > 0, 'the uploads end');
    expect([v.videoUploadResult?.isFailed, v.videoUploadResult?.videoUrl]).toEqual([true, null]);
    expect(TqInputMediaTool.getUploadResultTip([v])).toBe('视频上传失败');
  });

  it('sends only the cover again when the video is done and its cover failed', async () => {
    const v = localVideo();
    // Carries videoUrl besides url, the state a video has after its combine, so there is no reason
    // to send it again.
    put(v.videoUploadKey, result({ url: 'https://s/video_android/v.mp4', videoUrl: 'https://s/v.mp4', progress: 1 }));
    put(v.coverUploadKey, failed);
    const compressVideo = vi.fn();
    TqToolInit.compressVideo = compressVideo;
    const onFinish = vi.fn();
    await v.uploadIfNeeded({ onFinish });
    await until(() => onFinish.mock.calls.length > 0, 'the cover upload ends');
    expect(compressVideo).not.toHaveBeenCalled();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(v.coverUrl).toMatch(/\/oss\/files\//);
    expect((await stored()).map((s) => s.key)).toEqual([expect.stringMatching(/^img_android\//)]);
  });
});

describe('what a sender asks', () => {
  const img = (r: TqUploadResult | null) => {
    // Images made within one millisecond share every other part of the key, so the random path
    // keeps their results apart.
    const m = TqInputMediaData.of(0, bbs, { path: `/i${Math.random()}.jpg` }) as TqInputLocalImgData;
    put(m.uploadKey, r);
    return m;
  };

  // The rows fix the order of the answers: a refusal in third place is told before a failure in
  // second, and a failure before an upload still running.
  it.each([
    ['done, failed, refused, running', () => [img(done('u')), img(failed), img(refused), img(running)], '图片(3)审核不通过，请重新上传其他图片'],
    ['without the refused one', () => [img(done('u')), img(failed), img(running)], '图片(2)上传失败，请重新上传其他图片'],
    ['an unfetched network image and an uploading local video', () => {
      const v = TqInputMediaData.of(0, bbs, { coverPath: '/c.jpg', videoPath: '/v.mp4' }) as TqInputLocalVideoData;
      put(v.videoUploadKey, running);
      // With the cover done, only the video is pending; its tip wins over the unfetched image that
      // stands before it.
      put(v.coverUploadKey, done('c'));
      return [TqInputMediaData.of(0, bbs, { url: 'https://x/a.jpg' }), v];
    }, '视频未完成上传'],
    ['an uploaded local video with a refused cover', () => {
      const v = TqInputMediaData.of(0, bbs, { coverPath: '/c.jpg', videoPath: '/v.mp4' }) as TqInputLocalVideoData;
      put(v.videoUploadKey, done('v'));
      put(v.coverUploadKey, refused);
      return [v];
    }, '视频封面审核不通过，请编辑视频封面'],
    ['a network video whose cover was refused', () => {
      const v = TqInputMediaData.of(0, bbs, { coverUrl: 'https://c/a.jpg', videoUrl: 'https://c/a.mp4' }) as TqInputNetVideoData;
      // Marks the cover as fetched, so its refusal and not a pending download decides the tip.
      v.isCoverDownloaded = true;
      put(v.coverUploadKey, refused);
      return [v];
    }, '内容审核不通过'],
    ['nothing', () => null, ''],
    ['an empty list', () => [], ''],
  ])('%s', (_n, make, tip) => {
    expect(TqInputMediaTool.getUploadResultTip(make() as TqInputMediaData[] | null)).toBe(tip);
  });

  it('lists uploaded addresses in order; a network image never re-uploaded is only in the draft list', () => {
    const net = TqInputMediaData.of(0, bbs, { url: 'https://x/n.jpg' }) as TqInputNetImgData;
    put(net.uploadKey, done('U2'));
    const local = img(done('U1'));
    // Neither this video nor the image without a result adds an address to the two lists.
    const video = TqInputMediaData.of(0, bbs, { coverPath: '/c.jpg', videoPath: '/v.mp4' });
    const none = img(null);
    const list = [net, local, video, none];
    expect(TqInputMediaTool.getUploadImgUrls(list)).toEqual(['U2', 'U1']);
    expect(TqInputMediaTool.getDraftImageUrls(list)).toEqual(['U2', 'U1']);
    const fresh = TqInputMediaData.of(0, bbs, { url: 'https://x/own.jpg' });
    // With no re-upload filed, the image's own address appears in the draft list only.
    expect([TqInputMediaTool.getUploadImgUrls([fresh]), TqInputMediaTool.getDraftImageUrls([fresh])]).toEqual([[], ['https://x/own.jpg']]);
  });

});
