/*
 * Checks when the file pool must grow so that a database and its journal both find a slot. Each
 * case installs a fake pool as the engine, reserves room for one path and looks at the capacity
 * requested.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { reserveFileFor, setDatabaseEngine } from './core_database';

/** A file pool holding `names`, with `capacity` slots. */
function poolOf(names: string[], capacity: number) {
  const reserve = vi.fn(async (n: number) => n);
  const pool = { getFileNames: () => names, getFileCount: () => names.length, getCapacity: () => capacity, reserveMinimumCapacity: reserve };
  setDatabaseEngine({} as Sqlite3Static, 'persistent', pool as unknown as SAHPoolUtil);
  return reserve;
}

describe('room in the file pool before a database opens', () => {
  it.each([
    ['a new database, room for it and its journal', [], 2, null],
    ['a new database beside a full pool', ['/a/other.db', '/a/other.db-journal'], 2, 4],
    ['a kept database without its journal', ['/a/common.db'], 2, null],
    ['a kept database without its journal, in a pool of one slot', ['/a/common.db'], 1, 2],
    // The journal is kept between transactions: a kept database and its journal need no slot more.
    ['a kept database and its journal', ['/a/common.db', '/a/common.db-journal'], 2, null],
    ['a kept database and its journal beside another', ['/a/common.db', '/a/common.db-journal', '/a/other.db'], 3, null],
  ])('%s', async (_, names, capacity, grownTo) => {
    // The pool goes in first, because the reservation receives only a path and works on the
    // installed engine.
    const reserve = poolOf(names, capacity);
    await reserveFileFor('/a/common.db');
    // The expected number is a total capacity, not an increase: two foreign files plus a database
    // and its journal give 4.
    if (grownTo === null) expect(reserve).not.toHaveBeenCalled();
    else expect(reserve).toHaveBeenCalledWith(grownTo);
  });
});
