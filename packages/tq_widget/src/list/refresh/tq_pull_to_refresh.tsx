import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqEmptyView, TqEmptyViewType } from '../tq_empty_view';
import { TqLoadFailedView } from '../../lazy/tq_load_failed_view';
import type { TqPullToRefreshController } from './tq_pull_to_refresh_controller';
import { TqScrollController } from './tq_scroll_controller';
import { TqFooterIndicator, TqHeaderIndicator } from './tq_refresh_indicators';
import type { TqRefreshStatus } from './tq_refresh_host';

/** How far the list must be pulled for a release to refresh. */
export const tqRefreshTriggerOffset = 60;
const headerHeight = 60;
/** The list moves half the finger's way, as a spring would resist. */
const dragFactor = 0.5;
const maxPull = 150;
const completedHoldMs = 1000;
const springBackMs = 300;
const thumbShowMs = 1200;
const thumbFadeMs = 250;
/** Loading starts this many pixels before the end of the list. */
export const tqLoadMoreDistance = 2000;

export interface TqPullToRefreshProps {
  controller: TqPullToRefreshController;
  /** The content; long lists virtualise inside the given scroll element (react-virtuoso's `customScrollParent`). */
  childBuilder: (scrollParent: HTMLElement | null) => ReactNode;
  onScroll?: ((pixels: number) => void) | null;
  dataName?: string | null;
  noMoreText?: string | null;
  hideScrollBar?: boolean;
  style?: CSSProperties;
}

/**
 * The automatic load-more of one scroll step: near the end of a list the user moves, the next page.
 * Programmatic steps do nothing, `onScroll` included.
 */
export function autoLoadMore(controller: TqPullToRefreshController, scroll: TqScrollController, onScroll?: ((pixels: number) => void) | null): void {
  if (!scroll.hasClients || scroll.isAnimating) return;
  const pixels = scroll.pixels;
  const max = scroll.maxScrollExtent;
  const footer = controller.refreshController.footerStatus;
  if (
    max > 0 &&
    pixels >= Math.max(max - tqLoadMoreDistance, 0) &&
    controller.isEnablePullUp &&
    !controller.isLoadMore &&
    footer !== 'loading' &&
    footer !== 'noMore'
  ) {
    LogDebug('TqPullToRefresh: 触发上拉加载更多');
    controller.requestMoreData();
  }
  onScroll?.(pixels);
}

/** Whether the full loading view stands in for the content: the first load of an empty list. */
export function showsLoadingView(c: TqPullToRefreshController): boolean {
  if (!c.supportLoadingView || c.hasData()) return false;
  if (c.enablePullDown) return c.refreshing;
  return c.enablePullUp && c.isLoadMore;
}

const scrollCssId = 'tq-ptr-style';

function installCss(): void {
  if (typeof document === 'undefined' || document.getElementById(scrollCssId)) return;
  const style = document.createElement('style');
  style.id = scrollCssId;
  style.textContent = '.tq-ptr-scroll { scrollbar-width: none; } .tq-ptr-scroll::-webkit-scrollbar { display: none; }';
  (document.head ?? document.documentElement).appendChild(style);
}

/** A list that is pulled down to reload and loads its next page near its end. */
export function TqPullToRefresh({ controller, childBuilder, onScroll, dataName, noMoreText, hideScrollBar = false, style }: TqPullToRefreshProps) {
  installCss();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [scroll] = useState(() => new TqScrollController());
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const host = controller.refreshController;
  const [pull, setPull] = useState<{ offset: number; dragging: boolean }>({ offset: 0, dragging: false });
  const pullRef = useRef(pull);
  pullRef.current = pull;
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  const [thumb, setThumb] = useState<{ top: number; height: number; visible: boolean } | null>(null);

  // Rebuild on the controller's and the host's changes, while mounted.
  useEffect(() => {
    let live = true;
    const l = () => {
      if (live) rebuild();
    };
    controller.addListener(l);
    host.addListener(l);
    return () => {
      live = false;
      controller.removeListener(l);
      host.removeListener(l);
    };
  }, [controller, host]);

  // The list scrolls with a scroll controller of this view, kept in the controller.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    scroll.attach(el);
    controller.scrollController = scroll;
    setScrollEl(el);
    return () => {
      if (controller.scrollController === scroll) controller.scrollController = null;
      scroll.detach();
    };
  }, [controller, scroll]);

  // After the first frame: the footer knows an exhausted list, and scrolling may load more.
  useEffect(() => {
    if (controller.hasMoreData && controller.hasMoreData() === false) host.loadNoData();
    const listener = () => autoLoadMore(controller, scroll, onScrollRef.current);
    scroll.addListener(listener);
    return () => scroll.removeListener(listener);
  }, [controller, host, scroll]);

  // The scroll thumb: shown while scrolling, faded 1.2 s after it stops.
  useEffect(() => {
    if (hideScrollBar) return;
    let fade: ReturnType<typeof setTimeout> | null = null;
    const show = () => {
      const el = scroll.element;
      if (!el || el.scrollHeight <= el.clientHeight) return;
      const h = Math.max(24, (el.clientHeight * el.clientHeight) / el.scrollHeight);
      const top = (el.scrollTop / Math.max(1, el.scrollHeight - el.clientHeight)) * (el.clientHeight - h);
      setThumb({ top, height: h, visible: true });
      if (fade) clearTimeout(fade);
      fade = setTimeout(() => setThumb((t) => (t ? { ...t, visible: false } : t)), thumbShowMs);
    };
    scroll.addListener(show);
    return () => {
      scroll.removeListener(show);
      if (fade) clearTimeout(fade);
    };
  }, [scroll, hideScrollBar]);

  // After a refresh ends the header shows its result for a second, then springs back.
  const headerStatus = host.headerStatus;
  useEffect(() => {
    if (headerStatus !== 'completed' && headerStatus !== 'failed') return;
    // A refresh that never showed its header (started by code without a pull) has nothing to hold.
    if (pullRef.current.offset === 0) {
      host.refreshToIdle();
      return;
    }
    const hold = setTimeout(() => {
      setPull({ offset: 0, dragging: false });
      back = setTimeout(() => host.refreshToIdle(), springBackMs);
    }, completedHoldMs);
    let back: ReturnType<typeof setTimeout> | null = null;
    return () => {
      clearTimeout(hold);
      if (back) clearTimeout(back);
    };
  }, [headerStatus, host]);

  // A refresh started by code shows the header in its refreshing place.
  useEffect(() => {
    if (headerStatus === 'refreshing' && !pullRef.current.dragging) setPull({ offset: tqRefreshTriggerOffset, dragging: false });
  }, [headerStatus]);

  const start = useRef<{ y: number; id: number | null } | null>(null);
  const canPull = () => controller.enablePullDown && !controller.refreshing && host.headerStatus === 'idle' && (scrollRef.current?.scrollTop ?? 0) <= 0;
  const move = (y: number): boolean => {
    const s = start.current;
    if (!s) return false;
    const dy = y - s.y;
    if (dy <= 0 && !pullRef.current.dragging) return false;
    // While pulled the list stays at its top.
    const el = scrollRef.current;
    if (el && el.scrollTop !== 0) el.scrollTop = 0;
    setPull({ offset: Math.min(maxPull, Math.max(0, dy * dragFactor)), dragging: true });
    return true;
  };
  const release = () => {
    const was = pullRef.current;
    start.current = null;
    if (!was.dragging) return;
    if (was.offset >= tqRefreshTriggerOffset) {
      setPull({ offset: tqRefreshTriggerOffset, dragging: false });
      host.requestRefresh();
    } else setPull({ offset: 0, dragging: false });
  };

  // Touch: a pull at the top must not scroll the page, so the move listener is not passive.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const ts = (e: TouchEvent) => {
      if (e.touches.length === 1 && canPull()) start.current = { y: e.touches[0].clientY, id: null };
    };
    const tm = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const te = () => release();
    el.addEventListener('touchstart', ts, { passive: true });
    el.addEventListener('touchmove', tm, { passive: false });
    el.addEventListener('touchend', te);
    el.addEventListener('touchcancel', te);
    return () => {
      el.removeEventListener('touchstart', ts);
      el.removeEventListener('touchmove', tm);
      el.removeEventListener('touchend', te);
      el.removeEventListener('touchcancel', te);
    };
  });

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0 || !canPull()) return;
    start.current = { y: e.clientY, id: e.pointerId };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (e.pointerType === 'touch' || !start.current) return;
    if (move(e.clientY) && !pullRef.current.dragging) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    if (e.pointerType !== 'touch') release();
  };

  const shownStatus: TqRefreshStatus = pull.dragging ? (pull.offset >= tqRefreshTriggerOffset ? 'canRefresh' : 'idle') : headerStatus;
  const content = showsLoadingView(controller) ? (
    <TqEmptyView text="正在加载中..." type={TqEmptyViewType.gif} />
  ) : controller.showFailedView && controller.loadFailed ? (
    <TqLoadFailedView onRetry={() => controller.requestData()} />
  ) : (
    childBuilder(scrollEl)
  );
  const moving: CSSProperties = {
    transform: pull.offset > 0 ? `translateY(${pull.offset}px)` : undefined,
    transition: pull.dragging ? 'none' : `transform ${springBackMs}ms ease-out`,
    position: 'relative',
    minHeight: '100%',
  };
  return (
    <div className="tq-ptr" style={{ position: 'relative', height: '100%', minHeight: 0, ...style }}>
      <div
        ref={scrollRef}
        className="tq-ptr-scroll"
        data-testid="tq-ptr-scroll"
        // Like a phone's list, no text selection: a mouse drag pulls instead of selecting and auto-scrolling.
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', userSelect: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div style={moving}>
          {controller.enablePullDown ? (
            <div className="tq-ptr-header" style={{ position: 'absolute', left: 0, right: 0, top: -headerHeight, height: headerHeight, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
              <TqHeaderIndicator status={shownStatus} />
            </div>
          ) : null}
          {content}
          {controller.isEnablePullUp ? <TqFooterIndicator status={host.footerStatus} dataName={dataName} noMoreText={noMoreText} /> : null}
        </div>
      </div>
      {!hideScrollBar && thumb ? (
        <div
          aria-hidden
          className="tq-ptr-thumb"
          style={{
            position: 'absolute',
            right: 2,
            top: thumb.top,
            width: 3,
            height: thumb.height,
            borderRadius: 1.5,
            background: colorToCss(TqSkinManager.viewBgGrayColor),
            opacity: thumb.visible ? 0.8 : 0,
            transition: `opacity ${thumbFadeMs}ms`,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}
