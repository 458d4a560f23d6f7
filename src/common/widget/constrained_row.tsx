import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Width counted for a child not laid out yet. */
export const constrainedRowEstimate = 50;

/** How many leading children fit: the first whose running total (with spacing) exceeds the width, and all after it, are left out. */
export function constrainedRowVisibleCount(count: number, widths: ReadonlyMap<number, number>, maxWidth: number, spacing: number): number {
  let total = 0;
  for (let i = 0; i < count; i++) {
    total += (widths.get(i) ?? constrainedRowEstimate) + (i > 0 ? spacing : 0);
    if (total > maxWidth) return i;
  }
  return count;
}

/** A row of the given width that shows only the leading children that fit, measured after they are laid out. */
export function ConstrainedRow({ width, children, spacing = 0 }: { width: number; children: ReactNode[]; spacing?: number }) {
  const [widths, setWidths] = useState<ReadonlyMap<number, number>>(() => new Map());
  const boxes = useRef(new Map<number, HTMLElement>());
  const shown = constrainedRowVisibleCount(children.length, widths, width, spacing);
  const count = children.length;
  useLayoutEffect(() => {
    const raf = requestAnimationFrame(() => {
      const next = new Map(widths);
      let changed = false;
      for (const [i, el] of boxes.current) {
        const w = el.getBoundingClientRect().width;
        if (next.get(i) !== w) {
          next.set(i, w);
          changed = true;
        }
      }
      if (changed) setWidths(next);
    });
    return () => cancelAnimationFrame(raf);
    // Measured after the first frame and when the row's inputs change, not on every rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, width, spacing]);
  return (
    <div className="tq-constrained-row" data-shown={shown} style={{ width, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      {children.slice(0, shown).map((c, i) => (
        <Fragment key={i}>
          {i > 0 && spacing > 0 ? <span style={{ width: spacing, flexShrink: 0 }} /> : null}
          <span
            ref={(el) => {
              if (el) boxes.current.set(i, el);
              else boxes.current.delete(i);
            }}
            style={{ display: 'inline-flex', flexShrink: 0 }}
          >
            {c}
          </span>
        </Fragment>
      ))}
    </div>
  );
}
