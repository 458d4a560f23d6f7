import { Fragment, useRef, useState, type ReactNode } from 'react';
import { useInView } from 'react-intersection-observer';

/** Items a growing list draws at first and adds each time its end comes near the screen. */
export const growingListStep = 30;

/** How many of `total` items a growing list draws after `steps` additions. */
export function growingListCount(total: number, steps: number, step = growingListStep): number {
  return Math.min(Math.max(0, total), step * (steps + 1));
}

/**
 * A list inside a page's own scroller that draws its first items and adds more as its end scrolls near, so
 * a reply of 20,000 items costs what the screen shows, not 20,000 rows at once; every item stays reachable.
 */
export function GrowingList<T>({
  items,
  children,
  itemKey = (_item, i) => i,
  step = growingListStep,
}: {
  items: readonly T[];
  children: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  step?: number;
}) {
  const [steps, setSteps] = useState(0);
  const count = growingListCount(items.length, steps, step);
  const lastEndTop = useRef<number | null>(null);
  const onNear = (end: HTMLElement) => {
    // Rows that draw nothing or take no room leave the end where it was, near the screen for ever: no more
    // are added until the end has moved (the marker reports again when it comes near after a move).
    const top = end.offsetTop;
    if (lastEndTop.current !== null && top <= lastEndTop.current) return;
    lastEndTop.current = top;
    setSteps((s) => s + 1);
  };
  return (
    <>
      {items.slice(0, count).map((item, i) => (
        <Fragment key={itemKey(item, i)}>{children(item, i)}</Fragment>
      ))}
      {/* A new marker after each addition: it reports afresh whether the end is still near. */}
      {count < items.length ? <GrowingListEnd key={count} onNear={onNear} /> : null}
    </>
  );
}

function GrowingListEnd({ onNear }: { onNear: (end: HTMLElement) => void }) {
  const { ref } = useInView({ rootMargin: '400px 0px', onChange: (near, entry) => near && onNear(entry.target as HTMLElement) });
  return <div ref={ref} data-testid="growing-list-end" style={{ height: 1 }} />;
}

/** Most items a carousel holds: one is swiped to at a time, and a carousel mounts all it holds. */
export const carouselItemsMax = 50;

/** The leading items a carousel holds of a list from outside. */
export function carouselItems<T>(list: readonly T[]): T[] {
  return list.slice(0, carouselItemsMax);
}
