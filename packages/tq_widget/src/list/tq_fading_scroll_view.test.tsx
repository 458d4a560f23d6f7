// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqFadingScrollView, tqScrollThumb } from './tq_fading_scroll_view';

// Checks the thumb arithmetic by itself, then the timing of the fade through a rendered box whose
// heights and scroll events the test supplies.
describe('the fading scroll thumb', () => {
  // With 100 of 400 in view the thumb is 100 × 100 / 400 = 25 high and has 75 left to travel.
  // Scrolled 150 of the possible 300, it sits at 37.5; 999 is clamped to the end, 75. For 100,000
  // the share would be 0.1, so the minimum of 12 applies.
  it.each([
    [0, 100, 100, null],
    [0, 100, 80, null],
    [0, 0, 300, null],
    [0, 100, 400, { top: 0, height: 25 }],
    [150, 100, 400, { top: 37.5, height: 25 }],
    [300, 100, 400, { top: 75, height: 25 }],
    [999, 100, 400, { top: 75, height: 25 }],
    // A very long text keeps a thumb one can see.
    [0, 100, 100_000, { top: 0, height: 12 }],
  ])('scrolled %s in %s of %s: %o', (top, client, content, want) => {
    expect(tqScrollThumb(top, client, content)).toEqual(want);
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows while scrolling and fades 1200 ms after the last scroll', () => {
    vi.useFakeTimers();
    const { getByTestId, queryByTestId } = render(
      <TqFadingScrollView maxHeight={100} testId="box">
        <p>长文</p>
      </TqFadingScrollView>,
    );
    expect(queryByTestId('tq-scroll-thumb')).toBeNull();
    const box = getByTestId('box');
    // happy-dom does no layout, so without these own properties both heights would be 0 and no
    // thumb would appear.
    Object.defineProperty(box, 'clientHeight', { value: 100 });
    Object.defineProperty(box, 'scrollHeight', { value: 400 });
    box.scrollTop = 150;
    fireEvent.scroll(box);
    expect(getByTestId('tq-scroll-thumb').dataset.shown).toBe('true');
    // The second scroll comes at 1000 ms and must restart the countdown. At 2000 ms the first
    // timer would already have fired; the thumb goes only at 2200.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.scroll(box);
    act(() => void vi.advanceTimersByTime(1000));
    expect(getByTestId('tq-scroll-thumb').dataset.shown).toBe('true');
    act(() => void vi.advanceTimersByTime(200));
    // The thumb stays mounted after fading, with only its flag changed, so its opacity can still
    // animate.
    expect(getByTestId('tq-scroll-thumb').dataset.shown).toBe('false');
  });
});
