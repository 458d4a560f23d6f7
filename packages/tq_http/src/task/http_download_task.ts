import { LogWarn, urlForLog } from 'tq_log';
import { HttpTask, TaskState, errorText } from './http_task';
import type { Completer } from './completer';
import { TransferIo, transferFs, type TransferWriteFile } from './transfer_io';
import { NotificationCenter, NotificationType } from 'tq_tool';

/** Completion value of a download that ended with the file in place. */
export const downloadSucceeded = 1;
/** Completion value of a download that failed. */
export const downloadFailed = 0;
/** Completion value of a download refused before it started (queued already, or backing off). */
export const downloadRefused = -1;

function firstHeaderValue(v: unknown): string | null {
  if (Array.isArray(v)) return v.length > 0 ? String(v[0]) : null;
  if (v === undefined || v === null) return null;
  return String(v);
}

/** Temporary files of downloads now running, so two downloads to one save path never share one. */
const tempPathsInUse = new Set<string>();

function allocateTempPath(savePath: string): string {
  const base = `${savePath}~tmp`;
  let candidate = base;
  for (let n = 2; tempPathsInUse.has(candidate); n++) candidate = `${base}${n}`;
  tempPathsInUse.add(candidate);
  return candidate;
}

/** A download of a byte stream; ends by completing its completer. */
export abstract class HttpDownloadTask extends HttpTask {
  totalSize = 0;
  receivedSize = 0;
  completer: Completer<number> | null;

  constructor(url: string, completer: Completer<number> | null) {
    super(url);
    this.completer = completer;
  }

  private outcome: number | null = null;

  /** Keeps the value for `deliverResult`, which the queue calls once it has let go of the task. */
  protected completeOnce(value: number): void {
    this.outcome ??= value;
  }

  /**
   * Completes the caller's completer. The queue does this after removing the task and recording the
   * outcome, so a caller that retries at once is neither refused as a duplicate nor misses a failure.
   */
  deliverResult(): void {
    const c = this.completer;
    this.completer = null;
    c?.complete(this.outcome ?? downloadFailed);
  }
}

/** A file download written to "<save path>~tmp" and moved to the save path when complete. */
export class HttpDownloadFileTask extends HttpDownloadTask {
  readonly fileName: string;
  readonly savePath: string;
  tempFilePath = '';
  private tempFile: TransferWriteFile | null = null;
  private writing: Promise<void> | null = null;
  private ended = false;

  constructor(url: string, fileName: string, savePath: string, completer: Completer<number> | null) {
    super(url, completer);
    this.fileName = fileName;
    this.savePath = savePath;
  }

  get taskKey(): string {
    return this.fileName;
  }

  /** Resolves only when the download has ended, so the task holds its place in the queue until then. */
  override async taskStart(): Promise<void> {
    if (this.savePath === '') {
      await this.failTask();
      throw new Error(`下载的文件路径为空. ${urlForLog(this.url)}`);
    }
    try {
      const fs = transferFs();
      this.tempFilePath = allocateTempPath(this.savePath);
      this.tempFile = await fs.openWrite(this.tempFilePath);
      this.state = TaskState.processing;
      const reply = await TransferIo.http.getStream(this.url);
      const length = firstHeaderValue(reply.headers['content-length']);
      this.totalSize = length !== null && /^\s*\d+\s*$/.test(length) ? Number(length) : 0;
      try {
        for await (const chunk of reply.body) {
          this.receivedSize += chunk.length;
          // The stream waits while the chunk is written, so writes never overlap.
          this.writing = this.tempFile.append(chunk);
          await this.writing;
          this.writing = null;
        }
      } catch (e) {
        LogWarn(`http(${urlForLog(this.url)})下载途中出错:${errorText(e)}`);
        await this.failTask();
        return;
      }
      if (this.state !== TaskState.processing) return;
      if (this.totalSize > 0 && this.totalSize !== this.receivedSize) {
        LogWarn(`数据校验不通过, totalSize:${this.totalSize}, receivedSize:${this.receivedSize}`);
        await this.failTask();
        return;
      }
      await this.finishTask();
    } catch (e) {
      LogWarn(`http(${urlForLog(this.url)})下载失败:${errorText(e)}`);
      await this.failTask();
    }
  }

  private async closeTemp(): Promise<void> {
    try {
      await this.writing;
    } catch {
      // a failed write fails the task anyway
    }
    this.writing = null;
    const file = this.tempFile;
    this.tempFile = null;
    if (file) await file.close();
  }

  private releaseTemp(): void {
    if (this.tempFilePath) tempPathsInUse.delete(this.tempFilePath);
  }

  protected async finishTask(): Promise<void> {
    if (this.ended) return;
    try {
      await this.closeTemp();
      await transferFs().rename(this.tempFilePath, this.savePath);
    } catch (e) {
      LogWarn(`http(${urlForLog(this.url)})下载失败:${errorText(e)}`);
      await this.failTask();
      return;
    }
    this.ended = true;
    this.releaseTemp();
    this.completeOnce(downloadSucceeded);
    await this.taskFinish();
    this.afterFinish();
  }

  /** Runs once the file is in place. */
  protected afterFinish(): void {}

  protected async failTask(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    try {
      await this.closeTemp();
    } catch {
      // the file is deleted below all the same
    }
    if (this.tempFilePath) {
      try {
        await transferFs().delete(this.tempFilePath);
      } catch (e) {
        LogWarn(`http(${urlForLog(this.url)})临时文件删除失败:${errorText(e)}`);
      }
    }
    this.releaseTemp();
    this.completeOnce(downloadFailed);
    await this.taskError();
  }
}

/** The head image of one chat; announces the chat id once the file is in place. */
export class HttpDownloadHeadTask extends HttpDownloadFileTask {
  readonly chatId: string;

  constructor(chatId: string, url: string, fileName: string, savePath: string) {
    super(url, fileName, savePath, null);
    this.chatId = chatId;
  }

  protected override afterFinish(): void {
    NotificationCenter.instance.notifyListeners(NotificationType.customHeadDownloadSuccess, [this.chatId]);
  }
}
