import { LogDebug } from 'tq_log';
import { JsonTool, MapExtension, isMap, type JsonMap } from 'tq_tool';
import { TqInputMediaData } from 'tq_input_media/models/tq_input_media_data';
import { TqMediaModuleTypes } from 'tq_http';
import { NativePageTool } from './native_page_tool';

/** Settings of one album request, sent to the host as a map of these fields in this order. */
export class TqAlbumConfig {
  muteMaxPhotoNumTips = 999;
  maxSelectNum = 999;
  needHideBottomToolBar = false;
  needHideMoreSelect = false;
  imageMaxSize = 30;
  containPhoto = true;
  containVideo = false;
  showCamera = false;
  cameraSupportVideo = false;
  muteMaxVideoNum = 1;
  videoMaxDuration = 5;
  videoMaxSize = 300;
  /** Width / height of the crop frame; 0 means no crop. */
  cropRatio = 0.0;
  hasSelectedImg = false;
  outMaxTip = '';

  constructor(init: Partial<TqAlbumConfig> = {}) {
    Object.assign(this, init);
  }

  /** One cropped picture with the camera offered: the post video's cover. */
  static postVideoCover(): TqAlbumConfig {
    return TqAlbumConfig.singleCropped(5 / 9);
  }

  /** One cropped picture with the camera offered: the user centre's background. */
  static userCenterBackground(): TqAlbumConfig {
    return TqAlbumConfig.singleCropped(10 / 11);
  }

  private static singleCropped(cropRatio: number): TqAlbumConfig {
    return new TqAlbumConfig({
      maxSelectNum: 1,
      needHideBottomToolBar: true,
      needHideMoreSelect: true,
      imageMaxSize: 2,
      showCamera: true,
      cropRatio,
    });
  }

  toJson(): JsonMap {
    return {
      muteMaxPhotoNumTips: this.muteMaxPhotoNumTips,
      maxSelectNum: this.maxSelectNum,
      needHideBottomToolBar: this.needHideBottomToolBar,
      needHideMoreSelect: this.needHideMoreSelect,
      imageMaxSize: this.imageMaxSize,
      containPhoto: this.containPhoto,
      containVideo: this.containVideo,
      showCamera: this.showCamera,
      cameraSupportVideo: this.cameraSupportVideo,
      muteMaxVideoNum: this.muteMaxVideoNum,
      videoMaxDuration: this.videoMaxDuration,
      videoMaxSize: this.videoMaxSize,
      cropRatio: this.cropRatio,
      hasSelectedImg: this.hasSelectedImg,
      outMaxTip: this.outMaxTip,
    };
  }
}

function realValue(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const d = Number(v.trim());
    return v.trim() !== '' && Number.isFinite(d) ? d : 0;
  }
  return 0;
}

/** One item picked in the host's album. */
export class TqAlbumResult {
  constructor(
    /** A picked image's file. */
    readonly path: string,
    /** A picked video's file. */
    readonly videoPath: string,
    /** The video's cover image. */
    readonly coverPath: string,
    readonly frameSize: { readonly width: number; readonly height: number },
  ) {}

  get width(): number {
    return this.frameSize.width;
  }

  get height(): number {
    return this.frameSize.height;
  }

  static fromJson(map: JsonMap): TqAlbumResult {
    return new TqAlbumResult(MapExtension.stringValueFor(map, 'path'), MapExtension.stringValueFor(map, 'videoPath'), MapExtension.stringValueFor(map, 'coverPath'), {
      width: realValue(map, 'width'),
      height: realValue(map, 'height'),
    });
  }

  /** The medium for the media pipeline: an image when there is a path, else a video with its cover; nothing else. */
  toInputMediaData(gameId: number, moduleType: number): TqInputMediaData {
    if (this.path === '' && (this.coverPath === '' || this.videoPath === '')) {
      throw new Error(`TqAlbumResult is neither an image nor a video: ${JsonTool.encode({ path: this.path, videoPath: this.videoPath, coverPath: this.coverPath })}`);
    }
    return TqInputMediaData.of(gameId, TqMediaModuleTypes.fromValue(moduleType), {
      path: this.path,
      coverPath: this.coverPath,
      videoPath: this.videoPath,
      frameSize: { width: this.width, height: this.height },
    });
  }
}

/** The older name of a picked item. */
export type TqAlbumItem = TqAlbumResult;

/** The host's album picker. */
export class TqAlbum {
  /**
   * Shows the picker and hands the picked items to the callback. A cancelled picker calls nothing but
   * `onCancel`; a request that a newer one replaces completes with an empty list.
   */
  static open(config: TqAlbumConfig, callback: (items: TqAlbumResult[]) => void, { onCancel }: { onCancel?: () => void } = {}): void {
    NativePageTool.openAlbum(config.toJson(), (reply) => {
      LogDebug(`openAlbum result:${JsonTool.encode(reply)}`);
      if (isMap(reply) && MapExtension.boolValueFor(reply, 'isCancel')) {
        onCancel?.();
        return;
      }
      const items: TqAlbumResult[] = [];
      if (Array.isArray(reply)) {
        for (const e of reply) if (isMap(e)) items.push(TqAlbumResult.fromJson(e));
      }
      callback(items);
    });
  }
}
