// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageFlight, canFly } from './page_flight';

/** The document with the transition member writable by the test. */
const doc = document as unknown as { startViewTransition?: unknown };

/**
 * The test DOM does no layout, so the boxes are given by hand. A shown picture is 100 by 100 at
 * (10, 10), inside the window; a hidden one has no client rects, which is the first thing `shown`
 * rejects.
 */
function picture(tag: string, shown = true): HTMLElement {
  const el = document.createElement('img');
  el.setAttribute('data-hero-tag', tag);
  const rect = shown ? { left: 10, top: 10, right: 110, bottom: 110, width: 100, height: 100 } : { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 };
  el.getBoundingClientRect = () => ({ ...rect, x: rect.left, y: rect.top, toJSON: () => rect }) as DOMRect;
  el.getClientRects = () => (shown ? [rect] : []) as unknown as DOMRectList;
  document.body.appendChild(el);
  return el;
}

/** A browser's view transition: the old state is taken, then the update runs, then it animates and ends. */
function fakeTransitions() {
  const seen: { before: string; during: string; after?: string }[] = [];
  let end: () => void = () => undefined;
  // Stays pending until the test calls `end`, so the landing's name can be checked before `run`
  // clears it. The executor runs synchronously, so `end` already holds the resolver when it is
  // returned.
  const finished = new Promise<void>((r) => (end = r));
  const start = vi.fn((update: () => Promise<void>) => {
    const from = document.querySelector('[data-from]') as HTMLElement;
    // Read before `update` is called, because the callback's first step takes the name off the
    // source.
    const entry = { before: from.style.getPropertyValue('view-transition-name'), during: '' };
    seen.push(entry);
    // The callback settles only after the landing has been found and named, so the name is read
    // then.
    void update().then(() => {
      entry.during = (document.querySelector('[data-to]') as HTMLElement).style.getPropertyValue('view-transition-name');
    });
    return { finished };
  });
  doc.startViewTransition = start;
  return { start, seen, end };
}

afterEach(() => {
  // `canFly` looks for this function on each call; a leftover one would make the test without view
  // transitions fly.
  delete doc.startViewTransition;
  // `findHero` searches the whole document, so pictures left from an earlier test could match.
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('page flights', () => {
  it('without view transitions the change is made at once and no flight is reported', () => {
    const update = vi.fn();
    expect(canFly()).toBe(false);
    expect(PageFlight.run({ from: picture('a'), update, target: () => null })).toBe(false);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('under reduced motion the browser is not asked to fly', () => {
    const { start } = fakeTransitions();
    // The transition function is present here, so the refusal comes from the reduced-motion query
    // alone.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    const update = vi.fn();
    expect(PageFlight.run({ from: picture('a'), update, target: () => null })).toBe(false);
    expect([start.mock.calls.length, update.mock.calls.length]).toEqual([0, 1]);
  });

  it('names the source for the old state only, makes the change while flying, then names the landing until the end', async () => {
    const { seen, end } = fakeTransitions();
    const from = picture('p_a');
    from.dataset.from = '';
    let flyingDuring = false;
    const to = picture('p_a');
    to.dataset.to = '';
    // `update` notes the flag while it runs; `run` sets it just around the synchronous flush, so
    // it is false again afterwards.
    expect(PageFlight.run({ from, update: () => void (flyingDuring = PageFlight.flying), target: () => to })).toBe(true);
    await vi.waitFor(() => expect(seen[0].during).toBe('tq-page-flight'));
    expect(seen[0].before).toBe('tq-page-flight');
    expect([from.style.getPropertyValue('view-transition-name'), flyingDuring, PageFlight.flying]).toEqual(['', true, false]);
    end();
    // The name is cleared in a promise callback after `finished` settles, hence the wait.
    await vi.waitFor(() => expect(to.style.getPropertyValue('view-transition-name')).toBe(''));
  });

  // Each row gives which pictures show, the index of the preferred one and the index expected. In
  // the second, picture 0 is preferred but hidden, so the search in document order gives 1.
  it.each([
    ['the preferred one among repeats', [true, true, true], 2, 2],
    ['the first shown when the preferred one is hidden', [false, true, true], 0, 1],
    ['none when none shows', [false, false], 0, null],
  ])('finds %s', (_name, shown, preferred, want) => {
    const all = shown.map((s) => picture('p_x', s));
    // This one shows but has another tag, so the last row must still find nothing.
    picture('p_other');
    const got = PageFlight.findHero('p_x', { preferred: all[preferred] });
    expect(got === null ? null : all.indexOf(got as HTMLElement)).toBe(want);
  });

  it('never lands on the picture it starts from, nor on a tag that differs', () => {
    const a = picture('p_x');
    // The only picture with the tag is the excepted one, so nothing is left to land on.
    expect(PageFlight.findHero('p_x', { except: a })).toBeNull();
    expect(PageFlight.findHero('p_y')).toBeNull();
    expect(PageFlight.findHero('')).toBeNull();
  });
});
