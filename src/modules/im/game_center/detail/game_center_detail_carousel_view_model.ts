import { carouselItems } from '@/common/widget/growing_list';
import { LogError, LogInfo, LogWarn } from 'tq_log';
import { TqViewModel } from 'tq_framework';
import { DeviceTool } from '@/common/tool/device_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { GameCenterDataManager as D } from '../main/game_center_data_manager';
import { GameCenterRoute } from '../main/game_center_route';
import { GameCenterStats } from '../main/game_center_stats';
import { gameCenterVideoPlayerFactory, type GameCenterVideoPlayer } from './game_center_detail_video_player';

const isWeb = (url: string) => /^https?:\/\//i.test(url);

function screen(): { width: number; height: number } {
  const s = DeviceTool._screenSize;
  if (s.width > 0 && s.height > 0) return s;
  return typeof window === 'undefined' ? { width: 375, height: 812 } : { width: window.innerWidth, height: window.innerHeight };
}

/** One carousel entry: the publicity video or one picture. */
export class MediaData {
  constructor(
    readonly isVideo: boolean,
    readonly url: string,
    readonly coverUrl: string,
    readonly isVertical: boolean,
  ) {}

  getWidth(): number {
    const { width } = screen();
    if (this.isVideo) return width;
    return this.isVertical ? width * 0.5625 - 10 : width;
  }

  getHeight(): number {
    return this.isVertical ? this._getVerticalHeight() : screen().width * 0.5625;
  }

  private _getVerticalHeight(): number {
    const { width, height } = screen();
    return Math.min(width, height / 2);
  }

  /** The same entry: lets the strip keep its place when a rebuild hands it an equal list. */
  get key(): string {
    return `${this.isVideo ? 'v' : 'p'}|${this.url}|${this.coverUrl}|${this.isVertical ? 1 : 0}`;
  }
}

/** The media strip of a game's detail: its entries, its video player and its browse statistics. */
export class GameCenterDetailCarouselViewModel extends TqViewModel {
  gameId = 0;
  navigation: PageNavigation | null = null;
  videoController: GameCenterVideoPlayer | null = null;
  /** Picture indices already counted as viewed big. */
  readonly showBigIndexList: number[] = [];

  get hasVideo(): boolean {
    return D.getVideoImgUrl(this.gameId) !== '' && D.getVideoUrl(this.gameId) !== '';
  }

  getMediaList(): MediaData[] {
    const list: MediaData[] = [];
    if (this.hasVideo) list.push(new MediaData(true, D.getVideoUrl(this.gameId), D.getVideoImgUrl(this.gameId), false));
    const vertical = D.isVerticalImg(this.gameId);
    // A carousel mounts every item it holds: a reply of thousands of pictures keeps the leading ones.
    for (const url of carouselItems(D.getImgList(this.gameId))) list.push(new MediaData(false, url, '', vertical));
    return list;
  }

  /** Makes the player when there is a video and none for its address yet (also on a rebuild: the configuration may come late). */
  preVideoPlayerController(): void {
    if (!this.hasVideo) return;
    const url = D.getVideoUrl(this.gameId);
    if (this.videoController && this.videoController.dataSource === url) return;
    if (!isWeb(url)) {
      LogWarn('GameCenterDetailCarouselViewModel.preVideoPlayerController refused video address');
      return;
    }
    this.videoController?.dispose();
    this.videoController = gameCenterVideoPlayerFactory.make(url);
  }

  private _getImgIndex(entry: MediaData): number {
    const list = this.getMediaList();
    const i = list.findIndex((m) => m.key === entry.key);
    return this.hasVideo ? i - 1 : i;
  }

  onItemChange(index: number): void {
    const list = this.getMediaList();
    if (index < 0 || index >= list.length) {
      LogError(`GameCenterDetailCarouselViewModel.onItemChange index out of range index: ${index},  mediaList.length: ${list.length}`);
      return;
    }
    const entry = list[index];
    if (entry.isVideo) return;
    this._recordBrowserImgStats(this._getImgIndex(entry));
  }

  private _recordBrowserImgStats(p: number): void {
    if (!this.showBigIndexList.includes(p)) GameCenterStats.showSmallImg(this.gameId, p + 1);
  }

  private _recordClickImgStats(p: number): void {
    if (this.showBigIndexList.includes(p)) return;
    this.showBigIndexList.push(p);
    GameCenterStats.showBigImg(this.gameId, p + 1);
  }

  onPressImg(entry: MediaData): void {
    const p = this._getImgIndex(entry);
    if (p < 0) return;
    GameCenterRoute.pushGameImgDetail(this.navigation, p, D.getImgList(this.gameId), (q) => {
      this._recordBrowserImgStats(q);
      this.showBigIndexList.push(q);
    });
    this._recordClickImgStats(p);
  }

  onVideoPlay(): void {
    LogInfo('GameCenterDetailCarouselViewModel.onVideoPlay ');
    GameCenterStats.playDetailVideo(this.gameId);
  }

  override dispose(): void {
    this.videoController?.dispose();
    this.videoController = null;
  }
}
