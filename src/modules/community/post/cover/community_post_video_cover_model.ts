import { LogDebug, LogInfo, LogWarn } from 'tq_log';
import { FileTool, NotificationCenter, NotificationType, TqFs } from 'tq_tool';
import { TqMediaModuleType, TqUploadResult } from 'tq_http';
import { TqInputLocalImgData, TqInputLocalVideoData, TqInputMediaData, TqInputMediaManager, TqInputNetVideoData } from 'tq_input_media';
import { TqAlbum, TqAlbumConfig, type TqAlbumResult } from '@/common/tool/album';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { communityPostEditNotifierProvider } from '../community_post_edit_data';
import { CommunityPostStats } from '../community_post_stats';

/** The crop frame of a cover: 300 high for 540 wide. */
export const videoCoverCropRatio = 0.5555555555555556;
/** The picture shown for a network video that has no cover. */
export const videoCoverFailureAsset = 'assets/images/common/load_error_jixiang.png';

export type CommunityPostCoverVideo = TqInputLocalVideoData | TqInputNetVideoData;

/** What the cover box shows when no new cover was picked here. */
export type CommunityPostCoverImage = { kind: 'file'; path: string } | { kind: 'network'; url: string } | { kind: 'asset'; path: string };

/** What the model needs of its view. */
export interface CommunityPostVideoCoverView {
  /** Whether the view is still shown. */
  shown(): boolean;
  rebuild(): void;
}

function failedResult(): TqUploadResult {
  const r = new TqUploadResult();
  r.isFailed = true;
  return r;
}

/** A path the host answered, used only when it names a file of ours. */
function ownFile(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (!TqFs.exists(path)) {
    LogWarn(`CommunityPostVideoCover 文件不存在: ${path}`);
    return null;
  }
  return path;
}

/**
 * The state and actions of the cover box: the video's cover and its upload, a new cover picked in the
 * album or cropped from the one shown, its upload followed by key, and the close button.
 */
export class CommunityPostVideoCoverModel {
  currentResult: TqUploadResult | null = null;
  coverImage: CommunityPostCoverImage | null = null;
  newCover: TqInputLocalImgData | null = null;
  private started = false;

  constructor(
    readonly videoData: CommunityPostCoverVideo,
    private readonly onCover: (cover: TqInputLocalImgData | null) => void,
    private readonly view: CommunityPostVideoCoverView,
  ) {}

  get gameId(): number {
    return communityPostEditNotifierProvider.state.gameId;
  }

  /** Follows upload progress until `end`. */
  start(): void {
    if (this.started) return;
    this.started = true;
    NotificationCenter.instance.addObserver<unknown>(this, NotificationType.uploadInputMediaData, (key) => void this.hanlderCoverUploadResult(key));
  }

  end(): void {
    this.started = false;
    NotificationCenter.instance.removeAllObserver(this);
  }

  private rebuildIfShown(): void {
    if (this.view.shown()) this.view.rebuild();
  }

  /** The box shows the built-in failure picture. */
  get showsFailurePicture(): boolean {
    return this.coverImage?.kind === 'asset';
  }

  async initData(): Promise<void> {
    const v = this.videoData;
    if (v instanceof TqInputNetVideoData) {
      try {
        await v.uploadIfNeeded();
      } catch (e) {
        LogWarn(`CommunityPostVideoCover 封面下载异常 ${String(e)}`);
      }
      if (v.coverUrl !== '' || v.customCover) {
        this.currentResult = v.coverUploadResult;
        const local = v.customCover?.path ?? v.localCoverPath;
        this.coverImage = local ? { kind: 'file', path: local } : { kind: 'network', url: v.coverUrl };
      } else {
        this.currentResult = failedResult();
        this.coverImage = { kind: 'asset', path: videoCoverFailureAsset };
      }
    } else {
      this.currentResult = v.coverUploadResult;
      this.coverImage = { kind: 'file', path: v.customCover?.path ?? v.coverPath };
    }
    this.rebuildIfShown();
  }

  containsKey(key: string): boolean {
    if (this.newCover) return key === this.newCover.uploadKey;
    return this.videoData.containsKey(key);
  }

  onPressCover(): void {
    if ((!this.newCover && !this.coverImage) || this.showsFailurePicture) return this.openAlbum();
    void this.cropShownCover();
  }

  private openAlbum(): void {
    const gameId = this.gameId;
    TqAlbum.open(TqAlbumConfig.postVideoCover(), (items) => this.onAlbumItems(items, gameId));
    CommunityPostStats.addCover(gameId);
  }

  private onAlbumItems(items: TqAlbumResult[], gameId: number): void {
    const first = items[0];
    if (!first) return;
    let media: TqInputMediaData;
    try {
      media = first.toInputMediaData(gameId, TqMediaModuleType.bbs);
    } catch (e) {
      LogWarn(`CommunityPostVideoCover 相册结果异常 ${String(e)}`);
      return;
    }
    if (!(media instanceof TqInputLocalImgData)) return;
    const path = ownFile(media.path);
    if (!path) return;
    void this.updateCover(path);
    communityPostEditNotifierProvider.updateEditData({ editCover: true });
  }

  /** The file of the cover shown; a network cover is fetched into the image cache first. */
  private async shownCoverPath(): Promise<string | null> {
    if (this.newCover) return this.newCover.path;
    const c = this.coverImage;
    if (c?.kind === 'file') return c.path;
    if (c?.kind === 'network') return TqInputMediaManager.imageCache().lookup(c.url) ?? (await TqInputMediaManager.imageCache().fetch(c.url));
    return null;
  }

  private async cropShownCover(): Promise<void> {
    const source = await this.shownCoverPath();
    if (!source) {
      LogWarn('CommunityPostVideoCover 封面没有本地文件，改为从相册选择');
      return this.openAlbum();
    }
    const cropped = await NativePageTool.openImageCropPage(source, videoCoverCropRatio);
    if (!cropped || cropped === source) return;
    const path = ownFile(cropped);
    if (path) await this.updateCover(path);
  }

  async updateCover(path: string): Promise<void> {
    LogInfo(`CommunityPostVideoCover 更新封面 ${path}`);
    if (!this.view.shown()) return;
    const v = this.videoData;
    const cover = TqInputMediaData.of(v.gameId, v.moduleType, { path }) as TqInputLocalImgData;
    this.newCover = cover;
    this.coverImage = null;
    this.view.rebuild();
    await cover.uploadIfNeeded({ needNotifyStartProgress: true });
  }

  /** The close button: the box is empty again and the page keeps no picked cover. */
  onPressClose(): void {
    if (!this.view.shown()) return;
    if (this.coverImage) CommunityPostStats.deleteDefaultCover(this.gameId);
    this.newCover = null;
    this.currentResult = null;
    this.coverImage = null;
    this.onCover(null);
    this.view.rebuild();
  }

  async hanlderCoverUploadResult(payload: unknown): Promise<void> {
    const key = typeof payload === 'string' ? payload : '';
    const contains = this.containsKey(key);
    LogDebug(`上传封面结果通知 ${key} conatains ${contains}`);
    if (!contains) return;
    const result = TqInputMediaManager.getResult(key);
    if (!result) return;
    if (result.isUploaded) {
      const cover = this.newCover;
      const size = cover ? await FileTool.getFileSize(cover.path).catch(() => 0) : 0;
      const code = result.isPorn ? 2 : result.isFailed ? 0 : 1;
      CommunityPostStats.postUploadResult(this.gameId, { result: code, uploadTime: result.uploadTime, uploadSize: size, violatedUrl: result.isPorn ? (result.url ?? '') : '' });
      // Another cover may have been picked, or the box emptied, while the size was read.
      if (!this.containsKey(key)) {
        LogInfo(`CommunityPostVideoCover 封面已更换，忽略上传结果 ${key}`);
        return;
      }
    }
    this.onCover(this.newCover);
    if (!this.view.shown()) return;
    this.currentResult = result;
    this.view.rebuild();
  }
}
