import { useEffect, useState } from 'react';

/**
 * False until the view's first frame has been painted, then true for good: what the first frame does
 * not show (a pager's other pages) can be built after it instead of delaying it.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      timer = setTimeout(() => setAfter(true), 0);
    };
    // Without frames (a test's DOM without them) it is only a task later.
    if (typeof requestAnimationFrame !== 'function') {
      later();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(later);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}
