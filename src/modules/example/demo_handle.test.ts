/*
 * Checks that a teardown clears the global slot only while it still holds that teardown's own
 * handle, both when pages follow each other and when they overlap.
 */
import { describe, expect, it } from 'vitest';
import { exposeDemoHandle } from './demo_handle';

const g = globalThis as Record<string, unknown>;

describe('exposeDemoHandle', () => {
  it('takes a closed page’s handle off, and leaves a newer page’s in place', () => {
    const first = { page: 1 };
    const offFirst = exposeDemoHandle('__demoHandleTest', first);
    expect(g['__demoHandleTest']).toBe(first);
    offFirst();
    expect('__demoHandleTest' in g).toBe(false);

    // The next page opens before the last one's teardown ran.
    const older = { page: 2 };
    const newer = { page: 3 };
    const offOlder = exposeDemoHandle('__demoHandleTest', older);
    const offNewer = exposeDemoHandle('__demoHandleTest', newer);
    // The slot holds `newer`, so the identity check in this teardown fails and nothing is deleted.
    offOlder();
    expect(g['__demoHandleTest']).toBe(newer);
    offNewer();
    expect('__demoHandleTest' in g).toBe(false);
  });
});
