import { useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { TqTabController } from './tq_scroll_tab_view_controller';

export interface TqTabPagesProps {
  tc: TqTabController;
  count: number;
  page: (index: number) => ReactNode;
  /** The slide's length; the controller's own by default. */
  animationMs?: number;
}

/** Pages side by side, each made when first shown and kept while the strip lives; a horizontal swipe moves the tab. */
export function TqTabPages({ tc, count, page, animationMs = tc.animationMs }: TqTabPagesProps): ReactNode {
  const index = useSyncExternalStore(tc.subscribe, () => tc.index);
  const [shown] = useState(() => new Set<number>());
  shown.add(index);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onUp = (e: ReactPointerEvent) => {
    const s = swipe.current;
    swipe.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // An outer strip must not take the same swipe.
    e.stopPropagation();
    tc.animateTo(index + (dx < 0 ? 1 : -1));
  };
  const strip: CSSProperties = { display: 'flex', height: '100%', width: `${count * 100}%`, transform: `translateX(-${(index * 100) / count}%)`, transition: `transform ${animationMs}ms` };
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }} onPointerDown={onDown} onPointerUp={onUp} onPointerCancel={() => (swipe.current = null)}>
      <div style={strip}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} style={{ width: `${100 / count}%`, height: '100%' }} aria-hidden={i !== index}>
            {shown.has(i) ? page(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
