import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { TqOverlay, type TqContext, type TqOverlayEntry } from '../overlay/tq_overlay';

/** Time of the sheet's slide in and out. */
export const tqBottomSheetSlideMs = 250;

/** How a modal bottom sheet is shown. */
export interface TqBottomSheetOptions {
  /** Colour behind the sheet's content (transparent when not given). */
  backgroundColor?: string | null;
  /** The barrier's colour (the standard dim when not given). */
  barrierColor?: string | null;
  /** A tap on the barrier closes the sheet (true when not given). */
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
    transform: up ? 'translateY(0)' : 'translateY(100%)',
    transition: `transform ${tqBottomSheetSlideMs}ms ease-out`,
    pointerEvents: 'auto',
  };
  return (
    <div className="tq-bottom-sheet" data-testid="tq-bottom-sheet" data-shown={up ? 'true' : 'false'} style={style}>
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
    { kind: 'sheet', barrier: 'dim', barrierDismissible: options.isDismissible ?? true, exitMs: tqBottomSheetSlideMs, name: options.name ?? 'sheet' },
  );
  return entry;
}
