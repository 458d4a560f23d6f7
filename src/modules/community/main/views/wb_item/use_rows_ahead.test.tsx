// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useRowsAhead } from './use_rows_ahead';

afterEach(() => {
  // Unmounting runs the hook's cleanup, which looks up `cancelIdleCallback` on the global object
  // at that moment, so the stubs must still be there.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Replaces the idle callbacks with a queue the test empties by hand, so the moment the page
 * becomes idle is chosen by calling `run`, inside `act` so the state change is rendered before the
 * next check.
 */
function stubIdle() {
  const queued = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => (queued.set(next, cb), next++));
  vi.stubGlobal('cancelIdleCallback', (id: number) => queued.delete(id));
  return {
    run: () =>
      act(() => {
        const due = [...queued.values()];
        // Emptied before the callbacks run, so one queued during the run waits for the next.
        queued.clear();
        due.forEach((cb) => cb());
      }),
    queued,
  };
}

describe('useRowsAhead', () => {
  it('draws nothing ahead for the first screen, the given height once the page is idle, and asks nothing after it goes', () => {
    const idle = stubIdle();
    const seen: number[] = [];
    const given: object[] = [];
    function List() {
      const ahead = useRowsAhead(900);
      seen.push(ahead.bottom);
      given.push(ahead);
      return null;
    }
    const view = render(<List />);
    expect(seen).toEqual([0]);
    idle.run();
    expect(seen.at(-1)).toBe(900);
    view.rerender(<List />);
    expect(seen.at(-1)).toBe(900);
    // The same object while the value stands: the list sees no change.
    expect(given.at(-1)).toBe(given.at(-2));
    const again = render(<List />);
    // The first list's callback has already run, and its rerender kept the same `ahead`, so the
    // one entry belongs to the second list.
    expect(idle.queued.size).toBe(1);
    again.unmount();
    // The closed list's wait for idle time is withdrawn.
    expect(idle.queued.size).toBe(0);
  });

  it('keeps the first height a list had until the page is idle', () => {
    const idle = stubIdle();
    const seen: number[] = [];
    function List() {
      seen.push(useRowsAhead(812, 400).bottom);
      return null;
    }
    render(<List />);
    expect(seen).toEqual([400]);
    idle.run();
    expect(seen.at(-1)).toBe(812);
  });
});
