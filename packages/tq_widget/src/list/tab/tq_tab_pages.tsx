import { useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { TqTabController } from './tq_scroll_tab_view_controller';

export interface TqTabPagesProps {
  tc: TqTabController;
  count: number;
  page: (index: number) => ReactNode;
  /** The slide's length; the controller's own by default. */
  animationMs?: number;
}

/** A horizontal swipe over the pages moves the tab one step; a short or mostly vertical drag does nothing. */
export function useTqTabSwipe(tc: TqTabController): { onPointerDown: (e: ReactPointerEvent) => void; onPointerUp: (e: ReactPointerEvent) => void; onPointerCancel: () => void } {
  const swipe = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => {
      swipe.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const s = swipe.current;
      swipe.current = null;
      if (!s) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
      // An outer strip must not take the same swipe.
      e.stopPropagation();
      tc.animateTo(tc.index + (dx < 0 ? 1 : -1));
    },
    onPointerCancel: () => {
      swipe.current = null;
    },
  };
}

/** Pages side by side, each made when first shown and kept while the strip lives; a horizontal swipe moves the tab. */
export function TqTabPages({ tc, count, page, animationMs = tc.animationMs }: TqTabPagesProps): ReactNode {
  const index = useSyncExternalStore(tc.subscribe, () => tc.index);
  const [shown] = useState(() => new Set<number>());
  shown.add(index);
  const swipe = useTqTabSwipe(tc);
  const strip: CSSProperties = { display: 'flex', height: '100%', width: `${count * 100}%`, transform: `translateX(-${(index * 100) / count}%)`, transition: `transform ${animationMs}ms` };
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }} {...swipe}>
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
