import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

/** Horizontal travel before a press becomes a drag, so taps and vertical scrolls pass through. */
const dragSlop = 8;

export interface TqSwipeCellProps {
  /** Width of the action pane revealed at the end side. */
  actionWidth: number;
  /** The pane behind the cell; it receives a `close` to call before its action runs. */
  buildAction: (close: () => void) => ReactNode;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * A row that a right-to-left drag slides open to show an action pane behind it. Released past half the
 * pane it stays open; a tap on the open row closes it without reaching the row.
 */
export function TqSwipeCell({ actionWidth, buildAction, children, style }: TqSwipeCellProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ id: number; x: number; y: number; from: number; active: boolean } | null>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: offset, active: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      if (Math.abs(e.clientY - d.y) > dragSlop) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) < dragSlop) return;
      d.active = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setOffset(Math.max(-actionWidth, Math.min(0, d.from + dx)));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    if (!d.active) {
      // A tap on an open row only closes it.
      if (offset !== 0) {
        swallowClick.current = true;
        setOffset(0);
      }
      return;
    }
    swallowClick.current = true;
    setDragging(false);
    setOffset((o) => (o < -actionWidth / 2 ? -actionWidth : 0));
  };
  const close = () => setOffset(0);

  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }} data-testid="tq-swipe-cell" data-open={offset === -actionWidth ? 'true' : 'false'}>
      <div style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: actionWidth, display: 'flex', visibility: offset === 0 && !dragging ? 'hidden' : 'visible' }}>
        {buildAction(close)}
      </div>
      <div
        style={{ position: 'relative', transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 200ms ease-out', touchAction: 'pan-y' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {children}
      </div>
    </div>
  );
}
