import { describe, expect, it } from 'vitest';
import { firstSeenGate } from './first_seen';

describe('firstSeenGate', () => {
  it('lets each key through once, and starts over once it holds its bound', () => {
    const gate = firstSeenGate<number>(2);
    expect([1, 1, 2, 2, 1].map(gate)).toEqual([true, false, true, false, false]);
    // A third key fills past the bound: the others are forgotten and pass again.
    expect([3, 1, 3].map(gate)).toEqual([true, true, false]);
  });
});
