/** Longest stretch a long list of outside input is worked on before the page may draw. */
export const workSliceMs = 20;

// The clock is read once every this many items, unless the items are few and heavy.
const itemsPerClockRead = 64;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface WorkSliceOptions {
  /** Asked before each later slice: false stops the work there (the user changed). */
  goOn: () => boolean;
  /** Runs each later slice (the packet it belongs to, for its warnings). */
  around?: (slice: () => void) => void;
  /** Items run between readings of the clock: 1 where an item alone is much work (a text of its own to parse). */
  clockEvery?: number;
}

/**
 * Runs `each` over `items` in slices of at most `workSliceMs` on the main thread. The first slice runs in the
 * caller's task, which has read the input already, and gets half of it. True when every item ran in that
 * slice; else a promise of whether every item ran, false when `goOn` stopped the work first.
 */
export function runInSlices<T>(items: readonly T[], each: (item: T, index: number) => void, { goOn, around = (slice) => slice(), clockEvery = itemsPerClockRead }: WorkSliceOptions): true | Promise<boolean> {
  let at = 0;
  const runSlice = (budget: number) => {
    const start = performance.now();
    while (at < items.length) {
      each(items[at]!, at);
      at++;
      if (at % clockEvery === 0 && performance.now() - start > budget) break;
    }
  };
  runSlice(workSliceMs / 2);
  if (at >= items.length) return true;
  return (async () => {
    while (at < items.length) {
      await nextTask();
      if (!goOn()) return false;
      around(() => runSlice(workSliceMs));
    }
    return true;
  })();
}
