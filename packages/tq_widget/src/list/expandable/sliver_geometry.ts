// The layout, paint and hit-test rules of a section's header and rows as pure functions of the
// scroll position, so the DOM table applies them with transforms, clips and opacity.

/** The visible part of [from, to] of a sliver scrolled `scrollOffset` into it with `remaining` of paint left. */
export function paintExtentOf(scrollOffset: number, remaining: number, from: number, to: number): number {
  const a = scrollOffset;
  const b = scrollOffset + remaining;
  const clamp = (v: number) => Math.min(b, Math.max(a, v));
  return Math.min(remaining, Math.max(0, clamp(to) - clamp(from)));
}

/** Opacity of a folding sliver: 0..255 truncated. */
export function foldAlpha(a: number): number {
  return Math.trunc(255 * a);
}

export interface HeaderLayoutInput {
  /** How far the viewport's top lies past the header's start (negative: the header is below the top). */
  scrollOffset: number;
  remainingPaintExtent: number;
  /** The header's pinned area P. */
  pinnedArea: number;
  /** The header item's height H. */
  itemHeight: number;
  /** The header box's height E. */
  extent: number;
  /** The enclosing section's animation value, 1 without one. */
  a: number;
}

export interface HeaderLayout {
  scrollExtent: number;
  paintExtent: number;
  layoutExtent: number;
  visible: boolean;
  visualOverflow: boolean;
  /** How far the end of its section has pushed the pinned header up. */
  pushUp: number;
  /** Where the box is drawn, from the sliver's paint origin. */
  boxOffset: number;
}

export function headerLayout(i: HeaderLayoutInput): HeaderLayout {
  const p0 = paintExtentOf(Math.max(0, i.scrollOffset), i.remainingPaintExtent, 0, i.extent);
  const paintExtent = Math.min(p0 * i.a, i.remainingPaintExtent);
  const pushUp = Math.max(0, i.scrollOffset - i.pinnedArea + i.itemHeight);
  return {
    scrollExtent: i.extent * i.a,
    paintExtent,
    layoutExtent: Math.min(p0, paintExtent),
    visible: i.scrollOffset - i.pinnedArea <= 0,
    visualOverflow: i.extent > i.remainingPaintExtent || i.scrollOffset > 0,
    pushUp,
    boxOffset: (i.a - 1) * i.itemHeight - pushUp,
  };
}

/** How a header whose parent is folding is painted: slid up by at most 200 and faded. */
export function headerPaint(a: number, pinnedArea: number): { slide: number; alpha: number; clip: boolean } {
  if (a >= 1) return { slide: 0, alpha: 255, clip: false };
  return { slide: (1 - a) * Math.min(pinnedArea, 200), alpha: foldAlpha(a), clip: true };
}

export interface ListLayout {
  scrollExtent: number;
  paintExtent: number;
  layoutExtent: number;
  visible: boolean;
  /** The rows' shift while folding: (a − 1) × min(painted rows, 200). */
  childOffset: number;
  alpha: number;
  /** The clip's top inside the rows' own area (the slide). */
  clipTop: number;
}

/** A section's rows while they fold: `painted` of them are on screen, `extent` in all. */
export function listLayout(i: { extent: number; painted: number; remainingPaintExtent: number; a: number }): ListLayout {
  const paintExtent = Math.min(i.a * i.painted, i.remainingPaintExtent);
  const slide = Math.min(i.painted, 200);
  return {
    scrollExtent: i.extent * i.a,
    paintExtent,
    layoutExtent: Math.min(i.painted * i.a, paintExtent),
    visible: paintExtent > 0,
    childOffset: (i.a - 1) * slide,
    alpha: foldAlpha(i.a),
    clipTop: (1 - i.a) * slide,
  };
}

/** Whether a point `main` px below the sliver's paint origin hits the header row. */
export function headerHitTest(main: number, i: Omit<HeaderLayoutInput, 'remainingPaintExtent'>): boolean {
  if (i.a < 1) return false;
  const pushUp = Math.max(0, i.scrollOffset - i.pinnedArea + i.itemHeight);
  return main >= 0 && main <= i.extent - pushUp;
}

/** Longest press and farthest move that still count as a tap on a header. */
export const headerTapMaxMs = 500;
export const headerTapSlop = 18;

/** Tap detection on a header row from pointer events with their time stamps. */
export class HeaderTapTracker {
  private down: { t: number; x: number; y: number } | null = null;

  pointerDown(timeStamp: number, x: number, y: number): void {
    this.down = { t: Math.trunc(timeStamp), x, y };
  }

  pointerMove(x: number, y: number): void {
    if (this.down && (Math.abs(x - this.down.x) > headerTapSlop || Math.abs(y - this.down.y) > headerTapSlop)) this.down = null;
  }

  /** True when the up completes a tap. */
  pointerUp(timeStamp: number): boolean {
    const d = this.down;
    this.down = null;
    return d !== null && Math.trunc(timeStamp) - d.t <= headerTapMaxMs;
  }

  cancel(): void {
    this.down = null;
  }
}
