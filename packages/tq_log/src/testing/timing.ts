/**
 * Median time in ms of each function over alternating rounds: a busy machine slows the floor and the
 * subject alike, so tests compare the two rather than either against a clock.
 */
export function medianTimes(rounds: number, ...runs: (() => unknown)[]): number[] {
  const times = runs.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    runs.forEach((run, i) => {
      const t = performance.now();
      run();
      times[i]!.push(performance.now() - t);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!);
}
