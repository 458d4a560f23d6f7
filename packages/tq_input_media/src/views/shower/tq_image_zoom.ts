/**
 * The zoom states of an image page: contained (`initial`), covering the page, and larger or smaller after a
 * pinch. Scales are multiples of the contained scale.
 */
export type TqImageScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

export interface TqImageAlignment {
  x: number;
  y: number;
}

export interface TqImageBox {
  width: number;
  height: number;
}

const near = (a: number, b: number) => Math.abs(a - b) <= 0.005 * Math.max(1, b);

/** The state a scale stands for; contained wins when covering is (almost) the same scale. */
export function tqImageScaleStateOf(scale: number, cover: number): TqImageScaleState {
  if (near(scale, 1)) return 'initial';
  if (near(scale, cover)) return 'covering';
  return scale < 1 ? 'zoomedOut' : 'zoomedIn';
}

/** The double tap's default: contained → covering, anything else → contained. */
export function tqDefaultScaleStateCycle(state: TqImageScaleState): TqImageScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

/** The scale a state is animated to: pinch states have no scale of their own and go to the nearest fixed one. */
export function tqImageScaleOfState(state: TqImageScaleState, cover: number, max: number): number {
  if (state === 'covering') return cover;
  if (state === 'zoomedIn') return max;
  return 1;
}

/** The scale that makes a contained picture of `fit` cover `view`; never quite 1, so the two states stay apart. */
export function tqImageCoverScale(view: TqImageBox, fit: TqImageBox): number {
  if (!(fit.width > 0) || !(fit.height > 0)) return 1.01;
  return Math.max(1.01, view.width / fit.width, view.height / fit.height);
}

/** The contained size of a picture of `image` pixels in `view`. */
export function tqImageContainedSize(view: TqImageBox, image: TqImageBox): TqImageBox {
  if (!(image.width > 0) || !(image.height > 0)) return { width: view.width, height: view.height };
  const ratio = Math.min(view.width / image.width, view.height / image.height);
  return { width: image.width * ratio, height: image.height * ratio };
}

/**
 * Where the zoomed content (the page-sized box, its picture of `fit` centred in it) is placed at `scale` so
 * that the picture stands at `alignment` (−1 start … 1 end) along each side where it overflows the page;
 * along a side it does not fill it stays centred.
 */
export function tqImageAlignedOffset(view: TqImageBox, fit: TqImageBox, scale: number, alignment: TqImageAlignment): { x: number; y: number } {
  const axis = (v: number, f: number, a: number) => {
    const scaled = f * scale;
    const start = scaled > v ? ((v - scaled) / 2) * (1 + a) : (v - scaled) / 2;
    return start - ((v - f) / 2) * scale;
  };
  return { x: axis(view.width, fit.width, alignment.x), y: axis(view.height, fit.height, alignment.y) };
}

// The aim's fling: a critically damped spring (mass 1, stiffness 500) from 0 to 1, started at 0.4 a second.
const omega = Math.sqrt(500);
const startVelocity = 0.4;

/** Progress of the aim's fling `ms` after it started, and whether it has settled. */
export function tqImageAimFling(ms: number): { value: number; done: boolean } {
  const t = Math.max(0, ms) / 1000;
  const c2 = startVelocity - omega;
  const e = Math.exp(-omega * t);
  const offset = (-1 + c2 * t) * e;
  const velocity = (c2 - omega * (-1 + c2 * t)) * e;
  const done = Math.abs(offset) < 1e-3 && Math.abs(velocity) < 1e-3;
  return { value: done ? 1 : 1 + offset, done };
}
