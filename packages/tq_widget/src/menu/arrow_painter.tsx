import { colorToCss, type TqColorValue } from 'tq_tool';

/** Where an arrow points; the menu and the sort buttons use `top` and `bottom`. */
export const ArrowDirection = { left: 'left', top: 'top', right: 'right', bottom: 'bottom' } as const;
export type ArrowDirection = (typeof ArrowDirection)[keyof typeof ArrowDirection];

/** The text form of a direction ("ArrowDirection.top"). */
export function arrowDirectionText(d: ArrowDirection): string {
  return `ArrowDirection.${d}`;
}

/** A filled triangle pointing in its direction across the whole paint area. */
export class ArrowPainter {
  constructor(
    readonly color: TqColorValue | string,
    readonly direction: ArrowDirection,
  ) {}

  /** The triangle's corners in a box of w × h. */
  static points(direction: ArrowDirection, w: number, h: number): [number, number][] {
    switch (direction) {
      case 'left':
        return [
          [w, 0],
          [0, h / 2],
          [w, h],
        ];
      case 'top':
        return [
          [w / 2, 0],
          [w, h],
          [0, h],
        ];
      case 'right':
        return [
          [0, 0],
          [w, h / 2],
          [0, h],
        ];
      case 'bottom':
        return [
          [0, 0],
          [w, 0],
          [w / 2, h],
        ];
    }
  }

  get cssColor(): string {
    return typeof this.color === 'string' ? this.color : colorToCss(this.color);
  }
}

/** The arrow view: paints an `ArrowPainter` triangle in a box of the given size. */
export function TqArrowPainter({ width, height, color, direction, style }: { width: number; height: number; color: TqColorValue | string; direction: ArrowDirection; style?: React.CSSProperties }) {
  const painter = new ArrowPainter(color, direction);
  const pts = ArrowPainter.points(direction, width, height)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block', ...style }} data-direction={arrowDirectionText(direction)} aria-hidden="true">
      <polygon points={pts} fill={painter.cssColor} />
    </svg>
  );
}
