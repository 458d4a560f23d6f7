import { vi } from 'vitest';

/** A clock that moves a millisecond at each reading: work done in slices is cut a few items at a time on any machine. */
export function tickingClock() {
  let now = 0;
  return vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
}
