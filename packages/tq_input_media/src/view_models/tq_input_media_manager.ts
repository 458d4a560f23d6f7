import { LogDebug, LogInfo, LogWarn } from 'tq_log';
import { FileTool, NotificationCenter, NotificationType, TqCompressManager, isGifFile } from 'tq_tool';
import { TqHttp, TqHttpInit, TqNetImageCache, TqUploadResult, type TqMediaModuleType } from 'tq_http';
import type { TqMediaSize } from '../models/media_size';
import { TqInputMediaInit } from '../tq_input_media_init';

function isHttpUrl(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\//i.test(v);
}

function failedResult(): TqUploadResult {
  const r = new TqUploadResult();
  r.isFailed = true;
  return r;
}

/**
 * The upload results of every medium, by upload key, and the two upload roads. Every change of a
 * result is announced with `uploadInputMediaData` and the key.
 */
export class TqInputMediaManager {
  private static _instance: TqInputMediaManager | null = null;
  private static cache: TqNetImageCache | null = null;
  private readonly results = new Map<string, TqUploadResult>();

  private constructor() {}

  static get instance(): TqInputMediaManager {
    return (TqInputMediaManager._instance ??= new TqInputMediaManager());
  }

  static getResult(key: string): TqUploadResult | null {
    return TqInputMediaManager.instance.results.get(key) ?? null;
  }

  /** The disk cache of network images the re-uploads read from. */
  static imageCache(): TqNetImageCache {
    return (TqInputMediaManager.cache ??= TqNetImageCache.instance);
  }

  static warn(text: string): void {
    LogWarn(text);
  }

  /**
   * Forgets the user's results at a change of user. Uploads still running write into the dropped registry,
   * so nothing of theirs reaches the next user's.
   */
  static dropUserData(): void {
    TqInputMediaManager._instance = null;
  }

  /** Tests only: an empty registry. */
  static resetForTest(): void {
    TqInputMediaManager._instance = null;
    TqInputMediaManager.cache = null;
  }

  private file(key: string, result: TqUploadResult, announce = true): void {
    this.results.set(key, result);
    if (announce) NotificationCenter.instance.notifyListeners(NotificationType.uploadInputMediaData, key);
  }

  /**
   * Files a running result (progress 0) at once, so an image still being prepared blocks sending
   * and a second request in the meantime starts nothing.
   */
  fileRunning(key: string): void {
    const r = this.results.get(key);
    if (r && !r.isFailed && !r.isPorn && r.progress !== 1) return;
    this.file(key, new TqUploadResult());
  }

  private fail(key: string, onFinish: (() => void) | null): void {
    this.file(key, failedResult());
    onFinish?.();
  }

  /** The image road: a GIF unchanged, any other image compressed by the host, then uploaded. */
  async uploadImg(
    path: string,
    frameSize: TqMediaSize,
    gameId: number,
    key: string,
    moduleType: TqMediaModuleType,
    needNotifyStartProgress: boolean,
    onFinish: (() => void) | null,
  ): Promise<void> {
    this.fileRunning(key);
    // The picture is the current user's: a change of user while it is prepared ends it unsent.
    const gen = TqHttpInit.userGeneration();
    if (!(await FileTool.isFileExist(path))) {
      LogWarn(`TQInputMediaManager 图片文件不存在, path:${path}`);
      this.fail(key, onFinish);
      return;
    }
    let uploadPath: string | null = path;
    if (!(await isGifFile(path))) {
      uploadPath = await new Promise<string | null>((resolve) => void TqCompressManager.instance.compressImg(path, resolve));
      if (uploadPath === null) {
        LogDebug(`TQInputMediaManager 压缩图片失败, resultPath:${uploadPath}`);
        this.fail(key, onFinish);
        return;
      }
    }
    if (!(await FileTool.isFileExist(uploadPath))) {
      LogWarn(`TQInputMediaManager 图片文件不存在, path:${uploadPath}`);
      this.fail(key, onFinish);
      return;
    }
    if (TqHttpInit.userGeneration() !== gen) {
      LogInfo('TQInputMediaManager uploadImg user changed, dropped');
      const dropped = failedResult();
      dropped.userChanged = true;
      dropped.progress = 1;
      this.file(key, dropped);
      onFinish?.();
      return;
    }
    let finished = false;
    await TqHttp.uploadImg(
      uploadPath,
      frameSize,
      moduleType,
      (r) => {
        this.file(key, r);
        if (r.isUploaded && !finished) {
          finished = true;
          onFinish?.();
        }
      },
      { gameId, needNotifyStartProgress },
    );
  }

  /** The video road: host compression (first half of the progress), upload (second half), then the combine step. */
  async uploadVideo(path: string, frameSize: TqMediaSize, key: string, onFinish: (() => void) | null): Promise<void> {
    const result = new TqUploadResult();
    this.file(key, result, false);
    const announce = () => NotificationCenter.instance.notifyListeners(NotificationType.uploadInputMediaData, key);
    const current = () => this.results.get(key) === result;
    const gen = TqHttpInit.userGeneration();
    const compressed = await new Promise<string | null>((resolve) =>
      void TqCompressManager.instance.compressVideo(path, frameSize, resolve, (p) => {
        if (!current()) return;
        result.progress = p * 0.5;
        announce();
      }),
    );
    if (!current()) return;
    const fail = () => {
      result.isFailed = true;
      result.progress = 1;
      announce();
      onFinish?.();
    };
    if (compressed === null || !(await FileTool.isFileExist(compressed))) {
      LogDebug(`TQInputMediaManager 压缩视频失败, resultPath:${compressed}`);
      fail();
      return;
    }
    if (TqHttpInit.userGeneration() !== gen) {
      // The video is the previous user's: it is never uploaded under the next one.
      LogInfo('TQInputMediaManager uploadVideo user changed, dropped');
      result.userChanged = true;
      fail();
      return;
    }
    let finished = false;
    await TqHttp.uploadVideo(compressed, frameSize, (r) => {
      void (async () => {
        LogDebug(`TQInputMediaManager 上传视频结果, ${r}`);
        result.isPorn = r.isPorn;
        result.isFailed = r.isFailed;
        result.url = r.url;
        result.uploadTime = r.uploadTime;
        const progress = r.progress * 0.5 + 0.5;
        // Done only once the combined address is known: a video at 1 without it could be sent bare.
        if (progress >= 1) await this.formatVideoUploadResult(result);
        result.progress = progress;
        if (!current()) return;
        announce();
        if (r.isUploaded && !finished) {
          finished = true;
          onFinish?.();
        }
      })();
    });
  }

  /**
   * The combine step: the uploaded video becomes an mp4 whose address is `videoUrl`. A combine that
   * fails, or an address without its video piece, fails the video, so it is never sent without one.
   */
  async formatVideoUploadResult(result: TqUploadResult): Promise<void> {
    if (result.isFailed || result.isPorn) return;
    LogInfo(`TQInputMediaManager 从格式化视频上传结果开始, videoResult:${result}`);
    const bucket = TqHttpInit.getUploadBucket();
    const pieces = (result.url ?? '').split('video_android');
    if (pieces.length !== 2) {
      LogInfo(`TQInputMediaManager video_android 从格式化视频上传结果失败, urlList:[${pieces.join(', ')}]`);
      result.isFailed = true;
      return;
    }
    const fileKey = `video_android${pieces[1]}`;
    LogInfo(`TQInputMediaManager 从格式化视频上传结果, fileKey:${fileKey}, bucket:${bucket}`);
    const url = await new Promise<string | null>((resolve) => {
      void TqHttp.formatVideoUrl(bucket, fileKey, () => resolve(null), resolve).catch(() => resolve(null));
    });
    if (isHttpUrl(url)) result.videoUrl = url;
    else result.isFailed = true;
  }
}

TqInputMediaInit.dropUserData = () => TqInputMediaManager.dropUserData();
