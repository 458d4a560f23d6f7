import { useEffect, useState } from 'react';

/**
 * Runs `work` once the frame now being prepared has been painted. A frame callback runs before its frame
 * paints, so work started from one (or from a mount's effects) holds the first frame up; this waits for
 * the task after it. Without frames (a test's DOM without them) it is only a task later. Answers a
 * function that drops the work if it has not run yet.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the view's first frame has been painted, then true for good: what the first frame does
 * not show (a pager's other pages) can be built after it instead of delaying it.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterPaint(() => setAfter(true)), []);
  return after;
}
