import { useCallback, useRef, useState, type RefObject } from 'react';

/**
 * The laid-out size of an element, kept current by a ResizeObserver where there is one. Give the
 * returned callback as the element's `ref`; the object ref reads the element itself. Without
 * `readOnMount` the first size is the observer's first report: the mount forces no layout (a row built
 * while a list scrolls lays out once, with its frame), and the size is 0 until the next frame.
 */
export function useElementSize<T extends Element>(readOnMount = true): [(el: T | null) => void | (() => void), { width: number; height: number }, RefObject<T | null>] {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measured as the element is attached, in the same commit as the rest of the page: a state for the
  // element would measure in a second commit, after the first one's other layout effects changed the page.
  const attach = useCallback(
    (node: T | null) => {
      ref.current = node;
      if (!node) return;
      const measure = () => {
        // A closing page's element leaving the document reports 0 × 0: an update queued for it would
        // keep the closed page alive until the next render.
        if (!node.isConnected) return;
        const r = node.getBoundingClientRect();
        setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
      };
      const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
      if (readOnMount || !ro) measure();
      ro?.observe(node);
      return () => {
        ro?.disconnect();
        if (ref.current === node) ref.current = null;
      };
    },
    [readOnMount],
  );
  return [attach, size, ref];
}
