import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { TqOverlay, type TqContext, type TqOverlayEntry } from '../overlay/tq_overlay';

/** Time of the sheet's slide in and out. */
export const tqBottomSheetSlideMs = 250;

/** How far down a swipe must carry the sheet to dismiss it. */
export const tqBottomSheetSwipeDismissPx = 60;

/** How a modal bottom sheet is shown. */
export interface TqBottomSheetOptions {
  /** Colour behind the sheet's content (transparent when not given). */
  backgroundColor?: string | null;
  /** The barrier's colour (the standard dim when not given). */
  barrierColor?: string | null;
  /** The barrier's label for assistive technology. */
  barrierLabel?: string | null;
  /** A tap on the barrier or a downward swipe closes the sheet (true when not given). */
  isDismissible?: boolean;
  /** The sheet may take the whole height; otherwise at most nine sixteenths of it. */
  isScrollControlled?: boolean;
  /** Box constraints of the sheet, as CSS lengths or pixels. */
  constraints?: { maxHeight?: number | string; maxWidth?: number | string } | null;
  /** A name for log lines and tests. */
  name?: string;
}

function SheetFrame({ entry, options, children }: { entry: TqOverlayEntry; options: TqBottomSheetOptions; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  const up = shown && !entry.closing;
  // A downward swipe drags the sheet with the finger; far enough, it dismisses it like a barrier tap.
  const dismissible = options.isDismissible ?? true;
  const drag = useRef<{ id: number; y: number } | null>(null);
  const [dragY, setDragY] = useState(0);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!dismissible || entry.closing) return;
    drag.current = { id: e.pointerId, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    setDragY(Math.max(0, e.clientY - d.y));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const moved = e.type === 'pointerup' ? e.clientY - d.y : 0;
    setDragY(0);
    if (moved >= tqBottomSheetSwipeDismissPx) entry.pop();
  };
  const c = options.constraints ?? {};
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    margin: '0 auto',
    maxWidth: c.maxWidth ?? '100%',
    maxHeight: c.maxHeight ?? (options.isScrollControlled ? '100%' : '56.25%'),
    overflow: 'auto',
    background: options.backgroundColor ?? 'transparent',
    transform: up ? `translateY(${dragY}px)` : 'translateY(100%)',
    transition: dragY > 0 ? 'none' : `transform ${tqBottomSheetSlideMs}ms ease-out`,
    touchAction: dismissible ? 'pan-x' : undefined,
    pointerEvents: 'auto',
  };
  return (
    <div
      className="tq-bottom-sheet"
      data-testid="tq-bottom-sheet"
      data-shown={up ? 'true' : 'false'}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

/**
 * Shows a view as a modal bottom sheet over the container of `context`: it slides up, a barrier tap or the
 * host's back slides it down again. The entry's `popped` completes when the sheet has gone.
 */
export function showTqModalBottomSheet(context: TqContext, build: (entry: TqOverlayEntry) => ReactNode, options: TqBottomSheetOptions = {}): TqOverlayEntry | null {
  const layer = TqOverlay.of(context);
  if (!layer) {
    LogWarn(`showTqModalBottomSheet without a page container: ${options.name ?? ''}`);
    return null;
  }
  const entry = layer.insert(
    (e) => (
      <SheetFrame entry={e} options={options}>
        {build(e)}
      </SheetFrame>
    ),
    { kind: 'sheet', barrier: 'dim', barrierColor: options.barrierColor ?? null, barrierLabel: options.barrierLabel ?? null, barrierDismissible: options.isDismissible ?? true, exitMs: tqBottomSheetSlideMs, name: options.name ?? 'sheet' },
  );
  return entry;
}
