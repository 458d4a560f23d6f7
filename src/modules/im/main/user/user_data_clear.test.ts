/*
 * Checks that the drop hooks run in order despite a failure, and that a name holds one hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserDataClear } from './user_data_clear';

describe('UserDataClear', () => {
  const names = ['a', 'b', 'c'];
  // The registry is static and outlives a test; removing a name that was not registered does
  // nothing.
  afterEach(() => names.forEach((n) => UserDataClear.unregister(n)));

  it('runs every registered drop hook in order, also after one fails', () => {
    const ran: string[] = [];
    UserDataClear.register('a', () => ran.push('a'));
    UserDataClear.register('b', () => {
      throw new Error('boom');
    });
    UserDataClear.register('c', () => ran.push('c'));
    UserDataClear.clear();
    expect(ran).toEqual(['a', 'c']);
  });

  it('keeps one hook per name: a second registration replaces the first', () => {
    let n = 0;
    UserDataClear.register('a', () => (n += 1));
    UserDataClear.register('a', () => (n += 10));
    UserDataClear.clearAll();
    // 11 would mean both hooks ran, 1 that the first stayed.
    expect(n).toBe(10);
  });
});
