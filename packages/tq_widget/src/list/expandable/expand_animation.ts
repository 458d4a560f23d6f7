import { TqChangeNotifier } from 'tq_tool';

// The standard ease-in-out: the cubic Bézier through (0.42, 0) and (0.58, 1), as CSS "ease-in-out".
const bx = (t: number) => 3 * 0.42 * t * (1 - t) * (1 - t) + 3 * 0.58 * t * t * (1 - t) + t * t * t;
const by = (t: number) => 3 * t * t * (1 - t) + t * t * t;

/** The ease-in-out curve of section folds and their scroll correction. */
export function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  if (x === 0 || x === 1) return x;
  // The curve's x grows with its parameter: bisection finds the parameter of x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** A section's open/close animation: 0 closed, 1 open, eased; listeners hear every frame. */
export class ExpandAnimation extends TqChangeNotifier {
  private raw: number;
  private frame: number | null = null;
  private target: number;

  constructor(open: boolean, readonly durationMs = 250) {
    super();
    this.raw = open ? 1 : 0;
    this.target = this.raw;
  }

  /** The curved value. */
  get value(): number {
    return easeInOut(this.raw);
  }

  /** Where the controller is going (or rests): true for open. */
  get targetOpen(): boolean {
    return this.target === 1;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Sets the controller's value at once (tests, and a state set with no view to animate). */
  set(raw: number): void {
    this.stop();
    this.raw = Math.min(1, Math.max(0, raw));
    this.target = this.raw;
    this.notifyListeners();
  }

  /** Runs the controller to 1 (open) or 0 (closed) over the duration. */
  animateTo(open: boolean): void {
    const to = open ? 1 : 0;
    if (to === this.target && (this.frame !== null || this.raw === to)) return;
    this.stop();
    this.target = to;
    const from = this.raw;
    const span = Math.abs(to - from) * this.durationMs;
    const start = performance.now();
    const step = (now: number) => {
      const t = span <= 0 ? 1 : Math.min(1, (now - start) / span);
      this.raw = from + (to - from) * t;
      if (t < 1) this.frame = requestAnimationFrame(step);
      else this.frame = null;
      this.notifyListeners();
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
