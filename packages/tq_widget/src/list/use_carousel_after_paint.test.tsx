// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { EmblaCarouselType } from 'embla-carousel';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCarouselAfterPaint, useSlidesOutOfView } from './use_carousel_after_paint';

/**
 * Passes the hook's api to `onApi` during every render, so a test sees undefined from the first
 * commit and the instance once embla's start has caused another render.
 */
function Carousel({ onApi }: { onApi: (api: EmblaCarouselType | undefined) => void }) {
  const [ref, api] = useCarouselAfterPaint({ loop: false });
  onApi(api);
  return (
    <div ref={ref}>
      <div>
        <div>one</div>
        <div>two</div>
      </div>
    </div>
  );
}

describe('a carousel started after the first paint', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Collects frame callbacks instead of running them, so a test decides when the frame happens.
  // `push` returns the new length, which serves as the frame handle: 1 for the first.
  // `cancelAnimationFrame` is only watched, so cancelling does not take a callback out of
  // `frames`.
  function holdFrames() {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    return { frames, cancel };
  }

  it('has no instance in the first commit and starts after the frame has painted', async () => {
    const { frames } = holdFrames();
    let api: EmblaCarouselType | undefined;
    render(<Carousel onApi={(a) => (api = a)} />);
    expect(api).toBeUndefined();
    expect(frames).toHaveLength(1);
    // Running the frame only posts a zero-delay timer; the viewport reaches embla when that timer
    // fires, hence the wait that follows.
    act(() => frames[0]!(0));
    await waitFor(() => expect(api).toBeDefined());
    expect(api!.slideNodes().map((n) => n.textContent)).toEqual(['one', 'two']);
  });

  it('never starts when the carousel goes before its frame', () => {
    const { frames, cancel } = holdFrames();
    const seen: (EmblaCarouselType | undefined)[] = [];
    const { unmount } = render(<Carousel onApi={(a) => seen.push(a)} />);
    // Unmounting runs the cleanup returned by the ref callback, which cancels the pending frame.
    // The held callback is deliberately not run afterwards.
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(1);
    expect(seen.every((a) => a === undefined)).toBe(true);
  });
});

/**
 * Only the first slide has a button until the hook reports a press or focus. The handlers sit on
 * the viewport in the capture phase, so an event on a button inside it is enough.
 */
function Slides() {
  const [others, reach] = useSlidesOutOfView();
  return (
    <div data-testid="viewport" {...reach}>
      {['one', 'two', 'three'].map((t, i) => (
        <div key={t}>{i === 0 || others ? <button type="button">{t}</button> : null}</div>
      ))}
    </div>
  );
}

describe('slides out of view', () => {
  afterEach(cleanup);

  it.each([
    ['a press', (el: HTMLElement) => fireEvent.pointerDown(el)],
    ['a focus', (el: HTMLElement) => act(() => el.focus())],
  ])('are drawn from %s inside the viewport on', (_n, reach) => {
    render(<Slides />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['one']);
    reach(screen.getByRole('button', { name: 'one' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['one', 'two', 'three']);
  });
});
