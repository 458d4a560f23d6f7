/*
 * Checks that route events reach the registered pages as show and hide callbacks, first through
 * the binding directly and then through the navigator observer. Fake pages write their callbacks
 * into one array, so its contents give both the number and the order of the events. Each test
 * builds its own binding, which keeps registered pages and shown routes from carrying over. Some
 * shows come late: a page registering in a shown route is shown in a microtask, and a pushed route
 * only after paint, so those tests wait before they read the array.
 */
import { describe, expect, it, vi } from 'vitest';
import * as log from 'tq_log';
import { TqPageObserverBinding, type TqPageObserver } from './tq_page_observer';
import { TqNavigatorObserver } from './tq_navigator_observer';

function page(name: string, events: string[], fail = false): TqPageObserver {
  return {
    isShowing: false,
    onPageShow() {
      events.push(`${name}:show`);
      // Thrown after the event is recorded but before `isShowing` is set, so a failing page leaves
      // its trace and still counts as not showing.
      if (fail) throw new Error(`${name} broke`);
      this.isShowing = true;
    },
    onPageHide() {
      events.push(`${name}:hide`);
      this.isShowing = false;
    },
  } as TqPageObserver & { isShowing: boolean };
}

const binding = () => new TqPageObserverBinding();
const nextFrame = () => new Promise((r) => setTimeout(r, 20));

describe('TqPageObserverBinding', () => {
  // Repeats are filtered by `isShowing`: a show reaches only a page that is hidden and a hide only
  // one that is showing, so a lone hide gives no event.
  it.each([
    ['two shows', ['show', 'show'], ['a:show']],
    ['two hides after a show', ['show', 'hide', 'hide'], ['a:show', 'a:hide']],
    ['a hide before any show', ['hide'], []],
    ['show, hide, show', ['show', 'hide', 'show'], ['a:show', 'a:hide', 'a:show']],
  ])('%s', (_name, dispatches, expected) => {
    const b = binding();
    const events: string[] = [];
    b.addListener('r1', page('a', events));
    for (const d of dispatches) {
      if (d === 'show') b.dispatchPageShowEvent('r1');
      else b.dispatchPageHideEvent('r1');
    }
    expect(events).toEqual(expected);
  });

  it('ignores no route and unknown routes, and forgets routes left empty', () => {
    const b = binding();
    const events: string[] = [];
    const a = page('a', events);
    // The same page sits in two routes, so one `removeListener` has to empty and drop both for
    // `routeIds` to end up empty.
    b.addListener('r1', a);
    b.addListener('r2', a);
    b.dispatchPageShowEvent(null);
    b.dispatchPageShowEvent('nope');
    expect(events).toEqual([]);
    b.removeListener(a);
    expect(b.routeIds).toEqual([]);
  });

  it('shows a page built anew in a route that stayed shown, once it registers', async () => {
    const b = binding();
    const events: string[] = [];
    const first = page('first', events);
    b.addListener('r1', first);
    b.dispatchPageShowEvent('r1');
    // Removing the page drops the route's page set but leaves `r1` among the shown routes, which
    // is why the next registration queues a show.
    b.removeListener(first);
    b.addListener('r1', page('again', events));
    // The show was queued as a microtask by `addListener`, so it runs before this await resumes.
    await Promise.resolve();
    expect(events).toEqual(['first:show', 'again:show']);
  });

  it('logs a page that throws and goes on with the others', () => {
    const warn = vi.spyOn(log, 'LogWarn').mockImplementation(() => {});
    const b = binding();
    const events: string[] = [];
    // Pages are walked in the order they registered, so the failing one must come first to prove
    // that the other is still reached.
    b.addListener('r', page('a', events, true));
    b.addListener('r', page('b', events));
    b.dispatchPageShowEvent('r');
    expect(events).toEqual(['a:show', 'b:show']);
    expect(warn).toHaveBeenCalledWith('TqPageObserverBinding dispatchPageShowEvent error: Error: a broke');
  });
});

describe('TqNavigatorObserver', () => {
  it('push hides the previous route at once and shows the new one after a frame; pop reverses', async () => {
    const b = binding();
    const nav = new TqNavigatorObserver(() => b);
    const events: string[] = [];
    b.addListener('A', page('A', events));
    b.dispatchPageShowEvent('A');
    b.addListener('B', page('B', events));
    nav.didPush('B', 'A');
    // Read before the wait: the hide is synchronous while B's show is still pending.
    expect(events).toEqual(['A:show', 'A:hide']);
    await nextFrame();
    expect(events).toEqual(['A:show', 'A:hide', 'B:show']);
    nav.didPop('B', 'A');
    // Skips the three events checked above. A pop waits for no frame, and the page below shows
    // before the popped one hides.
    expect(events.slice(3)).toEqual(['A:show', 'B:hide']);
  });

  it('a container shown again after a native page covered it shows nothing new', async () => {
    const b = binding();
    const nav = new TqNavigatorObserver(() => b);
    const events: string[] = [];
    b.addListener('A', page('A', events));
    nav.didShowContainer('A');
    await nextFrame();
    // No hide came in between, so the page still has `isShowing` true and the second show passes
    // it by.
    nav.didShowContainer('A');
    await nextFrame();
    expect(events).toEqual(['A:show']);
  });
});

describe('TqPageObserverBinding with late pages', () => {
  it('shows a page that registers after its route was shown, not one whose route was hidden', async () => {
    const b = binding();
    const events: string[] = [];
    b.dispatchPageShowEvent('late');
    b.addListener('late', page('late', events));
    b.dispatchPageShowEvent('gone');
    // The hide takes `gone` out of the shown routes, so the registration that follows queues
    // nothing.
    b.dispatchPageHideEvent('gone');
    b.addListener('gone', page('gone', events));
    await Promise.resolve();
    expect(events).toEqual(['late:show']);
  });
});
