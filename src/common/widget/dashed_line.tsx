import type { CSSProperties } from 'react';
import { TqSkinManager, colorToCss, type TqColorValue } from 'tq_tool';
import { useElementSize, useSkinRebuild } from 'tq_widget';

/** The dashes of a vertical rule: 8 long with gaps of 8, from the top. */
export class _DashedLinePainter {
  static readonly dashLength = 8;
  constructor(
    readonly dashCount: number,
    readonly color: TqColorValue,
  ) {}

  /** How many dashes fit in a height. */
  static dashCountFor(height: number): number {
    return Math.max(0, Math.floor(height / (2 * _DashedLinePainter.dashLength)));
  }

  /** The [top, bottom] of each dash. */
  get dashes(): [number, number][] {
    const out: [number, number][] = [];
    for (let i = 0; i < this.dashCount; i++) out.push([16 * i, 16 * i + 8]);
    return out;
  }

  shouldRepaint(old: _DashedLinePainter): boolean {
    return old.dashCount !== this.dashCount || old.color !== this.color;
  }
}

/** A vertical dashed rule, 1.5 wide and as high as its box (the game-centre news timeline). */
export function TQDashedLine({ color, thickness = 1.5, style }: { color: TqColorValue; thickness?: number; style?: CSSProperties }) {
  const [ref, { height }] = useElementSize<HTMLDivElement>();
  const count = _DashedLinePainter.dashCountFor(height);
  const painter = new _DashedLinePainter(count, color);
  return (
    <div ref={ref} className="tq-dashed-line" data-dashes={count} style={{ position: 'relative', width: thickness, height: '100%', ...style }}>
      {painter.dashes.map(([top, bottom]) => (
        <div key={top} style={{ position: 'absolute', left: 0, top, width: '100%', height: bottom - top, background: colorToCss(color) }} />
      ))}
    </div>
  );
}

/** The horizontal dashed divider of post HTML: strokes 2 wide, 15 long, one every 30, along the middle. */
export class DashedLinePainter {
  static readonly dashLength = 15;
  static readonly period = 30;
  static readonly strokeWidth = 2;

  /** The x of each dash's start in a width. */
  static dashStarts(width: number): number[] {
    const out: number[] = [];
    for (let x = 0; x < width; x += DashedLinePainter.period) out.push(x);
    return out;
  }
}

/** Paints `DashedLinePainter` across its box in the skin's light grey. */
export function DashedLineView({ height = 2, style }: { height?: number; style?: CSSProperties }) {
  useSkinRebuild();
  const color = colorToCss(TqSkinManager.textLightGrayColor);
  const { dashLength, period, strokeWidth } = DashedLinePainter;
  return (
    <div
      className="tq-dashed-divider"
      style={{
        height,
        width: '100%',
        backgroundImage: `linear-gradient(to right, ${color} 0 ${dashLength}px, transparent ${dashLength}px ${period}px)`,
        backgroundSize: `${period}px ${strokeWidth}px`,
        backgroundRepeat: 'repeat-x',
        backgroundPosition: `0 ${(height - strokeWidth) / 2}px`,
        ...style,
      }}
    />
  );
}
