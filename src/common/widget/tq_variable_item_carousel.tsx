import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LogError, LogInfo } from 'tq_log';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqWebImgLoading, useSkinRebuild } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';

/** One carousel item: its size and its view (sized by its owner to that width). */
export interface PresetItem {
  width: number;
  height: number;
  child: ReactNode;
}

/** Right padding of item i: only the last item, when narrower than the screen, so it can reach the left edge. */
export function carouselItemRightPadding(items: readonly PresetItem[], index: number, screenWidth: number): number {
  if (index < 0 || index >= items.length) {
    LogError(`_TqVariableItemCarouselState._getItemRightPadding index error! index ${index} length ${items.length}`);
    return 0;
  }
  const item = items[index];
  return index === items.length - 1 && item.width < screenWidth ? screenWidth - item.width : 0;
}

/** The start positions of the items along the strip. */
export function carouselItemStarts(items: readonly PresetItem[], screenWidth: number): number[] {
  const starts: number[] = [];
  let s = 0;
  items.forEach((item, i) => {
    starts.push(s);
    s += item.width + carouselItemRightPadding(items, i, screenWidth);
  });
  return starts;
}

/** Where a scroll ending at `offset` settles: the item whose start is nearest (the earlier one on a tie), and whether to animate there. */
export function carouselSnapTarget(items: readonly PresetItem[], screenWidth: number, offset: number): { index: number; position: number; animate: boolean } | null {
  if (items.length === 0) return null;
  const starts = carouselItemStarts(items, screenWidth);
  let index = 0;
  let best = Infinity;
  starts.forEach((s, i) => {
    const d = Math.abs(s - offset);
    if (d < best) {
      best = d;
      index = i;
    }
  });
  return { index, position: starts[index], animate: Math.abs(offset - starts[index]) >= 1 };
}

export interface TqVariableItemCarouselProps {
  items: PresetItem[];
  initialIndex?: number;
  /** Milliseconds of the height change. */
  duration?: number;
  onItemChange?: (index: number) => void;
}

const settleWaitMs = 50;

/** A horizontal strip of items of their own sizes: dragged freely, it settles on the nearest item and its height follows it. */
export function TqVariableItemCarousel({ items, initialIndex = 0, duration = 300, onItemChange }: TqVariableItemCarouselProps) {
  useSkinRebuild();
  const heightOf = useCallback((i: number, current: number) => (i >= 0 && i < items.length ? items[i].height : current), [items]);
  const [index, setIndex] = useState(initialIndex);
  const [height, setHeight] = useState(() => heightOf(initialIndex, 0));
  const [screenWidth, setScreenWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const [emblaRef, embla] = useEmblaCarousel({ dragFree: true, align: 'start', containScroll: 'trimSnaps', duration: 20, startIndex: Math.min(initialIndex, Math.max(0, items.length - 1)) });
  const state = useRef({ index: initialIndex, snapping: false, disposed: false, wait: null as ReturnType<typeof setTimeout> | null });
  const onItemChangeRef = useRef(onItemChange);
  onItemChangeRef.current = onItemChange;

  useEffect(() => {
    onItemChangeRef.current?.(state.current.index);
    const s = state.current;
    s.disposed = false;
    return () => {
      s.disposed = true;
      if (s.wait) clearTimeout(s.wait);
    };
  }, []);

  useLayoutEffect(() => {
    const raf = requestAnimationFrame(() => setScreenWidth(box.current?.getBoundingClientRect().width || window.innerWidth));
    return () => cancelAnimationFrame(raf);
  }, []);

  const updateIndex = useCallback(
    (i: number) => {
      if (i === state.current.index) return;
      state.current.index = i;
      setIndex(i);
      setHeight((h) => heightOf(i, h));
      onItemChangeRef.current?.(i);
    },
    [heightOf],
  );

  // A new list goes back to the start.
  const firstItems = useRef(items);
  useEffect(() => {
    if (firstItems.current === items) return;
    firstItems.current = items;
    const raf = requestAnimationFrame(() => {
      embla?.scrollTo(0, true);
      updateIndex(0);
    });
    return () => cancelAnimationFrame(raf);
  }, [items, embla, updateIndex]);

  useEffect(() => {
    if (!embla) return;
    const onSettle = () => {
      const s = state.current;
      if (s.snapping || items.length === 0) return;
      const offset = -embla.internalEngine().location.get();
      const t = carouselSnapTarget(items, screenWidth, offset);
      if (!t) return;
      LogInfo(`_TqVariableItemCarouselState._snapToNearestItem targetIndex ${t.index}  , targetPosition ${t.position} ,scrollOffset: ${offset}`);
      s.snapping = true;
      if (t.animate) {
        s.wait = setTimeout(() => {
          s.wait = null;
          if (s.disposed) return;
          embla.scrollTo(t.index);
          updateIndex(t.index);
          s.snapping = false;
        }, settleWaitMs);
        return;
      }
      embla.scrollTo(t.index, true);
      updateIndex(t.index);
      s.snapping = false;
    };
    // The strip also counts as settled once it moves less than half a pixel a frame for a few frames after the finger left:
    // past its ends it creeps back for seconds before the library reports it settled.
    let last: number | null = null;
    let slowFrames = 0;
    let done = false;
    const onPointerDown = () => {
      done = false;
      last = null;
      slowFrames = 0;
    };
    const onScroll = () => {
      const engine = embla.internalEngine();
      if (engine.dragHandler.pointerDown()) {
        last = null;
        return;
      }
      const loc = engine.location.get();
      slowFrames = last !== null && Math.abs(loc - last) < 0.5 ? slowFrames + 1 : 0;
      last = loc;
      if (!done && slowFrames >= 4) {
        done = true;
        onSettle();
      }
    };
    embla.on('settle', onSettle).on('scroll', onScroll).on('pointerDown', onPointerDown);
    return () => {
      embla.off('settle', onSettle).off('scroll', onScroll).off('pointerDown', onPointerDown);
    };
  }, [embla, items, screenWidth, updateIndex]);

  if (screenWidth === 0) {
    return (
      <div ref={box} style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TqWebImgLoading />
      </div>
    );
  }
  // The bars' two colours are the skin's orange and its level-1 background (white / 0xFF1C1C1C).
  const on = colorToCss(TqSkinManager.viewBgOrangeColor);
  const off = colorToCss(TqSkinManager.viewBgLevel1Color);
  return (
    <div ref={box} className="tq-variable-carousel" data-index={index} style={{ position: 'relative', background: colorToCss(TqSkinManager.viewBgAlwaysBlackColor), overflow: 'hidden' }}>
      <div ref={emblaRef} style={{ height, transition: `height ${duration}ms ease-in-out`, overflow: 'hidden' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {items.map((item, i) => (
            <div key={i} style={{ flex: '0 0 auto', width: item.width + carouselItemRightPadding(items, i, screenWidth), height: '100%' }}>
              <div style={{ width: item.width, height: '100%', overflow: 'hidden' }}>{item.child}</div>
            </div>
          ))}
        </div>
      </div>
      {items.length >= 2 ? (
        <div
          data-testid="carousel-indicator"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 25,
            pointerEvents: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(to top, ${colorToCss(OtherSkinManager.variableItemCarouselShadowBgColor)}, transparent)`,
          }}
        >
          {items.map((_, i) => (
            <span key={i} data-current={i === index ? 'true' : 'false'} style={{ width: 20, height: 4, borderRadius: 2, marginLeft: 5, background: i === index ? on : off }} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
