import { LogInfo } from 'tq_log';
import { HttpQueue, TaskState } from './http_task';
import type { Completer } from './completer';
import { HttpDownloadFileTask, HttpDownloadHeadTask, downloadRefused } from './http_download_task';

/** Failures of one file name, kept for the life of the process. */
export class _DownloadFailedTaskRecord {
  failedCount = 0;
  lastFailedTime = 0;

  constructor(readonly fileName: string) {}
}

const fiveMinutes = 300000;
const tenMinutes = 600000;

/** The process-wide download queue, with a back-off per file name after repeated failures. */
export class HttpDownloadQueue extends HttpQueue<HttpDownloadFileTask> {
  private static _instance: HttpDownloadQueue | null = null;

  static get instance(): HttpDownloadQueue {
    HttpDownloadQueue._instance ??= new HttpDownloadQueue();
    return HttpDownloadQueue._instance;
  }

  /** Tests only: a fresh queue without records. */
  static resetInstanceForTest(): void {
    HttpDownloadQueue._instance = null;
  }

  private readonly failedRecords = new Map<string, _DownloadFailedTaskRecord>();

  constructor() {
    super('HttpDownloadQueue');
  }

  failedRecord(fileName: string): _DownloadFailedTaskRecord | null {
    return this.failedRecords.get(fileName) ?? null;
  }

  override taskFinished(task: HttpDownloadFileTask): void {
    this.removeOneTask(task);
    const key = task.taskKey;
    if (task.state === TaskState.error) {
      let record = this.failedRecords.get(key);
      if (!record) {
        record = new _DownloadFailedTaskRecord(key);
        this.failedRecords.set(key, record);
      }
      record.failedCount += 1;
      record.lastFailedTime = Date.now();
    }
    // A success keeps the record: the file's earlier failures still count for the next back-off.
    task.deliverResult();
  }

  checkCanRequestTask(fileName: string): boolean {
    const record = this.failedRecords.get(fileName);
    if (!record) return true;
    let nextTime = 0;
    const n = record.failedCount;
    if (n >= 7) {
      nextTime = record.lastFailedTime + tenMinutes;
      LogInfo(`task:${fileName}, failedCount:${n}, 请求失败超过6次，间隔为10分钟`);
    } else if (n >= 4) {
      nextTime = record.lastFailedTime + fiveMinutes;
      LogInfo(`task:${fileName}, failedCount:${n}, 请求失败超过3次，间隔为5分钟`);
    }
    return nextTime < Date.now();
  }

  /** Queues a file download; the completer gets 1 with the file in place, 0 on failure, -1 when refused. */
  downloadOneFile(url: string, fileName: string, savePath: string, completer: Completer<number>): void {
    if (!this.mayQueue(fileName)) {
      completer.complete(downloadRefused);
      return;
    }
    this.addOneTask(new HttpDownloadFileTask(url, fileName, savePath, completer));
  }

  /** Queues the head image of a chat; nothing is reported to the caller. */
  downloadHeadFile(id: string, url: string, fileName: string, savePath: string): void {
    if (this.mayQueue(fileName)) this.addOneTask(new HttpDownloadHeadTask(id, url, fileName, savePath));
  }

  /** False while the name is queued already or still backing off. */
  private mayQueue(fileName: string): boolean {
    if (this.containTask(fileName)) return false;
    if (this.checkCanRequestTask(fileName)) return true;
    LogInfo(`task:${fileName}, 未达到下次请求时间，本次过滤`);
    return false;
  }
}
