import { LogInfo, LogWarn, urlForLog } from 'tq_log';
import { MapExtension, isMap, jsonForLog } from 'tq_tool';
import { redactSecrets } from '../request/http_log';
import { HttpQueue, HttpTask, TaskState, errorText } from '../task/http_task';
import { TransferIo } from '../task/transfer_io';
import { TqHttpInit } from '../tq_http_init';
import type { HttpOssModule } from './http_oss_module';
import { ossUploadPath } from './oss_sign';

function isTrue(v: unknown): boolean {
  return v === true || (typeof v === 'number' && Number.isInteger(v) && v !== 0);
}

/** One chunked upload; the queue holds it until the first chunk's reply has been handled. */
export class HttpUploadOssFileTask extends HttpTask {
  readonly module: HttpOssModule;
  /** Set when the content review rejected the upload. */
  isPorn = false;
  /** Modules of later callers of the same file: they get this upload's results. */
  private readonly joined: HttpOssModule[] = [];
  private ended = false;
  /** The user the upload belongs to: its chunks stop at a change of user. */
  private readonly generation = TqHttpInit.userGeneration();

  constructor(module: HttpOssModule) {
    super('');
    this.module = module;
  }

  get taskKey(): string {
    return this.module.fileName;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  join(module: HttpOssModule): void {
    this.joined.push(module);
  }

  private get listeners(): HttpOssModule[] {
    return [this.module, ...this.joined];
  }

  private get uploadUrl(): string {
    return TqHttpInit.getOssUploadServer() + ossUploadPath;
  }

  /** Marks the task running, then sends the first chunk. */
  override async taskStart(): Promise<void> {
    await super.taskStart();
    await this.processTask();
  }

  /** Sends the first chunk; later chunks run on outside the queue. */
  async processTask(): Promise<void> {
    try {
      // The length must be known before the first query is built.
      await this.module.openFile();
    } catch (e) {
      LogWarn(`oss上传文件报错:${errorText(e)}, ${this.module.path}`);
      await this.uploadFailed();
      return;
    }
    await this.uploadChunk();
  }

  private async uploadChunk(): Promise<void> {
    if (TqHttpInit.userGeneration() !== this.generation) {
      // A chunk sent now would carry the next user's account with the previous user's file.
      LogInfo(`oss上传 user changed, stopped, fileName:${this.module.fileName}`);
      await this.uploadFailed();
      return;
    }
    try {
      const query = this.module.buildQuery();
      const url = this.uploadUrl;
      LogInfo(`uploadUrl:${urlForLog(url)}, oss上传参数:${jsonForLog(redactSecrets(query))}`);
      const data = await this.module.readFileData();
      const reply = await TransferIo.http.postBytes(url, query, data, { 'Content-type': 'application/octet-stream' });
      await this.receivedData(reply);
    } catch (e) {
      LogWarn(`oss上传文件报错:${errorText(e)}, ${this.module.path}`);
      await this.uploadFailed();
    }
  }

  async receivedData(reply: unknown): Promise<void> {
    const fileName = this.module.fileName;
    LogInfo(`oss上传结果:${jsonForLog(reply)}, fileName:${fileName}`);
    const success = isMap(reply) && isTrue(reply.success);
    if (!success) {
      const url = this.processUploadUrl(reply);
      if (url) await this.uploadSuccessed(url);
      else await this.uploadFailed();
      return;
    }
    const data = reply.data;
    if (!isMap(data)) {
      await this.uploadFailed();
      return;
    }
    const multipart = data.multipart;
    if (isMap(multipart) && Number.isInteger(multipart.start) && Number.isInteger(multipart.total)) {
      const start = multipart.start as number;
      const total = multipart.total as number;
      if (start < total) {
        this.module.offset = start;
        this.reportProgress(start / total);
        this.continueUpload();
        return;
      }
    }
    const url = this.processUploadUrl(reply);
    if (url) {
      await this.uploadSuccessed(url);
    } else {
      LogWarn('上传失败，没有收到oss url');
      await this.uploadFailed();
    }
  }

  /** The object's address, if the reply has one; a review finding sets the rejected flag. */
  processUploadUrl(reply: unknown): string | null {
    const data = MapExtension.mapValueFor(reply, 'data');
    const url = data.url;
    if (typeof url !== 'string') return null;
    const images = MapExtension.listValueFor(MapExtension.mapValueFor(data, 'detect'), 'image_ary');
    for (const item of images) {
      const ptype = MapExtension.intValueFor(item, 'ptype', 0);
      const tag = MapExtension.stringValueFor(item, 'tag', '');
      const rejected = tag === 'ocr' ? ptype === 2 : ptype !== 0;
      if (rejected) this.isPorn = true;
    }
    return url;
  }

  private continueUpload(): void {
    if (this.state !== TaskState.processing) {
      LogWarn(`当前状态异常，无法继续上传:${this.state}, fileName:${this.module.fileName}`);
      void this.uploadFailed();
      return;
    }
    void this.uploadChunk();
  }

  private reportProgress(progress: number): void {
    for (const m of this.listeners) m.progressCallback?.(progress);
  }

  async uploadSuccessed(url: string): Promise<void> {
    if (this.isPorn) {
      await this.uploadFailed();
      return;
    }
    if (this.ended) return;
    this.ended = true;
    await this.closeFile();
    await this.taskFinish();
    for (const m of this.listeners) m.successCallback?.(url);
  }

  async uploadFailed(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    await this.closeFile();
    await this.taskError();
    for (const m of this.listeners) m.failureCallback?.(this.isPorn);
  }

  private async closeFile(): Promise<void> {
    try {
      await this.module.closeFile();
    } catch (e) {
      LogWarn(`oss上传文件关闭失败:${errorText(e)}, ${this.module.path}`);
    }
    HttpUploadQueue.instance.uploadEnded(this);
  }
}

/** The process-wide upload queue. */
export class HttpUploadQueue extends HttpQueue<HttpUploadOssFileTask> {
  private static _instance: HttpUploadQueue | null = null;

  static get instance(): HttpUploadQueue {
    HttpUploadQueue._instance ??= new HttpUploadQueue();
    return HttpUploadQueue._instance;
  }

  /** Tests only: a fresh queue. */
  static resetInstanceForTest(): void {
    HttpUploadQueue._instance = null;
  }

  /**
   * A fresh queue for the next user: their uploads never join one of the previous user's of the same
   * file name; those still running finish in the old queue.
   */
  static clearInstance(): void {
    HttpUploadQueue._instance = null;
  }

  /** Every upload from queuing to its end, by file name; later chunks run outside the queue's running map. */
  private readonly activeUploads = new Map<string, HttpUploadOssFileTask>();

  constructor() {
    super('HttpUploadQueue');
  }

  /** Queues an upload; one of a file already uploading joins it and gets its results. */
  uploadFile(module: HttpOssModule): void {
    const active = this.activeUploads.get(module.fileName);
    if (active && !active.isEnded) {
      LogInfo(`oss上传任务已存在，合并回调, fileName:${module.fileName}`);
      active.join(module);
      return;
    }
    const task = new HttpUploadOssFileTask(module);
    this.activeUploads.set(module.fileName, task);
    this.addOneTask(task);
  }

  uploadEnded(task: HttpUploadOssFileTask): void {
    if (this.activeUploads.get(task.taskKey) === task) this.activeUploads.delete(task.taskKey);
  }
}
