import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LogDebug, LogWarn } from 'tq_log';
import { TqMediumColor, TqMediumFont, TqSkinManager, colorToCss, textStyleToCss, type TqTextStyle } from 'tq_tool';
import { useSkinRebuild } from '../../tool/use_skin';
import { useAfterFirstFrame } from '../../tool/use_after_first_frame';
import { useCarouselAfterPaint } from '../use_carousel_after_paint';
import { TqScrollController } from '../refresh/tq_scroll_controller';
import { autoLoadMore } from '../refresh/tq_pull_to_refresh';
import { TqFooterIndicator } from '../refresh/tq_refresh_indicators';
import { TqLoadFailedView } from '../../lazy/tq_load_failed_view';
import type { TqPullToRefreshController } from '../refresh/tq_pull_to_refresh_controller';
import { PullToRefreshHeaderIos, type TqRefreshInfo } from './pull_to_refresh_header_ios';
import type { TqScrollTabViewController, TqTabController } from './tq_scroll_tab_view_controller';

/** What the pinned tab bar shows. */
export interface TqScrollTabBarConfig {
  tabTitles: () => readonly unknown[];
  trailingBuilder?: (() => ReactNode) | null;
  bottomBuilder?: ((index: number) => ReactNode) | null;
  tabItemBuilder: (index: number) => ReactNode;
  heightBuilder: (index: number) => number;
  hideBottomLine: boolean;
}

export const TqScrollTabBarConfig = {
  /** 48 high, the titles in the medium 17 style with 14 on each side, a bottom line. */
  defaultConfig(trailingBuilder: (() => ReactNode) | null, tabTitles: () => readonly string[]): TqScrollTabBarConfig {
    return {
      tabTitles,
      trailingBuilder,
      bottomBuilder: null,
      hideBottomLine: false,
      heightBuilder: () => 48.0,
      tabItemBuilder: (i) => {
        const titles = tabTitles();
        const style = TqSkinManager.mediumStyle({ font: TqMediumFont.is17, color: TqMediumColor.deep });
        return <span style={{ ...(textStyleToCss(style) as CSSProperties), padding: '0 14px', whiteSpace: 'nowrap' }}>{i >= 0 && i < titles.length ? titles[i] : ''}</span>;
      },
    };
  },
};

/** Carries the tab view's controller down to its tab lists. */
export const TqScrollTabViewInheritedWidget = createContext<TqScrollTabViewController | null>(null);

export function useTqScrollTabViewController(): TqScrollTabViewController | null {
  return useContext(TqScrollTabViewInheritedWidget);
}

function useNotifier(n: { addListener(l: () => void): void; removeListener(l: () => void): void } | null | undefined): void {
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    if (!n) return;
    let live = true;
    const l = () => {
      if (live) rebuild();
    };
    n.addListener(l);
    return () => {
      live = false;
      n.removeListener(l);
    };
  }, [n]);
}

/** The underline's distance from each side of its tab: the indicator's own inset and its padding. */
const indicatorInset = 15 + 5;

/** The pinned bar: the tab strip with its underline, the trailing view, the bottom view, the line. */
export function TqScrollTabBar({ config, tabController }: { config: TqScrollTabBarConfig; tabController: TqTabController | null }) {
  useSkinRebuild();
  useNotifier(tabController);
  const index = tabController?.index ?? 0;
  const count = tabController?.length ?? 0;
  const height = config.heightBuilder(index);
  const strip = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  // A change of tab slides the underline from the old tab to the new one, stretching over both on the
  // way; the bar reads the two tabs' boxes only then, never when it is built.
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = index;
    const el = strip.current;
    if (from === index || !el || !tabController) return;
    const tabs = el.querySelectorAll<HTMLElement>('[role="tab"]');
    const line = tabs[index]?.querySelector<HTMLElement>('.tq-tab-indicator');
    if (!tabs[from] || !line || typeof line.animate !== 'function') return;
    const a = tabs[from].getBoundingClientRect();
    const b = tabs[index].getBoundingClientRect();
    const inset = indicatorInset;
    const oldLeft = a.left + inset;
    const oldWidth = Math.max(0, a.width - 2 * inset);
    const newLeft = b.left + inset;
    const newWidth = b.width - 2 * inset;
    if (newWidth <= 0) return;
    const spanLeft = Math.min(oldLeft, newLeft);
    const spanWidth = Math.max(oldLeft + oldWidth, newLeft + newWidth) - spanLeft;
    const at = (left: number, width: number) => `translateX(${left - newLeft}px) scaleX(${width / newWidth})`;
    line.animate([{ transform: at(oldLeft, oldWidth) }, { transform: at(spanLeft, spanWidth), offset: 0.5 }, { transform: 'none' }], { duration: tabController.animationMs, easing: 'ease-in-out' });
  }, [index, tabController]);
  // The strip takes the height the bottom view leaves it.
  const bar: CSSProperties = {
    display: 'flex',
    alignItems: 'stretch',
    flex: 1,
    minHeight: 0,
    background: colorToCss(TqSkinManager.viewBgLevel1Color),
  };
  return (
    <div className="tq-scroll-tab-bar" style={{ height, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', borderBottom: config.hideBottomLine ? undefined : `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}` }}>
      <div style={bar}>
        <div ref={strip} role="tablist" style={{ flex: 1, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
          {Array.from({ length: count }, (_, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              onClick={() => tabController?.animateTo(i)}
              style={{ position: 'relative', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center' }}
            >
              {config.tabItemBuilder(i)}
              {i === index ? (
                <span
                  className="tq-tab-indicator"
                  style={{ position: 'absolute', left: indicatorInset, right: indicatorInset, bottom: 5, height: 2.4, borderRadius: 1.2, transformOrigin: 'left center', background: colorToCss(TqSkinManager.viewBgOrangeColor) }}
                />
              ) : null}
            </button>
          ))}
        </div>
        {config.trailingBuilder?.() ?? null}
      </div>
      {config.bottomBuilder?.(index) ?? null}
    </div>
  );
}

export interface TqScrollTabViewProps {
  controller: TqScrollTabViewController;
  tabBarConfig: TqScrollTabBarConfig;
  headerBuilder: () => ReactNode[];
  pageBuilder: (index: number) => ReactNode;
  /** How far the page may be pulled. */
  maxDragOffset?: number;
  refreshTextStyle?: TqTextStyle | null;
  style?: CSSProperties;
}

const dragFactor = 0.5;

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * A tabbed page body in one scroller: the refresh header, the top items, a sticky tab bar and a
 * swiping pager. Only the current tab's list is in the page's flow; the others stay mounted,
 * clipped to the screen at the offset they were left at, and get it back when they are current.
 */
export function TqScrollTabView({ controller, tabBarConfig, headerBuilder, pageBuilder, maxDragOffset = 80, refreshTextStyle, style }: TqScrollTabViewProps) {
  useSkinRebuild();
  useNotifier(controller);
  const count = tabBarConfig.tabTitles().length;
  const [scroll] = useState(() => new TqScrollController());
  const outerRef = useRef<HTMLDivElement>(null);
  const topRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const [info, setInfo] = useState<TqRefreshInfo | null>(null);
  const infoRef = useRef(info);
  infoRef.current = info;
  const [viewport, setViewport] = useState(0);
  const old = controller.tabController;
  if (!old || old.length !== count) {
    if (old) LogDebug(`TqScrollTabView oldPageCount: ${old.length}, newPageCount: ${count}`);
    controller.updateTabController(count);
    // The frame being drawn still shows the old tabs: their controller goes after it.
    if (old) afterNextFrame(() => old.dispose());
  }
  const tabs = controller.tabController;
  useNotifier(tabs);
  const current = tabs?.index ?? 0;

  const pinned = () => (topRef.current ? topRef.current.offsetTop + topRef.current.offsetHeight : 0);

  // The page's scroller, its relay and the current list's load-more.
  useLayoutEffect(() => {
    const el = outerRef.current;
    if (!el) return;
    scroll.attach(el);
    controller.outerScrollController = scroll;
    controller.pinnedOffset = pinned;
    const onScroll = () => {
      controller.handleScroll();
      autoLoadMore(controller.loadMoreRefreshController(controller.currentIndex), scroll, null);
    };
    scroll.addListener(onScroll);
    const measure = () => setViewport(el.clientHeight);
    // The observer reports the height with the first frame's own layout: reading it here would lay the new
    // page out before the rest of its effects have changed it. Only the hidden tabs take it.
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (ro) ro.observe(el);
    else measure();
    return () => {
      scroll.removeListener(onScroll);
      ro?.disconnect();
      controller.unbind();
      scroll.detach();
    };
  }, [controller, scroll]);

  // A tab that becomes current gets back its own offset when the bar is pinned.
  const shownIndex = useRef(current);
  useLayoutEffect(() => {
    if (shownIndex.current === current) return;
    shownIndex.current = current;
    const p = pinned();
    if (scroll.pixels >= p) scroll.jumpTo(p + controller.positionOf(current).pixels);
  }, [current, controller, scroll]);

  // The page refresh, pulled by hand or started by code.
  const refresh = () => {
    setInfo({ mode: 'refresh', dragOffset: maxDragOffset * (2 / 3) });
    void controller.startRefresh().then((ok) => {
      // The container pulls back at once; the header holds its result for a second by itself.
      setInfo({ mode: ok ? 'done' : 'error', dragOffset: 0 });
      setTimeout(() => setInfo((i) => (i && (i.mode === 'done' || i.mode === 'error') ? null : i)), 1400);
    });
  };
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  useEffect(() => {
    controller.pullDownHook = () => refreshRef.current();
    return () => {
      if (controller.pullDownHook) controller.pullDownHook = null;
    };
  }, [controller]);

  const start = useRef<number | null>(null);
  const armed = maxDragOffset * (2 / 3);
  const canPull = () => !controller.refreshing && (infoRef.current === null || infoRef.current.mode === 'canceled') && scroll.pixels <= 0;
  const move = (y: number): boolean => {
    if (start.current === null) return false;
    const dy = (y - start.current) * dragFactor;
    if (dy <= 0 && infoRef.current?.mode !== 'drag' && infoRef.current?.mode !== 'armed') return false;
    if (outerRef.current) outerRef.current.scrollTop = 0;
    const d = Math.min(maxDragOffset, Math.max(0, dy));
    setInfo({ mode: d >= armed ? 'armed' : 'drag', dragOffset: d });
    return true;
  };
  const release = () => {
    start.current = null;
    const i = infoRef.current;
    if (!i || (i.mode !== 'drag' && i.mode !== 'armed')) return;
    if (i.mode === 'armed') refreshRef.current();
    else {
      setInfo({ mode: 'canceled', dragOffset: 0 });
      setTimeout(() => setInfo((x) => (x?.mode === 'canceled' ? null : x)), 400);
    }
  };
  useEffect(() => {
    const el = outerRef.current;
    if (!el) return;
    const ts = (e: TouchEvent) => {
      if (e.touches.length === 1 && canPull()) start.current = e.touches[0].clientY;
    };
    const tm = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', ts, { passive: true });
    el.addEventListener('touchmove', tm, { passive: false });
    el.addEventListener('touchend', release);
    el.addEventListener('touchcancel', release);
    return () => {
      el.removeEventListener('touchstart', ts);
      el.removeEventListener('touchmove', tm);
      el.removeEventListener('touchend', release);
      el.removeEventListener('touchcancel', release);
    };
  });

  const barHeight = tabBarConfig.heightBuilder(current);
  return (
    <TqScrollTabViewInheritedWidget.Provider value={controller}>
      <div
        ref={outerRef}
        className="tq-scroll-tab-view"
        data-testid="tq-scroll-tab-view"
        style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', userSelect: 'none', ...style }}
        onPointerDown={(e) => {
          if (e.pointerType !== 'touch' && e.button === 0 && canPull()) start.current = e.clientY;
        }}
        onPointerMove={(e) => {
          if (e.pointerType !== 'touch') move(e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType !== 'touch') release();
        }}
        onPointerCancel={release}
      >
        <PullToRefreshHeaderIos info={info} textStyle={refreshTextStyle} />
        <div ref={topRef}>{headerBuilder()}</div>
        <div ref={barRef} style={{ position: 'sticky', top: 0, zIndex: 2 }}>
          <TqScrollTabBar config={tabBarConfig} tabController={tabs} />
        </div>
        <TabPager controller={controller} tabs={tabs} count={count} pageBuilder={pageBuilder} hiddenHeight={Math.max(0, viewport - barHeight)} />
      </div>
    </TqScrollTabViewInheritedWidget.Provider>
  );
}

function TabPager({
  controller,
  tabs,
  count,
  pageBuilder,
  hiddenHeight,
}: {
  controller: TqScrollTabViewController;
  tabs: TqTabController | null;
  count: number;
  pageBuilder: (index: number) => ReactNode;
  hiddenHeight: number;
}) {
  const current = tabs?.index ?? 0;
  // A tab's page is built the first time it is current, then kept.
  const visited = useRef(new Set<number>());
  visited.current.add(current);
  // The pager starts after the first paint: measuring its pages in the first commit would lay the whole
  // new page out before it is drawn. Until then the pages lie in a row, the current one moved into view.
  const [emblaRef, embla] = useCarouselAfterPaint({ startIndex: current, align: 'start', containScroll: 'trimSnaps' });
  const track = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = track.current;
    if (el && !embla) el.style.transform = current > 0 ? `translateX(${-100 * current}%)` : '';
  }, [embla, current]);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => tabs?.animateTo(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, tabs]);
  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== current) embla.scrollTo(current);
  }, [embla, current]);
  // A new count of pages measures them anew; a pager just started has measured the pages it has.
  const measuredCount = useRef(count);
  useEffect(() => {
    if (!embla) {
      measuredCount.current = count;
      return;
    }
    if (measuredCount.current === count) return;
    measuredCount.current = count;
    embla.reInit();
  }, [embla, count]);
  return (
    <div ref={emblaRef} className="tq-scroll-tab-pager" style={{ overflow: 'hidden' }}>
      <div ref={track} style={{ display: 'flex', alignItems: 'flex-start' }}>
        {Array.from({ length: count }, (_, i) => {
          const shown = i === current;
          const kept = controller.positionOf(i).pixels;
          const slide: CSSProperties = shown ? { flex: '0 0 100%', minWidth: 0 } : { flex: '0 0 100%', minWidth: 0, height: hiddenHeight, overflow: 'hidden' };
          return (
            <div key={i} className="tq-scroll-tab-page" data-index={i} aria-hidden={!shown} style={slide}>
              <div style={shown ? undefined : { transform: `translateY(${-kept}px)` }}>{visited.current.has(i) ? pageBuilder(i) : null}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface TqScrollTabListProps {
  index: number;
  itemCount: number;
  buildItem: (index: number) => ReactNode;
  /** Rows shown while the first load of an empty list runs. */
  buildSkeleton?: (() => ReactNode) | null;
  onScroll?: ((offset: number) => void) | null;
  dataName?: string | null;
  noMoreText?: string | null;
  /** Rows the first frame draws (a screen of the shortest rows unless told): the rest follow once it is painted. */
  firstRows?: number;
}

/** The tab list's controller and skeleton flag, for lists of one's own. */
export function useTqScrollTabList(index: number): { controller: TqScrollTabViewController | null; loadMoreController: TqPullToRefreshController | null; isShowSkeleton: boolean } {
  const controller = useTqScrollTabViewController();
  const loadMoreController = controller ? controller.loadMoreRefreshController(index) : null;
  useNotifier(loadMoreController);
  useNotifier(loadMoreController?.refreshController);
  return { controller, loadMoreController, isShowSkeleton: loadMoreController?.isShowSkeleton ?? false };
}

/** The list of one tab: its rows and its footer; it loads itself when first shown, but for the initial tab. */
export function TqScrollTabList({ index, itemCount, buildItem, buildSkeleton, onScroll, dataName, noMoreText, firstRows = firstFrameRows }: TqScrollTabListProps) {
  const { controller, loadMoreController, isShowSkeleton } = useTqScrollTabList(index);
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  useEffect(() => {
    if (!controller) {
      LogWarn('TqScrollTabListBase: tabViewController is null, please check');
      return;
    }
    const position = controller.positionOf(index);
    controller.setSubListVisibleFunction(index, (visible) => (position.visible = visible));
    controller.setSubListScrollFunction(index, (offset) => onScrollRef.current?.(offset));
    if (controller.initialIndex !== index) controller.refreshSubList(index);
  }, [controller, index]);
  if (!controller || !loadMoreController) return null;
  const rows = (from: number, to: number) => Array.from({ length: Math.max(0, to - from) }, (_, k) => <div key={from + k}>{buildItem(from + k)}</div>);
  const first = Math.min(itemCount, firstRows);
  return (
    <div className="tq-scroll-tab-list" data-index={index}>
      {isShowSkeleton && buildSkeleton ? (
        buildSkeleton()
      ) : loadMoreController.showFailedView && loadMoreController.loadFailed ? (
        // A first page that failed is never drawn as the tab's empty rows.
        <TqLoadFailedView height={400} onRetry={() => controller.refreshSubList(index)} />
      ) : (
        <>
          {rows(0, first)}
          <AfterFirstFrame build={() => rows(first, itemCount)} />
        </>
      )}
      {loadMoreController.isEnablePullUp ? <TqFooterIndicator status={loadMoreController.refreshController.footerStatus} dataName={dataName} noMoreText={noMoreText} /> : null}
    </div>
  );
}

/** Rows a list's first frame draws: about a screen of the shortest rows; the rest follow once it is painted. */
const firstFrameRows = 5;

function AfterFirstFrame({ build }: { build: () => ReactNode }) {
  return useAfterFirstFrame() ? build() : null;
}
