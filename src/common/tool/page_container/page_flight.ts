import { flushSync } from 'react-dom';
import { LogDebug } from 'tq_log';
import { pageFlightState, prefersReducedMotion } from './page_flight_state';

export { prefersReducedMotion };

/** The one name a flying picture carries, on one element of each side only while it flies. */
export const pageFlightName = 'tq-page-flight';

/** Attribute naming a picture's shared-transition tag. */
export const heroTagAttribute = 'data-hero-tag';

/** Set on a page's picture once it stands at its final size, so that a flight can land on it. */
export const heroReadyAttribute = 'data-hero-ready';

const targetWaitMs = 400;
const beforeWaitMs = 500;

export interface PageFlightOptions {
  /** The picture the flight starts from; null: the pages only cross-fade. */
  from: Element | null;
  /** Awaited (at most half a second) before the change: the code of the page to come. */
  before?: () => Promise<unknown>;
  /** The change itself: a push or a pop. */
  update: () => void;
  /** The picture the flight lands on, once the change shows it; null while there is none. */
  target: () => Element | null;
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => Promise<void> | void) => { finished: Promise<void> } };

let lastTapped: { el: Element; at: number } | null = null;
const tapMemoryMs = 1000;
let styled = false;
let watching = false;

/** Whether a change can fly: the browser has view transitions and motion is welcome. */
export function canFly(): boolean {
  return typeof document !== 'undefined' && typeof (document as ViewTransitionDocument).startViewTransition === 'function' && !prefersReducedMotion();
}

function addStyle(): void {
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  style.dataset.pageFlight = '';
  // The picture's two shapes (a cropped thumbnail, the whole picture) both fill the box as it flies.
  style.textContent = `
::view-transition-group(${pageFlightName}) { animation-duration: 300ms; animation-timing-function: cubic-bezier(0.2, 0, 0, 1); }
::view-transition-old(${pageFlightName}), ::view-transition-new(${pageFlightName}) { width: 100%; height: 100%; object-fit: cover; animation-duration: 300ms; }
::view-transition-old(root), ::view-transition-new(root) { animation-duration: 250ms; }
`;
  document.head.appendChild(style);
}

function shown(el: Element): boolean {
  if (!el.isConnected || el.getClientRects().length === 0) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
}

function setName(el: Element | null, name: string): void {
  if (el instanceof HTMLElement || el instanceof SVGElement) el.style.setProperty('view-transition-name', name);
}

function waitFor(find: () => Element | null, ms: number): Promise<Element | null> {
  const until = Date.now() + ms;
  return new Promise((resolve) => {
    const look = () => {
      const el = find();
      if (el || Date.now() >= until) resolve(el);
      else setTimeout(look, 16);
    };
    look();
  });
}

/** Flights between a page's picture and the same picture on the page pushed over it (or back). */
export const PageFlight = {
  /** Whether a flight's change is being made: routes then leave their own entry animation to it. */
  get flying(): boolean {
    return pageFlightState.flying;
  },

  /** The tagged picture tapped just now, when it still stands in the page. */
  get lastTapped(): Element | null {
    if (!lastTapped || !lastTapped.el.isConnected || Date.now() - lastTapped.at > tapMemoryMs) return null;
    return lastTapped.el;
  },

  /** Remembers the tagged picture a tap lands on: the flight starts from exactly that one. */
  watchTaps(): void {
    if (typeof document === 'undefined' || watching) return;
    watching = true;
    document.addEventListener(
      'click',
      (e) => {
        const el = e.target instanceof Element ? e.target.closest(`[${heroTagAttribute}]`) : null;
        if (el) lastTapped = { el, at: Date.now() };
      },
      true,
    );
  },

  /**
   * The shown picture of a tag: `preferred` when it carries the tag and shows, else the first that shows.
   * Pictures repeated in a page carry the same tag; only the chosen one flies.
   */
  findHero(tag: string, { preferred = null, except = null }: { preferred?: Element | null; except?: Element | null } = {}): Element | null {
    if (typeof document === 'undefined' || tag === '') return null;
    const fits = (el: Element | null): el is Element => !!el && el !== except && el.getAttribute(heroTagAttribute) === tag && shown(el);
    if (fits(preferred)) return preferred;
    for (const el of document.querySelectorAll(`[${heroTagAttribute}]`)) if (fits(el)) return el;
    return null;
  },

  /**
   * Makes the change in a view transition where the browser has them and motion is welcome: the pages
   * cross-fade and the picture flies from `from` to `target`. Elsewhere the change is made at once and
   * false is answered (the caller fades by itself, or not at all under reduced motion).
   */
  run({ from, before, update, target }: PageFlightOptions): boolean {
    if (!canFly()) {
      update();
      return false;
    }
    addStyle();
    let landed: Element | null = null;
    setName(from, pageFlightName);
    const transition = (document as ViewTransitionDocument).startViewTransition!(async () => {
      setName(from, '');
      if (before) await Promise.race([before().catch(() => undefined), new Promise((r) => setTimeout(r, beforeWaitMs))]);
      pageFlightState.flying = true;
      try {
        flushSync(update);
      } finally {
        pageFlightState.flying = false;
      }
      landed = from ? await waitFor(target, targetWaitMs) : null;
      LogDebug(`PageFlight ${landed ? 'lands' : 'has no picture to land on'}`);
      setName(landed, pageFlightName);
    });
    void transition.finished.catch(() => undefined).then(() => setName(landed, ''));
    return true;
  },
};

// Loaded with the routes that open viewers, before any of their pictures can be tapped.
PageFlight.watchTaps();
