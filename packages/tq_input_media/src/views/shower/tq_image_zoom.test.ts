/*
 * Checks the zoom arithmetic of an image page without rendering anything: how scales map to states
 * and back, how a picture is contained and covered, and where an aimed zoom places it. One fixed
 * page size serves as the view throughout. The aim tests convert an offset into the picture's
 * edges on the page, so they assert what would be visible instead of raw offsets. The fling is
 * sampled at chosen times, with no clock involved.
 */
import { describe, expect, it } from 'vitest';
import { tqDefaultScaleStateCycle, tqImageAimFling, tqImageAlignedOffset, tqImageContainedSize, tqImageCoverScale, tqImageScaleOfState, tqImageScaleStateOf, type TqImageScaleState } from './tq_image_zoom';

/**
 * The literal sizes below are worked out from this page, so changing it means recalculating them.
 */
const page = { width: 375, height: 812 };

describe('zoom states', () => {
  // The tolerance near 1 is 0.005: 1.004 still counts as contained, 1.01 doesn't. In the last row
  // both states match, and contained wins because it is tested first.
  it.each([
    [1, 1.54, 'initial'],
    [1.004, 1.54, 'initial'],
    [1.54, 1.54, 'covering'],
    [1.2, 1.54, 'zoomedIn'],
    [3, 1.54, 'zoomedIn'],
    [0.7, 1.54, 'zoomedOut'],
    // A picture of the page's own shape: covering sits just above contained and is still told apart.
    [1.01, 1.01, 'covering'],
    [1, 1.004, 'initial'],
  ] as const)('scale %s with covering at %s is %s', (scale, cover, want) => {
    expect(tqImageScaleStateOf(scale, cover)).toBe(want);
  });

  // Covering is 1.5 and the maximum 3; the default cycle never picks `zoomedIn`, so 3 never comes
  // out.
  it.each([
    ['initial', 'covering', 1.5],
    ['covering', 'initial', 1],
    ['zoomedIn', 'initial', 1],
    ['zoomedOut', 'initial', 1],
  ] as [TqImageScaleState, TqImageScaleState, number][])('a double tap from %s goes to %s (scale %s)', (from, to, scale) => {
    const next = tqDefaultScaleStateCycle(from);
    expect([next, tqImageScaleOfState(next, 1.5, 3)]).toEqual([to, scale]);
  });

  // 300×1000 is limited by height: 812 / 1000 = 0.812 gives a width of 243.6. 1000×500 is limited
  // by width: 0.375 gives a height of 187.5. An empty picture takes the page's size and the least
  // covering scale.
  it.each([
    [{ width: 300, height: 1000 }, { width: 243.6, height: 812 }, 375 / 243.6],
    [{ width: 1000, height: 500 }, { width: 375, height: 187.5 }, 812 / 187.5],
    [{ width: 0, height: 0 }, page, 1.01],
  ])('a %o picture is contained at %o and covers at %s', (image, fit, cover) => {
    const got = tqImageContainedSize(page, image);
    expect(got.width).toBeCloseTo(fit.width, 6);
    expect(got.height).toBeCloseTo(fit.height, 6);
    expect(tqImageCoverScale(page, got)).toBeCloseTo(cover, 6);
  });
});

describe('the aim', () => {
  /** The picture's edges on the page for the content placed at `offset`. */
  function edges(fit: { width: number; height: number }, scale: number, offset: { x: number; y: number }) {
    // The content is a page-sized box, so the margin beside the picture scales too and has to be
    // added to the offset.
    const left = offset.x + ((page.width - fit.width) / 2) * scale;
    const top = offset.y + ((page.height - fit.height) / 2) * scale;
    return { left, top, right: left + fit.width * scale, bottom: top + fit.height * scale };
  }
  const tall = tqImageContainedSize(page, { width: 300, height: 1000 });
  const wide = tqImageContainedSize(page, { width: 1000, height: 500 });

  // Along the side that just fits, both edges meet the page's; along the overflowing side only the
  // aimed edge is checked.
  it.each([
    ['tall, aimed at its top', tall, { x: 0, y: -1 }, { left: 0, right: 375, top: 0 }],
    ['tall, aimed at its bottom', tall, { x: 0, y: 1 }, { left: 0, right: 375, bottom: 812 }],
    ['wide, aimed at its end', wide, { x: 1, y: 0 }, { right: 375, top: 0, bottom: 812 }],
    ['wide, aimed at its start', wide, { x: -1, y: 0 }, { left: 0, top: 0, bottom: 812 }],
  ])('%s: the covering picture fills the page there', (_name, fit, alignment, want) => {
    const cover = tqImageCoverScale(page, fit);
    const got = edges(fit, cover, tqImageAlignedOffset(page, fit, cover, alignment));
    for (const [k, v] of Object.entries(want)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 6);
  });

  it('a tall picture aimed half way down shows the middle of its lower half; contained, any aim is the centre', () => {
    const cover = tqImageCoverScale(page, tall);
    const half = edges(tall, cover, tqImageAlignedOffset(page, tall, cover, { x: 0, y: 0.5 }));
    const overflow = tall.height * cover - page.height;
    // The picture is 1250 high when covering, so it overflows by 438; an aim of 0.5 hides (1 +
    // 0.5) / 2 = 0.75 of that above the page, putting the top at -328.5.
    expect(half.top).toBeCloseTo(-overflow * 0.75, 6);
    expect(tqImageAlignedOffset(page, tall, 1, { x: 1, y: -1 })).toEqual({ x: 0, y: 0 });
  });

  it('is flung from 0 to 1 without overshoot and settles in about half a second', () => {
    // Samples 0 to 944 ms, so the jump to exactly 1 on settling is covered by the checks for order
    // and overshoot.
    const steps = Array.from({ length: 60 }, (_, i) => tqImageAimFling(i * 16));
    expect(steps[0]).toEqual({ value: 0, done: false });
    for (let i = 1; i < steps.length; i++) expect(steps[i].value).toBeGreaterThanOrEqual(steps[i - 1].value);
    expect(Math.max(...steps.map((s) => s.value))).toBeLessThanOrEqual(1);
    expect(tqImageAimFling(100).done).toBe(false);
    expect(tqImageAimFling(100).value).toBeGreaterThan(0.6);
    // Exact equality works because a settled fling returns 1 itself, not a value close to it.
    expect(tqImageAimFling(700)).toEqual({ value: 1, done: true });
  });
});
