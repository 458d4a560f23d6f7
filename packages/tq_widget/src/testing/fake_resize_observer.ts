import { vi } from 'vitest';

/** A ResizeObserver for tests: it reports only when told, as a frame's layout would. */
export class FakeResizeObserver {
  private static live = new Set<FakeResizeObserver>();
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.live.add(this);
  }

  observe(el: Element): void {
    this.targets.add(el);
  }

  unobserve(el: Element): void {
    this.targets.delete(el);
  }

  disconnect(): void {
    this.targets.clear();
    FakeResizeObserver.live.delete(this);
  }

  /** Puts it in place of the real one until `vi.unstubAllGlobals()`. */
  static install(): void {
    FakeResizeObserver.live.clear();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  }

  /** Whether some observer watches the element. */
  static watches(el: Element): boolean {
    return [...FakeResizeObserver.live].some((o) => o.targets.has(el));
  }

  /** Reports the element's new content size to the observers that watch it. */
  static report(el: Element, width: number, height = 0): void {
    const contentRect = { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height, toJSON: () => ({}) } as DOMRectReadOnly;
    for (const o of [...FakeResizeObserver.live]) if (o.targets.has(el)) o.callback([{ target: el, contentRect } as ResizeObserverEntry], o as unknown as ResizeObserver);
  }
}
