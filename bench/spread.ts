// The spread of a bench's samples: median and quartiles, as every bench prints them; the order of a round's
// subject and floor; calls timed in batches; the machine's load.
import { availableParallelism, loadavg } from 'node:os';

/** The q-quantile of the samples, interpolated between the two nearest; NaN for none. */
export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo]! + (s[hi]! - s[lo]!) * (at - lo);
}

export interface Spread {
  median: number;
  q1: number;
  q3: number;
}

export function spreadOf(xs: readonly number[]): Spread {
  return { median: quantile(xs, 0.5), q1: quantile(xs, 0.25), q3: quantile(xs, 0.75) };
}

/** "12.3 [11.0–14.2]": the median and, in brackets, the quartiles. */
export function showSpread(s: Spread, digits = 1): string {
  return `${s.median.toFixed(digits)} [${s.q1.toFixed(digits)}–${s.q3.toFixed(digits)}]`;
}

/** Each round's subject over the same round's floor. */
export function roundRatios(subject: readonly number[], floor: readonly number[]): number[] {
  return subject.map((v, i) => v / floor[i]!);
}

/** A goal on a ratio, read by the upper quartile: "ratio ≤ 2: 1.52 [1.40–1.61] met". */
export function showGoal(s: Spread, target: number, digits = 2): string {
  return `${showSpread(s, digits)} ${goalMet(s, target) ? 'met' : 'NOT met'}`;
}

/** Whether the samples hold the goal in three rounds of four: by the upper quartile. */
export function goalMet(s: Spread, target: number): boolean {
  return s.q3 <= target;
}

/**
 * One round's subject and floor, the floor first in even rounds and second in odd ones, so neither always
 * follows the other (a warm cache, a collection or a burst of load the first leaves behind).
 */
export function inTurn<T>(round: number, subject: () => T, floor: () => T): { subject: T; floor: T } {
  if (round % 2 === 0) {
    const f = floor();
    return { subject: subject(), floor: f };
  }
  const s = subject();
  return { subject: s, floor: floor() };
}

/** `inTurn` for steps that end later. */
export async function inTurnAsync<T>(round: number, subject: () => Promise<T>, floor: () => Promise<T>): Promise<{ subject: T; floor: T }> {
  if (round % 2 === 0) {
    const f = await floor();
    return { subject: await subject(), floor: f };
  }
  const s = await subject();
  return { subject: s, floor: await floor() };
}

/** Samples shorter than this are timed as batches of calls: the clock's steps and a single pause weigh less. */
export const BATCH_MS = 40;

/**
 * How many calls make one sample of about `BATCH_MS`, from a few calls timed once (a call of a few ms is
 * too short to time alone on a busy machine: one preemption doubles it).
 */
export function batchSize(run: () => unknown, ms = BATCH_MS): number {
  let n = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) run();
    const took = performance.now() - t0;
    if (took >= ms / 4 || n >= 1 << 20) return Math.max(1, Math.ceil((n * ms) / Math.max(took, 1e-3)));
    n *= 4;
  }
}

/** The mean time of one call over a batch of `n`, ms. */
export function timeBatch(run: () => unknown, n: number): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) run();
  return (performance.now() - t0) / n;
}

/** "load 12.4 / 10.1 / 8.0 (1, 5, 15 min; 15 cores)": what the figures next to it ran beside. */
export function loadText(): string {
  const [a, b, c] = loadavg();
  return `load ${a!.toFixed(1)} / ${b!.toFixed(1)} / ${c!.toFixed(1)} (1, 5, 15 min; ${availableParallelism()} cores)`;
}
