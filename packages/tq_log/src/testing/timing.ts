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

/**
 * Least time in ms of each function over alternating rounds: a busy machine only ever adds to a run, so
 * the least of several is the nearest to the work itself. For comparing the cost of two pieces of work.
 */
export function leastTimes(rounds: number, ...runs: (() => unknown)[]): number[] {
  const least = runs.map(() => Infinity);
  for (let r = 0; r < rounds; r++) {
    runs.forEach((run, i) => {
      const t = performance.now();
      run();
      least[i] = Math.min(least[i]!, performance.now() - t);
    });
  }
  return least;
}
