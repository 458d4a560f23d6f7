/*
 * Drives TqFs as its callers do: reads and writes answer at once from a tree in memory, while a
 * store behind it receives the changes and is looked at only after a flush. The first tests cover
 * paths, blob: addresses, copies, listing, renaming and refusals without loading any store. The
 * last ones load a memory store, whose files map shows what was persisted, or load none at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqFs } from './tq_fs';
import { memoryStore } from './tq_fs_store';

// TqFs is one shared object, so files left by one test would otherwise be seen by the next.
afterEach(() => TqFs.resetForTest());

describe('TqFs', () => {
  it('reads back what was written, synchronously, through normalised paths', () => {
    TqFs.writeText('/data/app//apiCfg/../apiCfg/a.json', '{"a":1}');
    expect(TqFs.readText('/data/app/apiCfg/a.json')).toBe('{"a":1}');
    // A missing leading slash and an extra trailing one still name the same file.
    expect(TqFs.readText('data/app/apiCfg/a.json/')).toBe('{"a":1}');
    expect(TqFs.size('/data/app/apiCfg/a.json')).toBe(7);
    expect(TqFs.isDir('/data/app/apiCfg')).toBe(true);
    expect(TqFs.exists('/data')).toBe(true);
    expect(TqFs.readBytes('/nope')).toBeNull();
    // -1 marks a missing file, since 0 is the size of an empty one; FileTool.getFileSize relies on
    // a negative size to reject.
    expect(TqFs.size('/nope')).toBe(-1);
  });

  it('a rewritten file gets a new blob: address; the old one still loads for a while, then is revoked', () => {
    // The fake clock has to be in place before the rewrite, so that the delayed revoking is
    // scheduled on it.
    vi.useFakeTimers();
    const made: string[] = [];
    const revoked: string[] = [];
    // push returns the new length, which numbers the addresses 1, 2 and so on.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${made.push('x')}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    try {
      TqFs.writeBytes('/head.png', new Uint8Array([1]));
      const first = TqFs.objectUrl('/head.png');
      TqFs.writeBytes('/head.png', new Uint8Array([2]));
      const second = TqFs.objectUrl('/head.png');
      expect([first, second, revoked]).toEqual(['blob:test/1', 'blob:test/2', []]);
      vi.advanceTimersByTime(TqFs.revokeDelayMs);
      expect(revoked).toEqual(['blob:test/1']);
    } finally {
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });

  it('hands out and keeps copies', () => {
    const b = new Uint8Array([1, 2, 3]);
    TqFs.writeBytes('/f', b);
    // Changes the caller's array after the write and, below, the array handed out; neither may
    // reach the stored bytes.
    b[0] = 9;
    const out = TqFs.readBytes('/f')!;
    out[1] = 9;
    expect([...TqFs.readBytes('/f')!]).toEqual([1, 2, 3]);
  });

  it('lists children or every file below, and deletes directories whole', () => {
    TqFs.writeText('/d/a.txt', 'a');
    TqFs.writeText('/d/sub/b.txt', 'b');
    TqFs.createDir('/d/empty');
    expect(TqFs.list('/d')).toEqual(['/d/a.txt', '/d/empty', '/d/sub']);
    // The recursive form lists files only, so the empty directory that the plain listing shows is
    // left out.
    expect(TqFs.list('/d', { recursive: true })).toEqual(['/d/a.txt', '/d/sub/b.txt']);
    // delete refuses a directory and leaves it in place; deleteDir is the call that removes one
    // with its contents.
    expect(TqFs.delete('/d/sub')).toBe(false);
    expect(TqFs.deleteDir('/d')).toBe(true);
    expect(TqFs.exists('/d/sub/b.txt') || TqFs.exists('/d')).toBe(false);
    expect(TqFs.list('/d')).toEqual([]);
  });

  it('renames files and directories', () => {
    TqFs.writeText('/a/x.txt', 'x');
    TqFs.writeText('/a/y/z.txt', 'z');
    TqFs.writeText('/b.txt', 'old');
    // The target already exists and is replaced, so 'old' is gone afterwards.
    expect(TqFs.rename('/a/x.txt', '/b.txt')).toBe(true);
    expect(TqFs.readText('/b.txt')).toBe('x');
    expect(TqFs.rename('/a', '/c')).toBe(true);
    expect(TqFs.readText('/c/y/z.txt')).toBe('z');
    expect(TqFs.exists('/a')).toBe(false);
    expect(TqFs.rename('/missing', '/m')).toBe(false);
  });

  it('refuses a file where a directory is and the other way round', () => {
    TqFs.writeText('/a/b', 'x');
    expect(() => TqFs.writeText('/a', 'y')).toThrow();
    expect(() => TqFs.writeText('/a/b/c', 'y')).toThrow();
    expect(() => TqFs.createDir('/a/b/c')).toThrow();
    // The refused calls must leave the file as it was.
    expect(TqFs.readText('/a/b')).toBe('x');
  });

  it('persists changes to the store and loads them into a fresh tree', async () => {
    const store = memoryStore();
    TqFs.writeText('/early.txt', 'written before the load');
    await TqFs.load(store);
    TqFs.writeText('/d/a.txt', 'a');
    TqFs.createDir('/d/empty');
    TqFs.writeText('/gone.txt', 'g');
    TqFs.delete('/gone.txt');
    await TqFs.flush();
    // Only files appear here. The empty directory is not among these keys, yet it is back after
    // the reload below.
    expect([...store.files.keys()].sort()).toEqual(['/d/a.txt', '/early.txt']);

    // Drops the tree in memory, so whatever is read after the next load can only come from the
    // store.
    TqFs.resetForTest();
    await TqFs.load(store);
    expect(TqFs.readText('/d/a.txt')).toBe('a');
    expect(TqFs.readText('/early.txt')).toBe('written before the load');
    expect(TqFs.isDir('/d/empty')).toBe(true);
    expect(TqFs.exists('/gone.txt')).toBe(false);
  });

  it('keeps a file written before the load over the stored one', async () => {
    const store = memoryStore();
    store.files.set('/f', new TextEncoder().encode('stored'));
    TqFs.writeText('/f', 'new');
    await TqFs.load(store);
    expect(TqFs.readText('/f')).toBe('new');
    // The newer content must also replace the stored bytes, or the old text would return at the
    // next load.
    await TqFs.flush();
    expect(new TextDecoder().decode(store.files.get('/f'))).toBe('new');
  });

  it('without a store lives in memory and loads at once', async () => {
    // With null there is nothing to wait for: load still completes, and flush below resolves
    // without a store.
    await TqFs.load(null);
    expect(TqFs.isLoaded).toBe(true);
    TqFs.writeText('/m', 'm');
    await TqFs.flush();
    expect(TqFs.readText('/m')).toBe('m');
  });
});
