import { LogDebug, LogWarn } from 'tq_log';
import { TqChangeNotifier } from 'tq_tool';
import { TqMediaModuleType } from 'tq_http';
import type { TqInputMediaData } from '../models/tq_input_media_data';
import { TqInputMediaInit } from '../tq_input_media_init';

/** The media list of a grid, the input bar or a form: picking, uploads, removal and order. */
export class TqInputMediaController extends TqChangeNotifier {
  maxItemCount: number;
  readonly mediaDataList: TqInputMediaData[] = [];
  cameraSupportVideo = false;
  containVideo = false;
  containImg = true;
  hasSelectedImg = false;
  moduleType: TqMediaModuleType = TqMediaModuleType.none;
  gameId = 0;
  uploadFinishListener: ((media: TqInputMediaData) => void) | null = null;

  constructor({ maxItemCount = 9 }: { maxItemCount?: number } = {}) {
    super();
    this.maxItemCount = maxItemCount;
  }

  private upload(m: TqInputMediaData): void {
    void m.uploadIfNeeded({ onFinish: () => this.uploadFinishListener?.(m) });
  }

  private async select(isSelectVideo: boolean): Promise<void> {
    const hook = TqInputMediaInit.openAlbum;
    const picked = hook
      ? await hook({
          maxItemCount: this.maxItemCount,
          cameraSupportVideo: this.cameraSupportVideo,
          containVideo: this.containVideo,
          containImg: this.containImg,
          hasSelectedImg: this.hasSelectedImg,
          curItemCount: this.mediaDataList.length,
          isSelectVideo,
          gameId: this.gameId,
          moduleType: this.moduleType,
        })
      : [];
    // A pick answered after its screen closed uploads nothing and appends nothing.
    if (this.isDisposed) return;
    this.addMediaDataList(picked ?? []);
  }

  selectAlbumImg(): Promise<void> {
    return this.select(false);
  }

  selectAlbumVideo(): Promise<void> {
    return this.select(true);
  }

  selectScreenShot(m: TqInputMediaData): void {
    this.addMediaDataList([m]);
  }

  addMediaDataList(list: readonly TqInputMediaData[]): void {
    for (const m of list) this.upload(m);
    this.mediaDataList.push(...list);
    this.notifyListeners();
  }

  clearMediaDataList(): void {
    this.mediaDataList.length = 0;
    this.notifyListeners();
  }

  /** Removes that very medium; its upload goes on and its result stays. */
  onRemove(m: TqInputMediaData): void {
    const i = this.mediaDataList.indexOf(m);
    if (i >= 0) this.mediaDataList.splice(i, 1);
    this.notifyListeners();
  }

  onReorder(oldIndex: number, newIndex: number): void {
    LogDebug(`oldIdx:${oldIndex}, newIdx:${newIndex}`);
    const n = this.mediaDataList.length;
    const inside = (i: number) => Number.isInteger(i) && i >= 0 && i < n;
    if (!inside(oldIndex) || !inside(newIndex)) {
      LogWarn(`onReorder异常 oldIndex:${oldIndex}, newIndex:${newIndex}`);
      return;
    }
    const [m] = this.mediaDataList.splice(oldIndex, 1);
    this.mediaDataList.splice(newIndex, 0, m);
    this.notifyListeners();
  }

  /** 1 when the first medium is a video, else the limit. */
  get shownMaxCount(): number {
    return this.mediaDataList[0]?.isVideo ? 1 : this.maxItemCount;
  }

  /** The add tile shows while there is room and no medium is a video. */
  get canAdd(): boolean {
    return this.mediaDataList.length < this.maxItemCount && !this.mediaDataList.some((m) => m.isVideo);
  }
}

/** Tile width: what is left of the row after gaps and insets, split evenly, floored. */
export function tqInputMediaTileWidth(available: number, crossAxisCount: number, spacing: number, insetsHorizontal = 0): number {
  return Math.floor((available - (crossAxisCount - 1) * spacing - insetsHorizontal) / crossAxisCount);
}
