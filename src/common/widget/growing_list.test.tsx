// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GrowingList, carouselItems, growingListCount } from './growing_list';

/** An observer the test drives: `reach()` tells every watched element it is near the screen. */
class FakeObserver {
  /**
   * Holds each observer constructed since the last reset, so `reach` can drive them without a
   * reference from the component.
   */
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
  static reach() {
    // Loops over a copy because a callback may render and construct another observer; that one
    // waits for the next `reach`. Targets are read at each observer's turn, so one disconnected
    // earlier in the loop has none and is skipped.
    for (const o of [...FakeObserver.all]) {
      const entries = [...o.targets].map((target) => ({ target, isIntersecting: true, intersectionRatio: 1, time: 0 }) as unknown as IntersectionObserverEntry);
      if (entries.length > 0) o.callback(entries, o as unknown as IntersectionObserver);
    }
  }
}

// Layout the test gives: an element starts below its earlier siblings, each as tall as its style says (20 px unless set).
const offsetTop = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetTop');

beforeEach(() => {
  // Observers of an earlier test must not be called by this test's `reach`.
  FakeObserver.all = [];
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  // The test environment does no real layout, so positions are computed from the siblings here.
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
    configurable: true,
    get(this: HTMLElement) {
      let top = 0;
      // Two earlier siblings without a height and one of 500px give 20 + 20 + 500 = 540; a height
      // of 0 adds nothing.
      for (let e = this.previousElementSibling; e; e = e.previousElementSibling) top += e instanceof HTMLElement && e.style.height !== '' ? parseFloat(e.style.height) : 20;
      return top;
    },
  });
});
afterEach(() => {
  cleanup();
  // The prototype is shared by all elements, so the original property is put back after each test.
  if (offsetTop) Object.defineProperty(HTMLElement.prototype, 'offsetTop', offsetTop);
});

describe('GrowingList', () => {
  // The count is 30 plus 30 for each addition, capped at the total: two additions give 90, while
  // 50 items after five additions stay at 50 rather than 180.
  it.each([
    [0, 0, 0],
    [10, 0, 10],
    [20_000, 0, 30],
    [20_000, 2, 90],
    [50, 5, 50],
  ])('of %i items after %i additions draws %i', (total, steps, want) => {
    expect(growingListCount(total, steps)).toBe(want);
  });

  it('draws 30 of a reply of 20,000 and adds 30 more each time its end comes near', () => {
    const items = Array.from({ length: 20_000 }, (_, i) => i);
    render(<GrowingList items={items}>{(n) => <div data-testid="row">{n}</div>}</GrowingList>);
    expect(screen.getAllByTestId('row')).toHaveLength(30);
    // `act` applies the state update, so the added rows are in the document before they are
    // counted.
    act(() => FakeObserver.reach());
    expect(screen.getAllByTestId('row')).toHaveLength(60);
    act(() => FakeObserver.reach());
    expect(screen.getAllByTestId('row')).toHaveLength(90);
  });

  it.each([
    ['draw nothing', () => null],
    ['take no room', () => <div style={{ height: 0 }} />],
  ])('stops adding rows that %s, and adds again once the end has moved', (_name, row) => {
    let drawn = 0;
    const items = Array.from({ length: 20_000 }, (_, i) => i);
    const { container } = render(
      <GrowingList items={items}>
        {(n) => {
          // Tracks the highest item index passed to the row function, plus one, because rows that
          // return null leave no element to count.
          drawn = Math.max(drawn, n + 1);
          return row();
        }}
      </GrowingList>,
    );
    for (let i = 0; i < 20; i++) act(() => FakeObserver.reach());
    // The first addition is made before the end is known not to move; none after it.
    expect(drawn).toBe(60);
    const spacer = document.createElement('div');
    spacer.style.height = '500px';
    // Only earlier siblings count towards `offsetTop`, so the spacer goes first: it pushes
    // everything after it in the container down by 500, and the next `reach` adds 30 rows again.
    container.prepend(spacer);
    act(() => FakeObserver.reach());
    expect(drawn).toBe(90);
  });

  it('a short list is drawn whole, with no end marker', () => {
    render(<GrowingList items={['a', 'b']}>{(t) => <span data-testid="row">{t}</span>}</GrowingList>);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['a', 'b']);
    // Two items are fewer than the first 30, so nothing remains to be added and no marker is
    // needed.
    expect(screen.queryByTestId('growing-list-end')).toBeNull();
  });

  it('a carousel holds the leading 50 of a long list', () => {
    expect(carouselItems(Array.from({ length: 20_000 }, (_, i) => i))).toHaveLength(50);
    expect(carouselItems([1, 2])).toEqual([1, 2]);
  });
});
