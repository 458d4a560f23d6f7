/*
 * Starts image and video uploads to object storage and asks the service to transcode a video
 * already there. An upload checks that the file exists, builds a module for it, connects the
 * module's callbacks to one result object and then puts the module in the shared queue. That
 * result object is changed in place and passed to the caller at each step, so a caller that needs
 * an earlier state must copy it. Uploads and transcode calls both belong to the user who started
 * them, and each reports its end at most once.
 */
import { LogInfo, LogWarn, urlForLog } from 'tq_log';
import { MapExtension, jsonForLog } from 'tq_tool';
import { TqHttpInit } from '../tq_http_init';
import { transferFs } from '../task/transfer_io';
import { TqHttp } from '../tq_http';
import { HttpOssBbsModule, HttpOssModule, OSSBbsModuleType, OSSPornType, type OssFrameSize } from './http_oss_module';
import { HttpUploadQueue } from './http_upload_queue';
import { TqMediaModuleType } from './tq_media_module_type';
import { TqUploadResult } from './tq_upload_result';

export interface UploadImgOptions {
  gameId?: number;
  needNotifyStartProgress?: boolean;
}

/**
 * An exists check that throws counts as a missing file, so the uploads log and return without
 * calling back instead of rejecting.
 */
async function fileExists(path: string): Promise<boolean> {
  try {
    return await transferFs().exists(path);
  } catch {
    return false;
  }
}

/**
 * Hands the module's progress and end to the caller. An upload of one user ends at the change of user
 * itself, as failed with `userChanged` set: the previous user's file address never reaches the next user,
 * and its late progress and end are ignored.
 */
function wire(module: HttpOssModule, result: TqUploadResult, callback: (r: TqUploadResult) => void, words: { ok: string; fail: string }): void {
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  // Read once, so that stale compares every later event with the user under whom the upload began.
  const gen = TqHttpInit.userGeneration();
  const stale = () => TqHttpInit.userGeneration() !== gen;
  // Returns false and changes nothing while the user is the same. Otherwise it has already
  // reported the failed end, so whoever gets true must not call back again.
  const dropped = (): boolean => {
    if (!stale()) return false;
    LogInfo('upload user changed, dropped');
    result.uploadTime = elapsed();
    result.progress = 1;
    result.isFailed = true;
    result.userChanged = true;
    callback(result);
    return true;
  };
  let ended = false;
  const release = TqHttpInit.trackUserCall(() => {
    if (ended) return;
    ended = true;
    dropped();
  });
  module.progressCallback = (progress) => {
    if (ended) return;
    if (stale()) {
      // When stale, dropped returns true, so this line both reports the end and closes the upload;
      // a later success or failure then stops at endedBefore.
      ended = dropped();
      release();
      return;
    }
    result.progress = progress;
    callback(result);
  };
  // The first end stops the user tracking and gets false; the handler must then set ended, which
  // turns away any later one.
  const endedBefore = (): boolean => {
    if (ended) LogInfo('upload user changed, dropped result');
    else release();
    return ended;
  };
  module.successCallback = (url) => {
    if (endedBefore()) return;
    // Set before the callback runs, so an event raised from inside it cannot report a second end.
    ended = true;
    if (dropped()) return;
    LogInfo(`${words.ok}${urlForLog(url)}`);
    result.uploadTime = elapsed();
    result.progress = 1;
    result.url = url;
    callback(result);
  };
  module.failureCallback = (isPorn) => {
    if (endedBefore()) return;
    ended = true;
    if (dropped()) return;
    LogInfo(`${words.fail}${isPorn}`);
    result.uploadTime = elapsed();
    result.progress = 1;
    result.isFailed = true;
    result.isPorn = isPorn;
    callback(result);
  };
}

/** The object-storage uploads and the video transcode call. */
export class TqHttpUpload {
  static async uploadImg(
    path: string,
    size: OssFrameSize,
    moduleType: TqMediaModuleType,
    callback: (result: TqUploadResult) => void,
    options: UploadImgOptions = {},
  ): Promise<void> {
    if (!(await fileExists(path))) {
      LogWarn(`uploadImg 文件不存在 ${path}`);
      return;
    }
    const result = new TqUploadResult();
    // Only the bbs area passes on the frame size and game id; none and feedback go up by path
    // alone.
    const module =
      moduleType === TqMediaModuleType.bbs
        ? HttpOssBbsModule.of(OSSBbsModuleType.image, path, size, options.gameId ?? 0, OSSPornType.sync)
        : HttpOssModule.of(path);
    LogInfo('开始上传图片');
    wire(module, result, callback, { ok: '上传图片到OSS成功, url:', fail: '上传图片到OSS失败, isPorn:' });
    // Runs after wiring but before queueing, so a caller that asked for it sees progress 0 ahead
    // of any event from the queue.
    if (TqHttpInit.supportUploadImgZoreProgress() && options.needNotifyStartProgress === true) {
      result.progress = 0;
      callback(result);
    }
    HttpUploadQueue.instance.uploadFile(module);
  }

  static async uploadVideo(path: string, size: OssFrameSize, callback: (result: TqUploadResult) => void): Promise<void> {
    if (!(await fileExists(path))) {
      LogWarn(`uploadVideo 文件不存在 ${path}`);
      return;
    }
    const result = new TqUploadResult();
    const module = HttpOssBbsModule.of(OSSBbsModuleType.video, path, size, 0, OSSPornType.async);
    module.mimeType = 'video/mp4';
    LogInfo('开始上传视频');
    wire(module, result, callback, { ok: '上传视频到OSS成功, url:', fail: '上传视频到OSS失败, isPorn:' });
    HttpUploadQueue.instance.uploadFile(module);
  }

  /** Asks the service to transcode an uploaded video; onSuccess gets the download address. */
  static formatVideoUrl(bucket: string, fileKey: string, onFailure: () => void, onSuccess: (url: string) => void): Promise<void> {
    const url = `${TqHttpInit.getOssUploadServer()}/oss/video/combine`;
    const params = { filekey: fileKey, bucket, new_format: 'mp4', compress_choice: '360_1080' };
    // The call is the user's: it ends at a change of user, and the previous user's video address never
    // reaches the next one.
    let ended = false;
    const release = TqHttpInit.trackUserCall(() => {
      if (ended) return;
      ended = true;
      LogInfo('formatVideoUrl user changed, dropped');
      onFailure();
    });
    // Returns true to whichever of reply and failure comes first, and false once a change of user
    // has already called onFailure.
    const ends = (): boolean => {
      if (ended) return false;
      ended = true;
      release();
      return true;
    };
    return TqHttp.get(
      url,
      () => {
        if (ends()) onFailure();
      },
      (reply) => {
        if (!ends()) return;
        LogInfo(`格式化视频成功, data:${jsonForLog(reply)}`);
        const downloadUrl = MapExtension.mapValueFor(reply, 'data').download_url;
        // Only a non-empty string is a usable address; a reply without one ends in onFailure
        // although the request itself succeeded.
        if (typeof downloadUrl === 'string' && downloadUrl.length > 0) onSuccess(downloadUrl);
        else onFailure();
      },
      { params },
    );
  }
}
