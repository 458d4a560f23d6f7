/*
 * Models a medium as one of four kinds, local or network, image or video, and starts the uploads
 * it still needs. Each object builds its upload keys from its own fixed fields and looks its
 * results up in the shared manager by those keys. An image or cover goes up in a set order: stop
 * if a result is running or done, file the key as running, find the pixel size, then hand a local
 * path to the manager. Network images and covers are therefore brought to a local file first,
 * while a network video's own file is not uploaded again.
 */
import { TqMediaModuleType, TqMediaModuleTypes, type TqUploadResult } from 'tq_http';
import { doubleText, isKnownSize, zeroSize, decodedFileSize, urlImageSize, type TqMediaSize } from './media_size';
import { TqInputMediaManager } from '../view_models/tq_input_media_manager';

export interface UploadIfNeededOptions {
  needNotifyStartProgress?: boolean;
  onFinish?: () => void;
}

export interface TqInputMediaOfOptions {
  path?: string;
  coverPath?: string;
  videoPath?: string;
  url?: string | null;
  coverUrl?: string | null;
  videoUrl?: string | null;
  frameSize?: TqMediaSize;
}

/** A result exists and is neither refused nor failed: it is running or done. */
export function needsNoUpload(result: TqUploadResult | null | undefined): boolean {
  // No result gives false, so a medium that was never started, was refused or has failed goes up
  // on the next call.
  return !!result && !result.isPorn && !result.isFailed;
}

/**
 * A picked file or a medium already on the server. It never holds its upload state: results live in
 * `TqInputMediaManager` under the upload keys the medium computes from its own fields.
 */
export abstract class TqInputMediaData {
  readonly frameSize: TqMediaSize;
  readonly createTime: number;

  protected constructor(
    readonly gameId: number,
    readonly moduleType: TqMediaModuleType,
    frameSize: TqMediaSize,
  ) {
    // Copied, so a later change to the caller's size object cannot alter the upload keys.
    this.frameSize = { width: frameSize.width, height: frameSize.height };
    // Part of every key, so the same file picked at two different milliseconds has separate
    // results.
    this.createTime = Date.now();
  }

  /** The first rule that holds picks the kind: local image, local video, network image, network video. */
  static of(gameId: number, moduleType: TqMediaModuleType, o: TqInputMediaOfOptions = {}): TqInputMediaData {
    // A missing path and an empty one are treated alike from here on.
    const path = o.path ?? '';
    const coverPath = o.coverPath ?? '';
    const videoPath = o.videoPath ?? '';
    const frameSize = o.frameSize ?? zeroSize;
    if (path !== '') return new TqInputLocalImgData(gameId, moduleType, frameSize, path);
    if (coverPath !== '' && videoPath !== '') return new TqInputLocalVideoData(gameId, moduleType, frameSize, coverPath, videoPath);
    // Addresses are tested against null only, so an empty url still gives a network image, unlike
    // an empty path.
    if (o.url != null) return new TqInputNetImgData(gameId, moduleType, frameSize, o.url);
    if (o.coverUrl != null && o.videoUrl != null) return new TqInputNetVideoData(gameId, moduleType, o.coverUrl, o.videoUrl);
    // Half a pair, such as a coverPath with no videoPath and no address, matches no rule and ends
    // here.
    throw new Error(
      `TqInputMediaData.of not implemented path: ${path}, coverPath: ${coverPath}, videoPath: ${videoPath}, url: ${o.url ?? null}, coverUrl: ${o.coverUrl ?? null}, videoUrl: ${o.videoUrl ?? null}`,
    );
  }

  abstract get isVideo(): boolean;
  abstract containsKey(key: string): boolean;
  abstract getFrameSize(): Promise<TqMediaSize>;
  /** Starts what still has to go up; returns once started, not when done. */
  abstract uploadIfNeeded(options?: UploadIfNeededOptions): Promise<void>;

  /** gameId_module_width_height_location_createTime, nothing escaped. */
  protected keyFor(location: string): string {
    // Game 7 in bbs, 640 by 480, location /a.jpg, created at 1000, gives
    // 7_TqMediaModuleType.bbs_640.0_480.0_/a.jpg_1000. Results are found by this exact text, so
    // each part must stay the same for the object's whole life.
    return [String(this.gameId), TqMediaModuleTypes.toText(this.moduleType), doubleText(this.frameSize.width), doubleText(this.frameSize.height), location, String(this.createTime)].join('_');
  }

  protected async knownOr(fallback: () => Promise<TqMediaSize>): Promise<TqMediaSize> {
    // Hands out a copy, so callers cannot change the size the keys are built from. The fallback,
    // which reads a file or measures an address, runs only when both sides are 0.
    return isKnownSize(this.frameSize) ? { ...this.frameSize } : fallback();
  }

  toString(): string {
    return `${this.kindName}(${this.describe()})`;
  }

  protected abstract get kindName(): string;
  protected abstract describe(): string;
}

export class TqInputLocalImgData extends TqInputMediaData {
  constructor(
    gameId: number,
    moduleType: TqMediaModuleType,
    frameSize: TqMediaSize,
    readonly path: string,
  ) {
    super(gameId, moduleType, frameSize);
  }

  get isVideo(): boolean {
    return false;
  }

  get uploadKey(): string {
    return this.keyFor(this.path);
  }

  get uploadResult(): TqUploadResult | null {
    return TqInputMediaManager.getResult(this.uploadKey);
  }

  containsKey(key: string): boolean {
    return key === this.uploadKey;
  }

  getFrameSize(): Promise<TqMediaSize> {
    return this.knownOr(() => decodedFileSize(this.path));
  }

  async uploadIfNeeded({ needNotifyStartProgress = false, onFinish }: UploadIfNeededOptions = {}): Promise<void> {
    // Asked on every call, so calling again after a failure retries. When nothing is started,
    // onFinish is not called.
    if (needsNoUpload(this.uploadResult)) return;
    const key = this.uploadKey;
    // Filed before the size is known, so a second call in the meantime starts nothing.
    TqInputMediaManager.instance.fileRunning(key);
    const size = await this.getFrameSize();
    TqInputMediaManager.instance.uploadImg(this.path, size, this.gameId, key, this.moduleType, needNotifyStartProgress, onFinish ?? null);
  }

  protected get kindName(): string {
    return 'TqInputLocalImgData';
  }
  protected describe(): string {
    return `path: ${this.path}`;
  }
}

/**
 * Cover rules shared by both video kinds: a custom cover, once set, takes over the cover's result,
 * while the medium's own cover key stays unchanged.
 */
abstract class TqInputVideoBase extends TqInputMediaData {
  /** Set by the composer's cover editor when the user picks another cover. */
  customCover: TqInputLocalImgData | null = null;

  get isVideo(): boolean {
    return true;
  }

  abstract get coverUploadKey(): string;

  /** The custom cover's result when one is set (nothing until it has one), else the cover key's. */
  get coverUploadResult(): TqUploadResult | null {
    if (this.customCover) return this.customCover.uploadResult;
    return TqInputMediaManager.getResult(this.coverUploadKey);
  }

  get customCoverUrl(): string | null {
    // Null both without a custom cover and while its result has no address, so callers can fall
    // back with ??.
    return this.customCover?.uploadResult?.url ?? null;
  }

  protected coverNeedsUpload(): boolean {
    return !needsNoUpload(this.coverUploadResult);
  }
}

export class TqInputLocalVideoData extends TqInputVideoBase {
  constructor(
    gameId: number,
    moduleType: TqMediaModuleType,
    frameSize: TqMediaSize,
    readonly coverPath: string,
    readonly videoPath: string,
  ) {
    super(gameId, moduleType, frameSize);
  }

  get coverUploadKey(): string {
    return this.keyFor(this.coverPath);
  }

  get videoUploadKey(): string {
    return this.keyFor(this.videoPath);
  }

  get videoUploadResult(): TqUploadResult | null {
    return TqInputMediaManager.getResult(this.videoUploadKey);
  }

  get coverUrl(): string | null {
    // With a custom cover set, both lookups read its result, so this stays null until that cover
    // has an address and does not fall back to the original cover's.
    return this.customCoverUrl ?? this.coverUploadResult?.url ?? null;
  }

  containsKey(key: string): boolean {
    // The custom cover is a medium with its own key and creation time, so it has to be matched
    // beside the video's two keys.
    return key === this.coverUploadKey || key === this.videoUploadKey || (this.customCover !== null && key === this.customCover.uploadKey);
  }

  async getFrameSize(): Promise<TqMediaSize> {
    // An uploaded custom cover may have a different shape, so its address is measured and the
    // stored frame size is passed over.
    const custom = this.customCoverUrl;
    if (custom) return urlImageSize(custom);
    return this.knownOr(() => decodedFileSize(this.coverPath));
  }

  async uploadIfNeeded({ onFinish }: UploadIfNeededOptions = {}): Promise<void> {
    const manager = TqInputMediaManager.instance;
    const cover = this.coverNeedsUpload();
    const video = !needsNoUpload(this.videoUploadResult);
    if (!cover && !video) return;
    // Counted before either part starts. With both parts open is 2, the first partDone leaves 1
    // and the second calls onFinish, even if the video ends while the cover's size is still being
    // read.
    let open = (cover ? 1 : 0) + (video ? 1 : 0);
    const partDone = () => {
      open -= 1;
      if (open === 0) onFinish?.();
    };
    // The video takes the stored frame size as it is, so it can start before the wait for the
    // cover's size below.
    if (video) manager.uploadVideo(this.videoPath, this.frameSize, this.videoUploadKey, partDone);
    if (cover) {
      const key = this.coverUploadKey;
      manager.fileRunning(key);
      // Uses knownOr directly because getFrameSize may measure the custom cover's address, while
      // the file sent here is coverPath.
      const size = await this.knownOr(() => decodedFileSize(this.coverPath));
      manager.uploadImg(this.coverPath, size, this.gameId, key, this.moduleType, false, partDone);
    }
  }

  protected get kindName(): string {
    return 'TqInputLocalVideoData';
  }
  protected describe(): string {
    return `coverPath: ${this.coverPath}, videoPath: ${this.videoPath}`;
  }
}

export class TqInputNetImgData extends TqInputMediaData {
  /**
   * This and localPath hold the outcome of the last downloadIfNeeded; before the first one they
   * are false and null.
   */
  isDownloaded = false;
  localPath: string | null = null;

  constructor(
    gameId: number,
    moduleType: TqMediaModuleType,
    frameSize: TqMediaSize,
    readonly url: string,
  ) {
    super(gameId, moduleType, frameSize);
  }

  get isVideo(): boolean {
    return false;
  }

  get uploadKey(): string {
    return this.keyFor(this.url);
  }

  get uploadResult(): TqUploadResult | null {
    return TqInputMediaManager.getResult(this.uploadKey);
  }

  /** The re-uploaded address; the own address too when `isDraft`. */
  getUrl(isDraft: boolean): string | null {
    // Outside a draft, null means there is no re-uploaded address yet, and the original one is not
    // given in its place.
    return this.uploadResult?.url ?? (isDraft ? this.url : null);
  }

  containsKey(key: string): boolean {
    return key === this.uploadKey;
  }

  getFrameSize(): Promise<TqMediaSize> {
    return this.knownOr(() => urlImageSize(this.url));
  }

  /**
   * Finds the image in the disk cache, fetching it when it is not there. One that cannot be fetched
   * stays not downloaded, so the sender is told instead of the image silently leaving the post.
   */
  async downloadIfNeeded(): Promise<void> {
    const cache = TqInputMediaManager.imageCache();
    // The cache is asked first and fetch runs only when it gives null. Both fields are set anew
    // each time, so a later call can make good a failed download.
    this.localPath = cache.lookup(this.url) ?? (await cache.fetch(this.url));
    this.isDownloaded = this.localPath !== null;
  }

  async uploadIfNeeded({ onFinish }: UploadIfNeededOptions = {}): Promise<void> {
    // Comes before the result check, so localPath is refreshed even when nothing has to go up.
    await this.downloadIfNeeded();
    const local = this.localPath;
    if (local === null) {
      TqInputMediaManager.warn('TqInputNetImgData 下载图片异常');
      return;
    }
    // Checked after the download, so an upload begun by another call during that wait is seen. No
    // await may come between this check and fileRunning, or two calls could both pass and upload
    // twice.
    if (needsNoUpload(this.uploadResult)) return;
    const key = this.uploadKey;
    TqInputMediaManager.instance.fileRunning(key);
    const size = await this.getFrameSize();
    TqInputMediaManager.instance.uploadImg(local, size, this.gameId, key, this.moduleType, false, onFinish ?? null);
  }

  protected get kindName(): string {
    return 'TqInputNetImgData';
  }
  protected describe(): string {
    return `url: ${this.url}`;
  }
}

export class TqInputNetVideoData extends TqInputVideoBase {
  isCoverDownloaded = false;
  localCoverPath: string | null = null;

  constructor(
    gameId: number,
    moduleType: TqMediaModuleType,
    readonly coverUrl: string,
    readonly videoUrl: string,
  ) {
    // Its frame size is never known: keys always carry 0.0_0.0.
    super(gameId, moduleType, zeroSize);
  }

  get coverUploadKey(): string {
    return this.keyFor(this.coverUrl);
  }

  /** The re-uploaded cover; the own cover address too when `isDraft`. */
  getCoverUrl(isDraft: boolean): string | null {
    // While a custom cover has no address yet, a draft shows the original cover and anything else
    // gets null.
    return this.customCoverUrl ?? this.coverUploadResult?.url ?? (isDraft ? this.coverUrl : null);
  }

  containsKey(key: string): boolean {
    // The video has no upload key here, since only the cover goes up again.
    return key === this.coverUploadKey || (this.customCover !== null && key === this.customCover.uploadKey);
  }

  getFrameSize(): Promise<TqMediaSize> {
    // No stored size can serve here, so each call measures the custom cover's address if there is
    // one, else the original's.
    return urlImageSize(this.customCoverUrl ?? this.coverUrl);
  }

  async downloadCoverIfNeeded(): Promise<void> {
    const cache = TqInputMediaManager.imageCache();
    this.localCoverPath = cache.lookup(this.coverUrl) ?? (await cache.fetch(this.coverUrl));
    this.isCoverDownloaded = this.localCoverPath !== null;
  }

  async uploadIfNeeded({ onFinish }: UploadIfNeededOptions = {}): Promise<void> {
    await this.downloadCoverIfNeeded();
    const local = this.localCoverPath;
    if (local === null) {
      TqInputMediaManager.warn('TqInputNetVideoData 下载封面异常');
      return;
    }
    // As with network images, the check follows the download and runs straight into fileRunning,
    // which keeps overlapping calls from starting the same cover twice.
    if (!this.coverNeedsUpload()) return;
    const key = this.coverUploadKey;
    TqInputMediaManager.instance.fileRunning(key);
    // Read from the downloaded file that is about to be sent; getFrameSize would measure an
    // address instead, possibly that of a custom cover.
    const size = await decodedFileSize(local);
    TqInputMediaManager.instance.uploadImg(local, size, this.gameId, key, this.moduleType, false, onFinish ?? null);
  }

  protected get kindName(): string {
    return 'TqInputNetVideoData';
  }
  protected describe(): string {
    return `coverUrl: ${this.coverUrl}, videoUrl: ${this.videoUrl}`;
  }
}

export { TqMediaModuleType };
