import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The laid-out size of an element, kept current by a ResizeObserver where there is one. Give the
 * returned callback as the element's `ref`; the object ref reads the element itself.
 */
export function useElementSize<T extends Element>(): [(el: T | null) => void, { width: number; height: number }, RefObject<T | null>] {
  const [el, setEl] = useState<T | null>(null);
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const attach = useCallback((node: T | null) => {
    ref.current = node;
    setEl(node);
  }, []);
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [el]);
  return [attach, size, ref];
}
