/*
 * Shows one item per page in a horizontal Embla carousel and lets a downward pull shrink the page
 * and close the viewer. A press records a starting point, the moves settle on an axis and feed the
 * pull, and the release either closes or springs back. Gesture bookkeeping lives in refs because
 * it needs no render, while the pull's offset and scale are state because they drive the
 * transform. The caller decides through its props whether the page is zoomed and whether the
 * carousel may be dragged.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { LogDebug } from 'tq_log';
import { skinVar } from 'tq_tool';
import { useTqPageRoute } from 'tq_widget';

export interface TqMediaPageViewProps {
  initialIndex?: number;
  itemCount: number;
  /**
   * Turns off the pull-down and the browser's own touch panning; carousel dragging depends on
   * `canScroll` alone.
   */
  isScaled: boolean;
  canScroll: boolean;
  itemBuilder: (index: number) => ReactNode | null;
  onPageChanged?: (index: number) => void;
  onDoubleTapDown?: (e: { clientX: number; clientY: number }) => void;
  onFingerChanged?: (count: number) => void;
  onLongPress?: () => void;
}

/** Pure drag rule of the pager: upward drags from rest stay put; the page shrinks as it is pulled down. */
export function dragStep(offset: { x: number; y: number }, scale: number, dx: number, dy: number): { offset: { x: number; y: number }; scale: number } {
  if (offset.y + dy < 0) return { offset: { x: 0, y: 0 }, scale };
  const next = { x: offset.x + dx, y: offset.y + dy };
  // 100 px down gives 1 - 100 / 500 = 0.8.
  return { offset: next, scale: 1 - next.y / 500 };
}

/** A whole-page pager; pulled down past 100 px it closes the viewer, less springs back in 150 ms. */
export function TqMediaPageView({ initialIndex = 0, itemCount, isScaled, canScroll, itemBuilder, onPageChanged, onDoubleTapDown, onFingerChanged, onLongPress }: TqMediaPageViewProps) {
  const [emblaRef, embla] = useEmblaCarousel({ startIndex: initialIndex, watchDrag: canScroll, loop: false });
  const route = useTqPageRoute();
  const [drag, setDrag] = useState({ offset: { x: 0, y: 0 }, scale: 1, animating: false });
  // Null while no gesture is tracked. `vertical` is null until the axis is known; false leaves the
  // gesture to the carousel.
  const start = useRef<{ x: number; y: number; vertical: boolean | null } | null>(null);
  const fingers = useRef(0);
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!embla) return;
    // The index is read when the event fires. A new `onPageChanged` identity subscribes again, so
    // a stable callback avoids repeated work.
    const onSelect = () => onPageChanged?.(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, onPageChanged]);
  useEffect(() => embla?.reInit({ watchDrag: canScroll }), [embla, canScroll]);

  const end = () => {
    const s = start.current;
    // Cleared before any exit, so later moves without a press do nothing.
    start.current = null;
    if (!s?.vertical) return;
    // Exactly 100 still springs back.
    if (drag.offset.y > 100) {
      route?.pop?.();
      return;
    }
    setDrag((d) => ({ ...d, animating: true, offset: { x: 0, y: 0 }, scale: 1 }));
    // The delay matches the CSS transition's 150 ms, so change both together; with the transition
    // left on, the next pull would lag behind the finger.
    setTimeout(() => setDrag((d) => ({ ...d, animating: false })), 150);
  };

  return (
    <div
      className="tq-media-page-view"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: isScaled ? 'none' : 'pan-x' }}
      onPointerDown={(e) => {
        fingers.current += 1;
        onFingerChanged?.(fingers.current);
        if (longPress.current) clearTimeout(longPress.current);
        // Fires after 500 ms unless the finger lifts or strays over 4 px; another finger going
        // down restarts the wait.
        longPress.current = setTimeout(() => onLongPress?.(), 500);
        if (!isScaled) start.current = { x: e.clientX, y: e.clientY, vertical: null };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s || isScaled) return;
        const dx = e.clientX - s.x;
        const dy = e.clientY - s.y;
        if (Math.abs(dx) + Math.abs(dy) > 4 && longPress.current) clearTimeout(longPress.current);
        // Decided once per press, after more than 6 px in total: 3 across and 5 down is vertical,
        // while a tie goes to the carousel.
        if (s.vertical === null && Math.abs(dx) + Math.abs(dy) > 6) s.vertical = Math.abs(dy) > Math.abs(dx);
        if (!s.vertical) return;
        // `dragStep` adds increments, so the anchor must follow the pointer; otherwise moves to 10
        // and then 20 px would add up to 30. Until the axis is decided the anchor stays put,
        // letting small moves accumulate.
        s.x = e.clientX;
        s.y = e.clientY;
        // Built on the previous state because several moves can arrive before a render.
        setDrag((d) => ({ ...dragStep(d.offset, d.scale, dx, dy), animating: false }));
      }}
      onPointerUp={() => {
        if (longPress.current) clearTimeout(longPress.current);
        if (fingers.current > 0) {
          fingers.current -= 1;
          onFingerChanged?.(fingers.current);
        }
        end();
      }}
      onPointerCancel={() => {
        LogDebug('onPointerCancel');
        start.current = null;
      }}
      onDoubleClick={(e) => onDoubleTapDown?.({ clientX: e.clientX, clientY: e.clientY })}
    >
      <div
        data-testid="tq-media-drag"
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${drag.offset.x}px, ${drag.offset.y}px) scale(${drag.scale})`,
          transition: drag.animating ? 'transform 150ms linear' : 'none',
        }}
      >
        <div ref={emblaRef} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
          <div style={{ display: 'flex', height: '100%' }}>
            {Array.from({ length: itemCount }, (_, i) => (
              <div key={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', padding: '0 2px', boxSizing: 'border-box' }}>
                <div style={{ width: '100%', height: '100%', overflow: 'hidden', background: skinVar('viewBgAlwaysBlackColor'), position: 'relative' }}>{itemBuilder(i)}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
