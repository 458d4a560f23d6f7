import { LogDebug, LogInfo } from 'tq_log';
import { JsonTool, TqChangeNotifier } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';
import { FeedbackHomeHttpManager } from './feedback_home_http_manager';
import { productSectionAt, tabLineLeft } from './feedback_product_geometry';

/** The name of the recent-games tab. */
export const recentGamesTabName = '在玩游戏';

/** What the controller moves on screen; the sheet wires it to its scrollers. */
export interface FeedbackProductScroller {
  /** Scrolls the grid to the offset in 250 ms, ease-in-out. */
  scrollGridTo(offset: number): void;
  gridViewportHeight(): number;
  /** Moves the tab bar to the offset in 250 ms, ease-in-out. */
  scrollTabBarTo(offset: number): void;
  tabBarWidth(): number;
  /** Both scrollers to 0 at once. */
  jumpToTop(): void;
}

/** One scroll notification of the grid. */
export type FeedbackProductScroll = { kind: 'start' } | { kind: 'update'; pixels: number } | { kind: 'end' };

/** Tabs, sections and scrolling of one product sheet. */
export class FeedbackProductController extends TqChangeNotifier {
  safeAreaBottom = 0;
  /** Rebuilds the tab bar. */
  tabSetState: (() => void) | null = null;
  tabNames: string[] = [];
  isShowAll = false;
  sectionHeights = new Map<number, number>();
  tabWidths: number[] = [];
  selectIndex = 0;
  /** Where the tab line stands, and where it came from (the view animates between them). */
  tabLineFrom = 0;
  tabLineTo = 0;
  scroller: FeedbackProductScroller | null = null;
  _isTabScrolling = false;
  _isScrolling = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly onSelectGame: (gameId: number) => void,
    /** The width of a tab name on one line in the normal style. */
    private readonly measure: (text: string) => number,
  ) {
    super();
    this._initData();
  }

  /** The tabs of the page shown, from the cached products, recent games and tags. */
  _initData(): void {
    const tags = FeedbackHomeDataManager.getGameTagNames();
    const recent = FeedbackHomeDataManager.getRecentlyGameIds();
    LogDebug(`recentPlayGameIds:${JsonTool.prettyString(recent)}, gameTagNames:${JsonTool.prettyString(tags)}`);
    const first = [AppDataManager.getAppName(), ...(recent.length > 0 ? [recentGamesTabName] : []), ...tags.slice(0, 1)];
    this.tabNames = this.isShowAll ? tags.slice(1) : first;
    this.tabWidths = this.tabNames.map((n) => this.measure(n) * 1.25 + 20);
    const line = Math.max(0, ((this.tabWidths[0] ?? 0) - 26) / 2);
    this.tabLineFrom = line;
    this.tabLineTo = line;
  }

  /** The game ids of a section's tab. */
  gameIdsOf(tabName: string): number[] {
    if (tabName === recentGamesTabName) return FeedbackHomeDataManager.getRecentlyGameIds();
    if (tabName === AppDataManager.getAppName()) return [0];
    return FeedbackHomeDataManager.getGameIdList(tabName);
  }

  /** Refreshes the products, then the community's tags; a failure keeps the tabs of the cache. */
  requestGameTagsData(): void {
    void FeedbackHomeHttpManager.requestGameList({
      onSuccess: () =>
        void CommunityHttpManager.requestGameTagsData({
          onSuccess: () => {
            if (this.isDisposed) return;
            this._initData();
            this.notifyListeners();
          },
        }),
    });
  }

  onPressTabBtn(index: number): void {
    LogInfo(`点击tab按钮事件:${index}`);
    this._selectTabBtn(index);
    this._isTabScrolling = true;
    const heights = this.tabNames.map((_, i) => this.sectionHeights.get(i) ?? 0);
    const target = heights.slice(0, index).reduce((a, b) => a + b, 0);
    const total = heights.reduce((a, b) => a + b, 0);
    const largest = Math.max(0, total + this.safeAreaBottom - (this.scroller?.gridViewportHeight() ?? 0));
    this.scroller?.scrollGridTo(Math.min(target, largest));
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this._isScrolling) this._isTabScrolling = false;
    }, 100);
  }

  _selectTabBtn(index: number): void {
    const leftOf = (i: number) => this.tabWidths.slice(0, i).reduce((a, b) => a + b, 0);
    const oldIndex = this.selectIndex;
    const newLeft = leftOf(index);
    const newWidth = this.tabWidths[index] ?? 0;
    const total = this.tabWidths.reduce((a, b) => a + b, 0);
    this.selectIndex = index;
    this.tabLineFrom = tabLineLeft(leftOf(oldIndex), this.tabWidths[oldIndex] ?? 0);
    this.tabLineTo = tabLineLeft(newLeft, newWidth);
    this.tabSetState?.();
    const w = this.scroller?.tabBarWidth() ?? 0;
    this.scroller?.scrollTabBarTo(Math.min(Math.max(0, newLeft - (w - newWidth) / 2), Math.max(0, total - w)));
  }

  /** Follows the grid's scrolling with the selected tab, unless a tab tap moves the grid. */
  onGameScrollNotification(n: FeedbackProductScroll): boolean {
    if (n.kind === 'start') this._isScrolling = true;
    else if (n.kind === 'end') {
      this._isScrolling = false;
      this._isTabScrolling = false;
    } else {
      const heights = this.tabNames.map((_, i) => this.sectionHeights.get(i) ?? 0);
      const current = productSectionAt(n.pixels, heights);
      if (!this._isTabScrolling && current !== this.selectIndex) this._selectTabBtn(current);
    }
    return true;
  }

  onPressAllBtn(): void {
    this.scroller?.jumpToTop();
    this.isShowAll = !this.isShowAll;
    this._initData();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }
}
