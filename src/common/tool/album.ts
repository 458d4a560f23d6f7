/** Options of the host's album picker. */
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
  cropRatio = 0.0;
  hasSelectedImg = false;
  outMaxTip = '';
}

/** One picked item as the host answers it. */
export interface TqAlbumItem {
  path: string;
  videoPath: string;
  coverPath: string;
  width: number;
  height: number;
}

/** The host's album picker. */
export class TqAlbum {
  static open(_config: TqAlbumConfig, _callback: (items: TqAlbumItem[]) => void): void {}
}
