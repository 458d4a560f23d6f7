import { LogDebug, LogInfo, LogWarn } from 'tq_log';
import { JsonTool, isMap } from '../ext/json_tool';
import { FileTool } from '../file/file_tool';
import { TqToolInit } from '../tq_tool_init';
import { TqBroadcastStream } from './tq_broadcast_stream';

/** Video-compression progress reported by the host: {filePath, progress}. */
export const compressVideoStreamController = new TqBroadcastStream<unknown>();

export type CompressResultCallback = (path: string | null) => void;
export type CompressProgressCallback = (progress: number) => void;

/** The one entry point for host compression: one compression per source path while it runs. */
export class TqCompressManager {
  private static _instance: TqCompressManager | null = null;
  static get instance(): TqCompressManager {
    return (TqCompressManager._instance ??= new TqCompressManager());
  }

  private readonly progressCallbacks = new Map<string, CompressProgressCallback>();
  // A path is running while it has an entry here.
  private readonly waitingCallbacks = new Map<string, CompressResultCallback[]>();
  private readonly cancelStream: () => void;

  private constructor() {
    this.cancelStream = compressVideoStreamController.listen((event) => this.onProgress(event));
  }

  /** Compresses the image once and calls back with the compressed path, or null (also for a missing source). */
  async compressImg(path: string, onResult: CompressResultCallback): Promise<void> {
    if (!(await FileTool.isFileExist(path))) {
      LogWarn(`压缩的图片不存在 filePath:${path}`);
      // Callers wait for an answer: a missing file answers null rather than never.
      onResult(null);
      return;
    }
    if (this.join(path, onResult, '图片正在压缩中:')) return;
    this.waitingCallbacks.set(path, []);
    LogInfo(`压缩图片:${path}`);
    let result = await this.runHook(() => TqToolInit.compressImage?.(path));
    if (typeof result !== 'string' || !(await FileTool.isFileExist(result))) {
      LogWarn(`压缩的图片不存在 resultPath:${String(result)}`);
      result = null;
    }
    this.finish(path, typeof result === 'string' ? result : null, onResult);
  }

  /** Compresses the video once, reporting progress; the host's answer is passed on even without a file. */
  async compressVideo(
    path: string,
    frameSize: { width: number; height: number },
    onResult: CompressResultCallback,
    onProgress?: CompressProgressCallback,
  ): Promise<void> {
    if (this.join(path, onResult, '视频正在压缩中:')) return;
    this.waitingCallbacks.set(path, []);
    if (onProgress) this.progressCallbacks.set(path, onProgress);
    LogInfo(`压缩视频 filePath:${path}，frameSize:Size(${frameSize.width}, ${frameSize.height})`);
    const result = await this.runHook(() => TqToolInit.compressVideo?.(path, frameSize));
    if (typeof result !== 'string' || !(await FileTool.isFileExist(result))) LogWarn(`压缩的视频不存在 resultPath:${String(result)}`);
    this.finish(path, typeof result === 'string' ? result : null, onResult);
  }

  /** Whether the path is being compressed now. */
  isRunning(path: string): boolean {
    return this.waitingCallbacks.has(path);
  }

  private join(path: string, onResult: CompressResultCallback, line: string): boolean {
    const waiting = this.waitingCallbacks.get(path);
    if (!waiting) return false;
    LogInfo(line + path);
    waiting.push(onResult);
    return true;
  }

  private async runHook(hook: () => Promise<string | null> | undefined): Promise<unknown> {
    try {
      return (await hook()) ?? null;
    } catch (e) {
      LogWarn(`TqCompressManager hook e:${String(e)}`);
      return null;
    }
  }

  private finish(path: string, result: string | null, onResult: CompressResultCallback): void {
    const waiting = this.waitingCallbacks.get(path) ?? [];
    this.waitingCallbacks.delete(path);
    for (const cb of [...waiting, onResult]) {
      try {
        cb(result);
      } catch (e) {
        LogWarn(`TqCompressManager callback e:${String(e)}`);
      }
    }
  }

  private onProgress(event: unknown): void {
    const text = JsonTool.prettyForLog(event);
    LogDebug(`收到压缩进度通知:${text}`);
    if (!isMap(event)) return;
    const { progress, filePath } = event;
    // Channel numbers carry no integer/real distinction here: any finite number is a progress.
    if (typeof progress !== 'number' || !Number.isFinite(progress) || typeof filePath !== 'string') return;
    this.progressCallbacks.get(filePath)?.(progress);
  }

  /** Drops the instance and its subscription (tests only). */
  static resetForTest(): void {
    TqCompressManager._instance?.cancelStream();
    TqCompressManager._instance = null;
  }
}
