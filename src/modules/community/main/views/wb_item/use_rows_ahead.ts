import { useEffect, useMemo, useState } from 'react';
import { DeviceTool } from '@/common/tool/device_tool';

/**
 * How far below the screen a post list draws its rows: `first` pixels while its first screen is built,
 * then, once the page is idle, `ahead` pixels. The rows of the next screen are then mounted in an idle
 * moment, and a first scroll finds them drawn instead of building them all in its frame.
 */
export function useRowsAhead(ahead: number, first = 0): { top: number; bottom: number } {
  const [bottom, setBottom] = useState(first);
  useEffect(() => {
    const idle = globalThis.requestIdleCallback;
    if (typeof idle !== 'function') {
      const t = setTimeout(() => setBottom(ahead), 200);
      return () => clearTimeout(t);
    }
    const id = idle(() => setBottom(ahead), { timeout: 1000 });
    return () => globalThis.cancelIdleCallback(id);
  }, [ahead]);
  // One object per value: the list takes a new one as a change.
  return useMemo(() => ({ top: 0, bottom }), [bottom]);
}

/** A screen's height (at least 600 px): what a feed draws ahead once its page is idle. */
export function screenAhead(): number {
  return Math.max(DeviceTool._screenSize.height, 600);
}
