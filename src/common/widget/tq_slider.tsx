import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { tqAnimate, useElementSize, useSkinRebuild } from 'tq_widget';

/** Radius of the thumb; the track runs from it to the width minus it. */
export const tqSliderThumbRadius = 12;
export const tqSliderSnapMs = 200;

/** One key point: its fraction of the track and its value. */
export interface TqSliderKeyPoint {
  fraction: number;
  value: number;
}

/** The key points of min..max by step, ascending. */
export function tqSliderKeyPoints(step: number, min: number, max: number): TqSliderKeyPoint[] {
  const keyPointNum = Math.trunc((max - min) / step) + 1;
  if (!Number.isFinite(keyPointNum) || keyPointNum < 2) return [{ fraction: 0, value: min }];
  const points: TqSliderKeyPoint[] = [];
  for (let i = 0; i < keyPointNum; i++) {
    const fraction = i / (keyPointNum - 1);
    points.push({ fraction, value: min + fraction * (max - min) });
  }
  return points;
}

/** The fraction of a value: 0 at or below min, 1 at or above max. */
export function tqSliderValuePosition(value: number, min: number, max: number): number {
  if (value <= min) return 0;
  if (value >= max) return 1;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** The nearest key point; on a tie the lower one. */
export function tqSliderNearest(points: readonly TqSliderKeyPoint[], fraction: number): TqSliderKeyPoint {
  let best = points[0];
  for (const p of points) if (Math.abs(p.fraction - fraction) < Math.abs(best.fraction - fraction)) best = p;
  return best;
}

/** Draws a tick 6 high at each key-point fraction of the track. */
export class KeyPointPainter {
  static readonly tickHeight = 6;
  static readonly strokeWidth = 2;
  constructor(readonly positions: readonly number[]) {}

  /** Tick x positions over a track from `inset` to `width − inset`. */
  tickXs(width: number, inset = tqSliderThumbRadius): number[] {
    return this.positions.map((f) => inset + f * (width - 2 * inset));
  }
}

export interface TqSliderProps {
  step: number;
  min: number;
  max: number;
  value: number;
  onChanged?: (value: number) => void;
}

/** A slider that snaps to its key points (the share sheet's font size); reports the key point's value. */
export function TqSlider({ step, min, max, value, onChanged }: TqSliderProps) {
  useSkinRebuild();
  const points = tqSliderKeyPoints(step, min, max);
  const [fraction, setFraction] = useState(() => tqSliderValuePosition(value, min, max));
  const [boxRef, { width }] = useElementSize<HTMLDivElement>();
  const thumb = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; start: number; moved: boolean } | null>(null);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animation = useRef<Animation | null>(null);
  const fractionRef = useRef(fraction);
  fractionRef.current = fraction;
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  // The snap's timer and animation end with the view.
  useEffect(
    () => () => {
      if (snapTimer.current) clearTimeout(snapTimer.current);
      animation.current?.cancel();
    },
    [],
  );

  const travel = Math.max(1, width - 2 * tqSliderThumbRadius);
  const snapTo = (from: number) => {
    const target = tqSliderNearest(points, from);
    if (snapTimer.current) clearTimeout(snapTimer.current);
    animation.current?.cancel();
    animation.current = tqAnimate(thumb.current, [{ left: `${from * travel}px` }, { left: `${target.fraction * travel}px` }], { duration: tqSliderSnapMs, easing: 'ease-in-out' });
    setFraction(from);
    snapTimer.current = setTimeout(() => {
      snapTimer.current = null;
      setFraction(target.fraction);
      onChangedRef.current?.(target.value);
    }, tqSliderSnapMs);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, start: fractionRef.current, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    if (Math.abs(e.clientX - d.x) > 2) d.moved = true;
    if (d.moved) setFraction(Math.min(1, Math.max(0, d.start + (e.clientX - d.x) / travel)));
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.moved) {
      snapTo(fractionRef.current);
      return;
    }
    // A tap: the fraction of the whole slider's width.
    const r = e.currentTarget.getBoundingClientRect();
    snapTo(Math.min(1, Math.max(0, r.width > 0 ? (e.clientX - r.left) / r.width : 0)));
  };

  const gray = colorToCss(TqSkinManager.textLightGrayColor);
  const ticks = new KeyPointPainter(points.map((p) => p.fraction)).tickXs(width);
  return (
    <div
      ref={boxRef}
      className="tq-slider"
      role="slider"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={tqSliderNearest(points, fraction).value}
      data-fraction={fraction}
      style={{ position: 'relative', height: 24, width: '100%', touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
    >
      <div style={{ position: 'absolute', left: tqSliderThumbRadius, right: tqSliderThumbRadius, top: 11, height: 2, background: gray }} />
      {ticks.map((x, i) => (
        <div key={i} style={{ position: 'absolute', left: x - 1, top: 0, width: KeyPointPainter.strokeWidth, height: KeyPointPainter.tickHeight, background: gray }} />
      ))}
      <div
        ref={thumb}
        data-testid="tq-slider-thumb"
        style={{ position: 'absolute', top: 0, left: fraction * travel, width: 24, height: 24, borderRadius: 12, background: gray }}
      />
    </div>
  );
}
