import { DateTool, StringTool } from 'tq_tool';
import { TqHttpInit } from '../tq_http_init';
import { transferFs, type TransferReadFile } from '../task/transfer_io';
import { md5FileName, pathExtension } from './oss_file_tool';
import { checkedSignConfig, ossSignature } from './oss_sign';

/** Content-check mode of an upload. */
export const OSSPornType = { none: 'none', sync: 'sync', async: 'async' } as const;
export type OSSPornType = (typeof OSSPornType)[keyof typeof OSSPornType];

export const OSSBbsModuleType = { image: 'image', video: 'video' } as const;
export type OSSBbsModuleType = (typeof OSSBbsModuleType)[keyof typeof OSSBbsModuleType];

export interface OssFrameSize {
  width: number;
  height: number;
}

/** Chunk length of an upload: 1 MiB. */
export const ossChunkSize = 1048576;

/** The description of one upload: file, destination, detection and callbacks. */
export abstract class HttpOssModule {
  readonly path: string;
  /** The key of the upload in the queue. */
  readonly fileName: string;
  mimeType: string | null = null;
  pornType: OSSPornType = OSSPornType.none;
  faceDetect = false;
  gamePicDetect = false;
  /** The offset the service last asked for. */
  offset = 0;
  asyncPornUrl: string | null = null;
  fileSize = 0;
  fd: TransferReadFile | null = null;

  progressCallback: ((progress: number) => void) | null = null;
  successCallback: ((url: string) => void) | null = null;
  failureCallback: ((isPorn: boolean) => void) | null = null;

  protected constructor(path: string) {
    this.path = path;
    this.fileName = md5FileName(path);
  }

  // The rest parameter lets the community kinds keep their own `of`.
  static of(path: string, ..._rest: unknown[]): HttpOssModule {
    return new _HttpOssModule(path);
  }

  static bbs(type: OSSBbsModuleType, path: string, size: OssFrameSize, mode: OSSPornType, opts: { gameId?: number } = {}): HttpOssBbsModule {
    return HttpOssBbsModule.of(type, path, size, opts.gameId ?? 0, mode);
  }

  abstract get bucket(): string;
  abstract ossFileKey(): string;

  /** Community kinds sign with the community secret and key id. */
  get isBbsModule(): boolean {
    return false;
  }

  get autoAka(): boolean {
    return false;
  }

  /** Opens the file and reads its length; the upload awaits it before the first chunk. */
  async openFile(): Promise<void> {
    if (this.fd) return;
    this.fd = await transferFs().openRead(this.path);
    this.fileSize = this.fd.length;
  }

  async closeFile(): Promise<void> {
    const fd = this.fd;
    this.fd = null;
    if (fd) await fd.close();
  }

  /** The next chunk: at most 1 MiB from the offset the service asked for. */
  async readFileData(): Promise<Uint8Array> {
    if (!this.fd) throw new Error(`file not open: ${this.path}`);
    return this.fd.read(this.offset, ossChunkSize);
  }

  ossCheckType(): string[] {
    if (this.pornType === OSSPornType.none) return [];
    const list = ['porn', 'political', 'ocr'];
    if (this.faceDetect) list.push('face');
    if (this.gamePicDetect) list.push('reg-qeg');
    return list;
  }

  ossSysId(): number {
    return TqHttpInit.ossSysId();
  }

  metaData(): string {
    return `{"accountid": ${TqHttpInit.getUserId()}}`;
  }

  contentDetect(): string {
    const detect: Record<string, unknown> = {
      sys_id: this.ossSysId(),
      type: this.ossCheckType(),
      deny_ptype1: 0,
      async: this.pornType === OSSPornType.async,
    };
    if (typeof this.asyncPornUrl === 'string' && this.asyncPornUrl.length > 0) detect.async_cb_url = this.asyncPornUrl;
    detect.auto_aka = this.autoAka;
    return JSON.stringify(detect);
  }

  /** The query of the next chunk, in its wire order, token last. */
  buildQuery(): Record<string, string> {
    const query: Record<string, string> = {
      bucket: this.bucket,
      filekey: this.ossFileKey(),
      total: String(this.fileSize),
      offset: String(this.offset),
      metadata: this.metaData(),
      content_detect: this.contentDetect(),
    };
    const mime = this.mimeType ?? StringTool.mimeType(this.path);
    if (mime) query.mime_type = mime;
    query.token = this.generateToken(query);
    return query;
  }

  /** "<key id>:<signature>"; throws when the deployment has no signing settings. */
  generateToken(query: Record<string, string>): string {
    const config = checkedSignConfig(TqHttpInit.ossSignConfig());
    if (!config) throw new Error('oss签名配置缺失');
    const testSigner = TqHttpInit.isSimulatorDeveloper() || TqHttpInit.isTestUser();
    const secret = this.isBbsModule || testSigner ? config.bbsTestSecret : config.generalSecret;
    const keyId = testSigner ? config.testKeyId : this.isBbsModule ? config.bbsKeyId : config.generalKeyId;
    return `${keyId}:${ossSignature(secret, query)}`;
  }
}

/** The general kind: bucket "vorlen", keyed by the file name, no content check. */
export class _HttpOssModule extends HttpOssModule {
  constructor(path: string) {
    super(path);
  }

  get bucket(): string {
    return 'vorlen';
  }

  ossFileKey(): string {
    return this.fileName;
  }
}

/** Community media: the community bucket and a dated file key. */
export abstract class HttpOssBbsModule extends HttpOssModule {
  readonly width: number;
  readonly height: number;
  private cachedFileKey: string | null = null;

  protected constructor(path: string, size: OssFrameSize, mode: OSSPornType) {
    super(path);
    this.width = size.width;
    this.height = size.height;
    this.pornType = mode;
    this.asyncPornUrl = TqHttpInit.getAsyncPornUrl();
  }

  static override of(type: OSSBbsModuleType, path: string, size: OssFrameSize, gameId = 0, mode: OSSPornType = OSSPornType.none): HttpOssBbsModule {
    return type === OSSBbsModuleType.video ? new HttpOssBbsVideoModule(path, size, mode) : new HttpOssBbsImgModule(path, size, gameId, mode);
  }

  abstract get bbsType(): OSSBbsModuleType;

  override get isBbsModule(): boolean {
    return true;
  }

  get bucket(): string {
    return TqHttpInit.getUploadBucket();
  }

  /** Computed once (after the file's length is known) and reused for every chunk. */
  ossFileKey(): string {
    if (this.cachedFileKey !== null) return this.cachedFileKey;
    const video = this.bbsType === OSSBbsModuleType.video;
    const now = Date.now();
    const ext = pathExtension(this.fileName);
    const md5Part = this.fileName.slice(0, this.fileName.length - ext.length);
    const parts = [video ? 'video_android' : 'img_android', DateTool.getDateTime(null, 'yyyy/MM/dd', now)];
    if (video) parts.push(String(now));
    parts.push(`${md5Part}-${this.fileSize}-${Math.trunc(this.width)}x${Math.trunc(this.height)}${ext}`);
    this.cachedFileKey = parts.join('/');
    return this.cachedFileKey;
  }
}

export class HttpOssBbsImgModule extends HttpOssBbsModule {
  readonly gameId: number;

  constructor(path: string, size: OssFrameSize, gameId: number, mode: OSSPornType) {
    super(path, size, mode);
    this.gameId = gameId;
    this.faceDetect = TqHttpInit.faceDetectEnable();
    this.gamePicDetect = TqHttpInit.gamePicDetectEnable(gameId);
  }

  get bbsType(): OSSBbsModuleType {
    return OSSBbsModuleType.image;
  }
}

export class HttpOssBbsVideoModule extends HttpOssBbsModule {
  constructor(path: string, size: OssFrameSize, mode: OSSPornType) {
    super(path, size, mode);
  }

  get bbsType(): OSSBbsModuleType {
    return OSSBbsModuleType.video;
  }

  override get autoAka(): boolean {
    return true;
  }
}
