// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { EmblaCarouselType } from 'embla-carousel';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCarouselAfterPaint } from './use_carousel_after_paint';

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
    act(() => frames[0]!(0));
    await waitFor(() => expect(api).toBeDefined());
    expect(api!.slideNodes().map((n) => n.textContent)).toEqual(['one', 'two']);
  });

  it('never starts when the carousel goes before its frame', () => {
    const { frames, cancel } = holdFrames();
    const seen: (EmblaCarouselType | undefined)[] = [];
    const { unmount } = render(<Carousel onApi={(a) => seen.push(a)} />);
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(1);
    expect(seen.every((a) => a === undefined)).toBe(true);
  });
});
