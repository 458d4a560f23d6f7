// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { FakeResizeObserver } from '../testing/fake_resize_observer';
import { TqVideoSlider } from '../video/tq_video_slider';
import { TqSimulatedVideoController } from '../video/tq_video_controller';
import { useElementSize } from './use_element_size';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useElementSize', () => {
  it('reads the size in the commit that attaches the element, follows reports, and stops watching when it goes', () => {
    FakeResizeObserver.install();
    // The hook takes its size from this rectangle and not from what the observer reports, so the
    // mock has to be changed before each report that should bring a new size.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, top: 0, left: 0, width: 120, height: 30, right: 120, bottom: 30, toJSON: () => ({}) } as DOMRect);
    const sizes: string[] = [];
    function Box({ shown }: { shown: boolean }) {
      const [ref, { width, height }] = useElementSize<HTMLDivElement>();
      // Logs one entry per render, so the list shows both the sizes and how many renders it took
      // to reach them.
      sizes.push(`${width}×${height}`);
      return shown ? <div ref={ref} data-testid="box" /> : null;
    }
    const view = render(<Box shown />);
    // One render without the size, the next with it: no render in between only to learn the element.
    expect(sizes).toEqual(['0×0', '120×30']);
    const box = view.getByTestId('box');
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({ x: 0, y: 0, top: 0, left: 0, width: 200, height: 40, right: 200, bottom: 40, toJSON: () => ({}) } as DOMRect);
    act(() => FakeResizeObserver.report(box, 200, 40));
    expect(sizes.at(-1)).toBe('200×40');
    view.rerender(<Box shown={false} />);
    // Rendering null detaches the div, and React then runs the cleanup that the ref callback
    // returned, which disconnects the observer.
    expect(FakeResizeObserver.watches(box)).toBe(false);
  });

  it('queues no update for an element that has left the document, as the element of a closing page does', () => {
    FakeResizeObserver.install();
    const rect = (w: number, h: number) => ({ x: 0, y: 0, top: 0, left: 0, width: w, height: h, right: w, bottom: h, toJSON: () => ({}) }) as DOMRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(120, 30));
    let renders = 0;
    function Box() {
      const [ref] = useElementSize<HTMLDivElement>();
      renders++;
      return <div ref={ref} data-testid="box" />;
    }
    const view = render(<Box />);
    const box = view.getByTestId('box');
    // Counted after the mount has settled, so the render caused by the first measurement is
    // already included.
    const before = renders;
    // The host takes the page's container out before React unmounts it.
    view.container.remove();
    // 0 × 0 differs from the stored 120 × 30, so without the hook's isConnected check the report
    // would set state and render again. An unchanged size would prove nothing here.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue(rect(0, 0));
    act(() => FakeResizeObserver.report(box, 0, 0));
    expect(renders).toBe(before);
  });

  // Makes every layout read countable. The fake observer is part of the setup because without a
  // ResizeObserver the hook measures on attach even when readOnMount is false, and the count would
  // start at 1.
  function countReads(width = 120): { reads: number } {
    FakeResizeObserver.install();
    const count = { reads: 0 };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      count.reads++;
      return { x: 0, y: 0, top: 0, left: 0, width, height: 8, right: width, bottom: 8, toJSON: () => ({}) } as DOMRect;
    });
    return count;
  }

  it('without readOnMount reads no layout as it attaches and takes the first size from the observer', () => {
    const count = countReads();
    function Box() {
      const [ref, { width }] = useElementSize<HTMLDivElement>(false);
      return <div ref={ref} data-testid="box" data-width={width} />;
    }
    const view = render(<Box />);
    const box = view.getByTestId('box');
    expect([count.reads, box.dataset['width']]).toEqual([0, '0']);
    act(() => FakeResizeObserver.report(box, 120, 8));
    // The report triggers the single read, and the width comes from that read.
    expect([count.reads, box.dataset['width']]).toEqual([1, '120']);
  });

  it('a video slider reads no layout as it mounts, also over a playing video', () => {
    const count = countReads();
    const player = new TqSimulatedVideoController(10_000);
    // Reported before the slider exists, so the mount meets a player that is already at 5000 of
    // 10000 ms and playing.
    player.report({ position: 5000, isPlaying: true });
    render(<TqVideoSlider controller={player} />);
    expect(count.reads).toBe(0);
  });
});
