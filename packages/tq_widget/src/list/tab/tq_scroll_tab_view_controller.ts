import { LogDebug, LogWarn } from 'tq_log';
import { TqChangeNotifier } from 'tq_tool';
import { TqPullToRefreshController } from '../refresh/tq_pull_to_refresh_controller';
import type { TqScrollController } from '../refresh/tq_scroll_controller';

/** The current tab of a tab bar and its pages. */
export class TqTabController extends TqChangeNotifier {
  readonly length: number;
  /** How long the bar takes to move to a newly chosen tab; the bar's views draw it. */
  readonly animationMs: number;
  private _index: number;
  /** The index before the last change. */
  previousIndex: number;

  constructor(length: number, initialIndex = 0, animationMs = 300) {
    super();
    this.length = length;
    this.animationMs = animationMs;
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.previousIndex = this._index;
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this._index) return;
    this.previousIndex = this._index;
    this._index = index;
    this.notifyListeners();
  }
}

/** An inner list of a tab view: its visible flag and the offset it keeps while hidden. */
export class TqNestedScrollPosition {
  visible = true;
  /** The list's own offset: the scroll past the pinned tab bar. */
  pixels = 0;
}

export type TqScrollTabListRequest = (o: { index: number; isLoadMore: boolean; onSuccess: () => void; onFailure: () => void }) => void;

export interface TqScrollTabViewControllerOptions {
  initialIndex?: number;
  onOuterScroll?: ((offset: number) => void) | null;
  onPageChanged?: ((index: number) => void) | null;
  /** The page's header request: failure first, success second. */
  onRequest?: ((onFail: () => void, onSuccess: () => void) => void) | null;
  onScroll?: ((offset: number) => void) | null;
}

/** A tabbed page body: the tab index, one list controller per tab, the page refresh and the scroll relay. */
export class TqScrollTabViewController extends TqChangeNotifier {
  tabController: TqTabController | null = null;
  initialIndex: number;
  currentIndex: number;
  readonly hasData: (index: number) => boolean;
  readonly hasMoreData: (index: number) => boolean;
  readonly onRequestList: TqScrollTabListRequest;
  readonly onOuterScroll: ((offset: number) => void) | null;
  readonly onPageChanged: ((index: number) => void) | null;
  readonly onRequest: ((onFail: () => void, onSuccess: () => void) => void) | null;
  readonly onScroll: ((offset: number) => void) | null;
  /** Set by the view: shows the page's refresh as if pulled, which starts `startRefresh`. */
  pullDownHook: (() => void) | null = null;
  /** Set by the view: the page's scroller, and the offset at which the tab bar pins. */
  outerScrollController: TqScrollController | null = null;
  pinnedOffset: () => number = () => 0;
  /** The page offset last told to `onOuterScroll`; none before the first scroll. */
  private lastOuter: number | null = null;
  private readonly visibilityFunctions = new Map<number, (visible: boolean) => void>();
  private readonly scrollFunctions = new Map<number, (offset: number) => void>();
  private readonly tabListControllers = new Map<number, TqPullToRefreshController>();
  readonly positions = new Map<number, TqNestedScrollPosition>();
  /** Page refreshes started and not yet ended: overlapping ones keep the flag until the last ends. */
  private refreshCount = 0;
  private readonly onTabChanged = () => this.tabControllerChanged();

  constructor(hasData: (index: number) => boolean, hasMoreData: (index: number) => boolean, onRequestList: TqScrollTabListRequest, o: TqScrollTabViewControllerOptions = {}) {
    super();
    this.hasData = hasData;
    this.hasMoreData = hasMoreData;
    this.onRequestList = onRequestList;
    this.initialIndex = o.initialIndex ?? 0;
    this.currentIndex = this.initialIndex;
    this.onOuterScroll = o.onOuterScroll ?? null;
    this.onPageChanged = o.onPageChanged ?? null;
    this.onRequest = o.onRequest ?? null;
    this.onScroll = o.onScroll ?? null;
  }

  get refreshing(): boolean {
    return this.refreshCount > 0;
  }

  /** A tab controller for the page count; a new count starts again at the first tab. */
  updateTabController(count: number): void {
    if (this.tabController && this.tabController.length === count) return;
    this.tabController?.removeListener(this.onTabChanged);
    this.tabController = new TqTabController(count, 0);
    this.initialIndex = 0;
    this.currentIndex = 0;
    this.tabController.addListener(this.onTabChanged);
    this.notifyListeners();
  }

  tabControllerChanged(): void {
    const i = this.tabController?.index ?? 0;
    if (i === this.currentIndex) return;
    this.currentIndex = i;
    this.updateSubListVisible();
    this.onPageChanged?.(i);
    this.notifyListeners();
  }

  updateSubListVisible(): void {
    const i = this.tabController?.index ?? 0;
    for (const [index, fn] of this.visibilityFunctions) fn(index === i);
  }

  setSubListVisibleFunction(index: number, fn: (visible: boolean) => void): void {
    this.visibilityFunctions.set(index, fn);
    this.updateSubListVisible();
  }

  setSubListScrollFunction(index: number, fn: (offset: number) => void): void {
    this.scrollFunctions.set(index, fn);
  }

  /** The list's position of a tab, made on first use. */
  positionOf(index: number): TqNestedScrollPosition {
    let p = this.positions.get(index);
    if (!p) {
      p = new TqNestedScrollPosition();
      this.positions.set(index, p);
    }
    return p;
  }

  /** The list controller of a tab: pulled down only with the page, loading further pages by itself. */
  loadMoreRefreshController(index: number): TqPullToRefreshController {
    let c = this.tabListControllers.get(index);
    if (!c) {
      c = new TqPullToRefreshController(
        () => this.hasData(index),
        (isLoadMore, onFail, onSuccess) => this.onRequestList({ index, isLoadMore, onSuccess, onFailure: onFail }),
        { hasMoreData: () => this.hasMoreData(index), enablePullDown: false, enablePullUp: true },
      );
      this.tabListControllers.set(index, c);
    }
    return c;
  }

  /** Reloads a tab's list; `done` learns whether its refresh succeeded. */
  refreshSubList(index: number, done?: (ok: boolean) => void): void {
    const c = this.loadMoreRefreshController(index);
    c.requestData(() => done?.(c.refreshController.headerStatus !== 'failed'));
  }

  /** The page refresh: the header request and the current tab's list; false only when the header failed. */
  startRefresh(): Promise<boolean> {
    this.refreshCount++;
    this.notifyListeners();
    return new Promise((resolve) => {
      let expected = 1;
      let finished = 0;
      let result = true;
      const finish = () => {
        finished++;
        if (finished < expected) return;
        this.refreshCount = Math.max(0, this.refreshCount - 1);
        resolve(result);
        this.notifyListeners();
      };
      if (this.onRequest) {
        expected = 2;
        let settled = false;
        const once = (run: () => void) => () => {
          if (settled) {
            LogWarn('TqScrollTabViewController startRefresh 重复完成, 忽略');
            return;
          }
          settled = true;
          run();
        };
        this.onRequest(
          once(() => {
            result = false;
            finish();
          }),
          once(finish),
        );
      }
      this.refreshSubList(this.currentIndex, () => finish());
    });
  }

  mockPullDownRefresh(): void {
    this.pullDownHook?.();
  }

  scrollToTop(): void {
    void this.outerScrollController?.animateTo(0, 250);
  }

  /** The current list's own offset: the page's scroll past the pinned bar. */
  get innerScrollOffset(): number {
    const outer = this.outerScrollController;
    if (!outer) return 0;
    return Math.max(0, outer.pixels - this.pinnedOffset());
  }

  /** The page scrolled: the screen and the current list hear the offset through the header and into the list. */
  handleScroll(): void {
    const outer = this.outerScrollController;
    const p = outer?.pixels ?? 0;
    const pinned = this.pinnedOffset();
    if (p <= pinned) {
      LogDebug(`scrolls outerScrollController: ${p}`);
      this.lastOuter = p;
      this.onOuterScroll?.(p);
      this.onScroll?.(p);
      this.triggerSubListScroll(p);
      return;
    }
    // One step across the bar: the page's own offset stops where the bar pins, and the screen
    // (a top bar fading with it) must hear that before the list takes the rest.
    if (this.lastOuter !== pinned) {
      LogDebug(`scrolls outerScrollController: ${pinned}`);
      this.lastOuter = pinned;
      this.onOuterScroll?.(pinned);
    }
    const a = p - pinned;
    LogDebug(`scrolls offset: ${a} ${pinned}`);
    this.positionOf(this.currentIndex).pixels = a;
    this.onScroll?.(a + pinned);
    this.triggerSubListScroll(a + pinned);
  }

  triggerSubListScroll(offset: number): void {
    this.scrollFunctions.get(this.currentIndex)?.(offset);
  }

  /** The view is gone: no programmatic pull-down, no scroller. */
  unbind(): void {
    this.pullDownHook = null;
    this.outerScrollController = null;
    this.pinnedOffset = () => 0;
    this.lastOuter = null;
  }

  override dispose(): void {
    this.tabController?.removeListener(this.onTabChanged);
    this.tabController?.dispose();
    this.tabController = null;
    for (const c of this.tabListControllers.values()) c.dispose();
    super.dispose();
  }
}
