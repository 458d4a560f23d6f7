import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** The thumb of a scrolled box: its top and height in the box, or null when nothing scrolls. */
export function tqScrollThumb(scrollTop: number, clientHeight: number, scrollHeight: number, minHeight = 12): { top: number; height: number } | null {
  if (!(clientHeight > 0) || !(scrollHeight > clientHeight)) return null;
  const height = Math.min(clientHeight, Math.max(minHeight, (clientHeight * clientHeight) / scrollHeight));
  const travel = clientHeight - height;
  const ratio = Math.min(1, Math.max(0, scrollTop / (scrollHeight - clientHeight)));
  return { top: travel * ratio, height };
}

export interface TqFadingScrollViewProps {
  children: ReactNode;
  maxHeight: number;
  style?: CSSProperties;
  /** The thumb's colour; light, for dark surroundings, by default. */
  thumbColor?: string;
  /** How long after the last scroll the thumb fades. */
  fadeAfterMs?: number;
  testId?: string;
}

/** A box scrolling up to `maxHeight`, with a thin thumb (3 wide) shown only while it scrolls. */
export function TqFadingScrollView({ children, maxHeight, style, thumbColor = 'rgba(255,255,255,0.6)', fadeAfterMs = 1200, testId }: TqFadingScrollViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    const t = tqScrollThumb(el.scrollTop, el.clientHeight, el.scrollHeight);
    setThumb(t && { top: t.top + el.scrollTop, height: t.height });
    setShown(t !== null);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), fadeAfterMs);
  };
  return (
    <div ref={box} data-testid={testId} onScroll={onScroll} style={{ ...style, position: 'relative', maxHeight, overflowY: 'auto', scrollbarWidth: 'none' }}>
      {children}
      {thumb ? (
        <span
          data-testid="tq-scroll-thumb"
          data-shown={shown ? 'true' : 'false'}
          aria-hidden="true"
          style={{ position: 'absolute', right: 1, top: thumb.top, width: 3, height: thumb.height, borderRadius: 1.5, background: thumbColor, opacity: shown ? 1 : 0, transition: shown ? 'none' : 'opacity 300ms', pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  );
}
