import type { CSSProperties } from 'react';

/** How a list behaves past its ends: it bounces back, over a physics that keeps the offset when the content changes. */
export interface TqScrollPhysics {
  readonly kind: 'bouncing';
  readonly parent: 'rangeMaintaining';
}

const bouncing: TqScrollPhysics = Object.freeze({ kind: 'bouncing', parent: 'rangeMaintaining' });

/** The app's scroll behaviour: every list bounces at its ends, on every platform. The root view installs it. */
export const TqScrollBehavior = {
  getScrollPhysics(): TqScrollPhysics {
    return bouncing;
  },
  /** The class and the style the root view puts on each container's shell. */
  className: 'tq-scroll-bounce',
  get shellStyle(): CSSProperties {
    // The platform's own rubber band where it has one (the browser's overscroll, touch momentum).
    return { overscrollBehavior: 'auto', WebkitOverflowScrolling: 'touch' } as CSSProperties;
  },
};
