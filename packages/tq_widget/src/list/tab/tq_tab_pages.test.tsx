// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { TqTabController } from './tq_scroll_tab_view_controller';
import { TqTabPages } from './tq_tab_pages';

afterEach(cleanup);

/**
 * Sends only the press and the release, since the strip's handlers compare just those two points.
 * The start at 200, 300 is arbitrary: only dx and dy decide the outcome.
 */
function swipe(el: Element, dx: number, dy: number) {
  fireEvent.pointerDown(el, { clientX: 200, clientY: 300 });
  fireEvent.pointerUp(el, { clientX: 200 + dx, clientY: 300 + dy });
}

describe('TqTabPages', () => {
  it('makes a page when it is first shown and keeps it after', () => {
    const tc = new TqTabController(3, 0);
    const page = vi.fn((i: number) => <span>page {i}</span>);
    const { container } = render(<TqTabPages tc={tc} count={3} page={page} />);
    expect(container.textContent).toBe('page 0');
    act(() => tc.animateTo(2));
    // The texts join in tab order, and the slot of tab 1 adds nothing because it was never shown.
    expect(container.textContent).toBe('page 0page 2');
    act(() => tc.animateTo(0));
    expect(container.textContent).toBe('page 0page 2');
    expect(page).not.toHaveBeenCalledWith(1);
  });

  // Each case starts on the middle of three tabs, so a step either way has room. A drag of -50 is
  // under the 60 pixel minimum; -80 with 50 down fails because 80 is less than twice 50.
  it.each([
    ['a long left swipe goes on', -80, 0, 2],
    ['a long right swipe goes back', 80, 0, 0],
    ['a short swipe stays', -50, 0, 1],
    ['a mostly vertical drag stays', -80, 50, 1],
  ])('%s', (_name, dx, dy, expected) => {
    const tc = new TqTabController(3, 1);
    const { container } = render(<TqTabPages tc={tc} count={3} page={(i) => <span>{i}</span>} />);
    act(() => swipe(container.firstElementChild!, dx, dy));
    expect(tc.index).toBe(expected);
  });

  it('a swipe on an inner strip does not move the outer one', () => {
    const outer = new TqTabController(2, 0);
    const inner = new TqTabController(3, 0);
    const { getByTestId } = render(<TqTabPages tc={outer} count={2} page={(i) => (i === 0 ? <div data-testid="inner"><TqTabPages tc={inner} count={3} page={(j) => <span>{j}</span>} /></div> : null)} />);
    // The release would bubble to the outer strip, which also recorded the press; the inner
    // handler stops it there, so only the inner index moves.
    act(() => swipe(getByTestId('inner').firstElementChild!, -80, 0));
    expect([outer.index, inner.index]).toEqual([0, 1]);
  });
});
