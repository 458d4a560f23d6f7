// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useAfterFirstFrame } from './use_after_first_frame';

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
    if (frames) vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    else vi.stubGlobal('requestAnimationFrame', undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = render(<Probe />);
    const shown = () => view.getByTestId('after').textContent;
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
