/** Geometry of a rendered view; zero values before it has a box. */
export const ContextExtension = {
  /** Position of the element's top-left corner in the viewport. */
  tqOffset(el: Element | null | undefined): { x: number; y: number } {
    if (!el || !el.isConnected) return { x: 0, y: 0 };
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top };
  },
  /** Size of the element's box. */
  tqSize(el: Element | null | undefined): { width: number; height: number } {
    if (!el || !el.isConnected) return { width: 0, height: 0 };
    const r = el.getBoundingClientRect();
    return { width: r.width, height: r.height };
  },
};
