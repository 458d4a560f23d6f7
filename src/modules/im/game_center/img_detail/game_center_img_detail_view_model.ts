import { TqPageViewModel } from 'tq_framework';

/** What the opener hands the picture viewer: every picture, the first to show and the page report. */
export class ImgDetailViewData {
  constructor(
    readonly imgList: readonly string[],
    readonly index: number,
    readonly onPageChanged: (index: number) => void,
  ) {}
}

export const GameCenterImgDetailViewState = {
  refresh: 'refresh',
} as const;

/** The game-centre picture viewer: the page report and the zoom lock of swiping and drag-down. */
export class GameCenterImgDetailViewModel extends TqPageViewModel {
  viewData!: ImgDetailViewData;
  /** While the shown picture is scaled, the pager neither swipes nor closes by dragging down. */
  isScaled = false;

  /** The first page, kept within the list. */
  get initialIndex(): number {
    const n = this.viewData.imgList.length;
    return Math.min(Math.max(0, Math.trunc(this.viewData.index) || 0), Math.max(0, n - 1));
  }

  readonly onPageChanged = (index: number): void => {
    this.viewData.onPageChanged(index);
  };

  readonly onScaleChange = (scaled: boolean): void => {
    if (scaled === this.isScaled) return;
    this.isScaled = scaled;
    if (this.mounted) this.changeViewState(GameCenterImgDetailViewState.refresh);
  };
}
