import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { skinVar, type TqSkinColorName } from 'tq_tool';

/** How long a press must last to count as a long press. */
export const longPressMs = 500;
const moveSlop = 10;

/**
 * A full-width row that answers a tap and a long press (also the context menu, a mouse's long
 * press): its background is level 3 while pressed, `background` otherwise.
 */
export function FriendTabPressRow({
  onTap,
  onLongPress,
  background = 'viewBgLevel1Color',
  pressedBackground = 'viewBgLevel3Color',
  className,
  style,
  children,
  data,
}: {
  onTap?: () => void;
  onLongPress?: () => void;
  background?: TqSkinColorName;
  /** The colour while pressed; the row's own colour for a row that does not light up. */
  pressedBackground?: TqSkinColorName;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
  data?: Record<`data-${string}`, string | number>;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // A long press already acted: the pointer's release is no tap.
  const longDone = useRef(false);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  const long = () => {
    stop();
    longDone.current = true;
    setPressed(false);
    onLongPress?.();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      {...data}
      style={{ width: '100%', boxSizing: 'border-box', cursor: 'pointer', userSelect: 'none', WebkitTapHighlightColor: 'transparent', background: skinVar(pressed ? pressedBackground : background), ...style }}
      onPointerDown={(e: PointerEvent) => {
        if (e.button !== 0) return;
        longDone.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        setPressed(true);
        stop();
        if (onLongPress) timer.current = setTimeout(long, longPressMs);
      }}
      onPointerMove={(e: PointerEvent) => {
        const s = start.current;
        if (s && (Math.abs(e.clientX - s.x) > moveSlop || Math.abs(e.clientY - s.y) > moveSlop)) {
          stop();
          start.current = null;
          setPressed(false);
        }
      }}
      onPointerUp={() => {
        stop();
        setPressed(false);
        if (start.current && !longDone.current) onTap?.();
        start.current = null;
      }}
      onPointerCancel={() => {
        stop();
        start.current = null;
        setPressed(false);
      }}
      onPointerLeave={() => {
        stop();
        setPressed(false);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap?.();
      }}
      onContextMenu={(e) => {
        e.preventDefault();
        if (!onLongPress || longDone.current) return;
        long();
      }}
    >
      {children}
    </div>
  );
}
