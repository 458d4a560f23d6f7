/** Which way a menu opens from its anchor. */
export const TqMenuDirection = { auto: 'auto', above: 'above', below: 'below' } as const;
export type TqMenuDirection = (typeof TqMenuDirection)[keyof typeof TqMenuDirection];

export interface TqSize {
  width: number;
  height: number;
}

export interface TqOffset {
  x: number;
  y: number;
}

/** What places a menu: the anchor, the content, the screen and the fixed measures. */
export interface TqMenuGeometry {
  anchorOffset: TqOffset;
  anchorSize: TqSize;
  childSize: TqSize;
  windowSize: TqSize;
  offsetY: number;
  direction: TqMenuDirection;
}

/** Screen margin on every side. */
export const tqMenuMargin = 10;
/** Corner radius of the box. */
export const tqMenuRadius = 6;
export const tqMenuArrowSize: TqSize = { width: 16, height: 8 };

/** Whether the arrow can reach the anchor: its right edge at least 24 from the left, its left edge at most 24 short of the right. */
export function tqMenuCanReach(anchorOffset: TqOffset, anchorSize: TqSize, windowWidth: number): boolean {
  const reach = tqMenuMargin + tqMenuRadius + tqMenuArrowSize.width / 2;
  return !(anchorOffset.x + anchorSize.width < reach || anchorOffset.x > windowWidth - reach);
}

/** The placement getters of the pop-up menu, as pure functions of its geometry. */
export const TqMenuLayout = {
  /** The content plus the band that holds the arrow. */
  menuHeight(g: TqMenuGeometry): number {
    return g.childSize.height + g.offsetY + tqMenuArrowSize.height;
  },

  isMenuAboveAnchor(g: TqMenuGeometry): boolean {
    const need = g.childSize.height + g.offsetY + tqMenuArrowSize.height;
    switch (g.direction) {
      case 'auto':
        return g.anchorOffset.y + g.anchorSize.height / 2 > g.windowSize.height / 2;
      case 'above':
        return need < g.anchorOffset.y - tqMenuMargin;
      case 'below':
        return need > g.windowSize.height - g.anchorOffset.y - g.anchorSize.height - tqMenuMargin;
    }
  },

  /** The content centred on the anchor, kept inside the margins; the right clamp wins. */
  left(g: TqMenuGeometry): number {
    let x = g.anchorOffset.x + g.anchorSize.width / 2 - g.childSize.width / 2;
    if (x < tqMenuMargin) x = tqMenuMargin;
    if (x + g.childSize.width + tqMenuMargin > g.windowSize.width) x = g.windowSize.width - g.childSize.width - tqMenuMargin;
    return x;
  },

  top(g: TqMenuGeometry): number {
    return TqMenuLayout.isMenuAboveAnchor(g) ? g.anchorOffset.y - TqMenuLayout.menuHeight(g) : g.anchorOffset.y + g.anchorSize.height;
  },

  /** The arrow's left edge, in screen coordinates. */
  arrowLeft(g: TqMenuGeometry): number {
    const m = tqMenuMargin;
    const r = tqMenuRadius;
    const half = tqMenuArrowSize.width / 2;
    const { x: ax } = g.anchorOffset;
    const aw = g.anchorSize.width;
    const W = g.windowSize.width;
    const x0 = ax + aw / 2 - g.childSize.width / 2;
    if (x0 < m) return m + r + Math.max(0, (ax + aw - m - r) / 2 - half);
    if (x0 + g.childSize.width > W - m) return W - m - r - tqMenuArrowSize.width - Math.max(0, (W - m - ax - r) / 2 - half);
    return ax + aw / 2 - half;
  },

  /** The arrow's top edge: under the content when above, over it when below. */
  arrowTop(g: TqMenuGeometry): number {
    const top = TqMenuLayout.top(g);
    return TqMenuLayout.isMenuAboveAnchor(g) ? top + g.childSize.height : top + g.offsetY;
  },
};
