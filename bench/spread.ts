// The spread of a bench's samples: median and quartiles, as every bench prints them.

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
