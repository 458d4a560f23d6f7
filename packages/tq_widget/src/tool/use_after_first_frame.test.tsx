// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { afterPaint, useAfterFirstFrame } from './use_after_first_frame';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function Probe() {
  return <span data-testid="after">{String(useAfterFirstFrame())}</span>;
}

describe('useAfterFirstFrame', () => {
  it.each([
    ['with frames', true],
    ['without frames', false],
  ])('%s: false for the first frame, true a task after it, and it stays', async (_, frames) => {
    let frame: FrameRequestCallback | null = null;
    // The stub stores the callback without running it and answers 1 as its id, so the test decides
    // when the frame happens.
    if (frames) vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    else vi.stubGlobal('requestAnimationFrame', undefined);
    // Faking only the two timer functions leaves the requestAnimationFrame stub in place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = render(<Probe />);
    const shown = () => view.getByTestId('after').textContent;
    // Without frames the hook set a 0 ms timer on mount, and it fires here; with frames no timer
    // exists until the stored callback runs, so 50 ms change nothing.
    await act(async () => void vi.advanceTimersByTime(50));
    expect(shown()).toBe(frames ? 'false' : 'true');
    if (frames) {
      act(() => frame!(0));
      expect(shown()).toBe('false');
      await act(async () => void vi.advanceTimersByTime(0));
      expect(shown()).toBe('true');
    }
    view.rerender(<Probe />);
    expect(shown()).toBe('true');
  });
});

describe('afterPaint', () => {
  it.each([
    ['before its frame', 'frame'],
    ['after its frame, before the task', 'task'],
    ['never', 'none'],
  ])('work dropped %s', (_, dropAt) => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, so the first frame gets id 1 and sits at index 0; the cancel
    // stub relies on that offset.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1, () => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const work = vi.fn();
    const drop = afterPaint(work);
    if (dropAt === 'frame') drop();
    for (const f of frames.splice(0)) f(0);
    // Not inside the frame: that would hold its paint up.
    expect(work).not.toHaveBeenCalled();
    // The frame callback has already run and set its timer, so only the clearTimeout inside drop
    // can still stop the work.
    if (dropAt === 'task') drop();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(dropAt === 'none' ? 1 : 0);
  });
});
