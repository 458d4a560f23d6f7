/*
 * Covers the static import walk, the numbering of lists and files, and the preload helper run as
 * real code. For the last, `withPreloadTable` wraps a small recording helper, the result goes to a
 * temporary module that Node imports, and the tests call its `__vitePreload`. The generated code
 * reads `fetch` and `document` from the globals when called, so both must be set up before that
 * call. What was asked of `fetch` and what reached the inner helper are then compared.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { OutputBundle } from 'rolldown';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreloadLists, TABLE_MARK, TABLE_PLACEHOLDER, loadedWith, withPreloadTable } from './preload_known';

const chunk = (fileName: string, imports: string[]) => ({ type: 'chunk', fileName, imports });
/**
 * `a.js` and `b.js` import each other, so the walk ends only because it skips files it has seen.
 * `x.css` is an asset and has no imports to follow.
 */
const bundle = Object.fromEntries(
  [chunk('a.js', ['b.js', 'c.js']), chunk('b.js', ['c.js', 'a.js']), chunk('c.js', []), chunk('page.js', ['c.js', 'd.js']), chunk('d.js', []), { type: 'asset', fileName: 'x.css' }].map((c) => [c.fileName, c]),
) as unknown as OutputBundle;

describe('files loaded with a chunk', () => {
  it.each([
    ['a.js', ['a.js', 'b.js', 'c.js']],
    ['page.js', ['page.js', 'c.js', 'd.js']],
    ['c.js', ['c.js']],
    ['x.css', ['x.css']],
    ['missing.js', ['missing.js']],
  ])('%s', (file, want) => {
    // Both sides are sorted because the set is in visiting order, which is not under test. A name
    // absent from the bundle still comes back alone: it is added before it is looked up.
    expect([...loadedWith(bundle, file)].sort()).toEqual([...want].sort());
  });
});

describe('preload lists kept in a table', () => {
  it('numbers each distinct list once and names each file once', () => {
    const lists = new PreloadLists();
    // The third list repeats the first and gets 0 again, so the fourth gets 2, not 3.
    expect([lists.add(['a.js', 'b.js']), lists.add(['b.js']), lists.add(['a.js', 'b.js']), lists.add(['c.js', 'a.js'])]).toEqual([0, 1, 0, 2]);
    const t = lists.table();
    expect(t.f).toEqual(['a.js', 'b.js', 'c.js']);
    // Numbers are turned back into names: the lists are stored as [0, 1], [1] and [2, 0], keeping
    // the order within each.
    expect(t.l.map((l) => l.map((i) => t.f[i]))).toEqual([['a.js', 'b.js'], ['b.js'], ['c.js', 'a.js']]);
  });

  it('refuses a helper it does not know', () => {
    // A function declaration lacks the exact `export const __vitePreload = ` text that gets
    // renamed, so wrapping throws instead of emitting a helper without the table.
    expect(() => withPreloadTable('export function __vitePreload() {}')).toThrow(/tq-preload-known/);
  });
});

describe('the preload helper with the table in front', () => {
  let n = 0;
  const table = { f: ['assets/a.js', 'assets/b.js', 'assets/c.js'], l: [[0, 1], [2, 0]] };
  const tablePath = '/assets/preload_table-00000000.json';

  /** The helper as a module of its own (a loaded table stays loaded): its own preload records the lists it is handed. */
  async function helper() {
    // Node caches modules by URL, so a fresh path gives each test its own table and its own record
    // of arrived files.
    const dir = mkdtempSync(join(tmpdir(), 'tq-preload-'));
    dirs.push(dir);
    // Must hold the export text exactly once and mention `assetsURL`, or `withPreloadTable`
    // throws. Once wrapped, this function is the inner one, so `handed` shows what the wrapper
    // passes on.
    const own = `const assetsURL = (dep) => "/" + dep;\nexport const handed = [];\nexport const __vitePreload = function(baseModule, deps) { handed.push(deps); return baseModule(); }`;
    const file = join(dir, `helper${n++}.mjs`);
    // The leading slash is dropped because `assetsURL` puts it back.
    writeFileSync(file, withPreloadTable(own).replace(TABLE_PLACEHOLDER, tablePath.slice(1)));
    return (await import(/* @vite-ignore */ pathToFileURL(file).href)) as { handed: unknown[]; __vitePreload: (b: () => Promise<string>, deps?: string[]) => Promise<string> };
  }
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  /** The network: each path asked for, and the paths that fail (a blip) while they are in `down`. */
  function network() {
    const asked: string[] = [];
    const down = new Set<string>();
    vi.stubGlobal('fetch', async (url: string) => {
      const path = new URL(url).pathname;
      // Recorded before the failure check, so failed requests count as asked.
      asked.push(path);
      if (down.has(path)) throw new TypeError('Failed to fetch');
      // One reply serves both uses: the table is read with `json`, files with `arrayBuffer`.
      return { ok: true, status: 200, json: async () => table, arrayBuffer: async () => new ArrayBuffer(1) };
    });
    return { asked, down };
  }
  const g = globalThis as { document?: unknown };
  beforeEach(() => {
    // Without `querySelectorAll`, the helper takes the page to have no preload links.
    g.document = { baseURI: 'http://host/' };
  });
  afterEach(() => {
    delete g.document;
    vi.unstubAllGlobals();
  });
  const page = vi.fn(() => Promise.resolve('page'));

  // Files outside the table come first, then those of each mark: mark 1 is [2, 0], giving `c.js`,
  // `a.js` after `p.css`, which is handed on but not fetched. With marks 0 and 1, `a.js` is handed
  // over twice yet fetched once, as both share one promise.
  it.each([
    ['a plain list', ['assets/x.js', 'assets/x.css'], ['/assets/x.js'], [['assets/x.js', 'assets/x.css']]],
    ['a list from the table and a style sheet', [`${TABLE_MARK}1`, 'assets/p.css'], [tablePath, '/assets/c.js', '/assets/a.js'], [['assets/p.css', 'assets/c.js', 'assets/a.js']]],
    ['two lists from the table', [`${TABLE_MARK}0`, `${TABLE_MARK}1`], [tablePath, '/assets/a.js', '/assets/b.js', '/assets/c.js'], [['assets/a.js', 'assets/b.js', 'assets/c.js', 'assets/a.js']]],
    ['a number the table does not have', [`${TABLE_MARK}7`], [tablePath], [[]]],
    ['no list', undefined, [], [undefined]],
  ])('fetches every JS file of %s before the import, which then preloads them', async (_name, deps, fetched, handed) => {
    const net = network();
    const h = await helper();
    expect(await h.__vitePreload(page, deps)).toBe('page');
    expect(net.asked).toEqual(fetched);
    expect(h.handed).toEqual(handed);
  });

  it.each([
    ['a file of a plain list', ['assets/x.js', 'assets/y.js'], '/assets/y.js'],
    ['a file from the table (a static import of the chunk)', [`${TABLE_MARK}0`], '/assets/b.js'],
    ['the table', [`${TABLE_MARK}0`], tablePath],
  ])('when %s fails to arrive, the import fails without asking the browser for a module, and the next one loads', async (_name, deps, blip) => {
    const net = network();
    const h = await helper();
    net.down.add(blip);
    // The mock is shared by the tests, so earlier calls must go before counting.
    page.mockClear();
    await expect(h.__vitePreload(page, deps)).rejects.toThrow('Failed to fetch');
    // The browser would keep a module that failed: nothing reached it.
    expect(page).not.toHaveBeenCalled();
    // The inner helper was not reached either, so it had no chance to add a module preload.
    expect(h.handed).toEqual([]);
    net.down.delete(blip);
    const before = net.asked.length;
    expect(await h.__vitePreload(page, deps)).toBe('page');
    // A failed fetch is forgotten, be it the table or a file, so the retry asks again.
    expect(net.asked.slice(before)).toContain(blip);
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('fetches a file that has arrived once only', async () => {
    const net = network();
    const h = await helper();
    await h.__vitePreload(page, [`${TABLE_MARK}0`]);
    await h.__vitePreload(page, [`${TABLE_MARK}1`, 'assets/b.js']);
    // The second call needs `b.js`, `c.js` and `a.js`, but just `c.js` is new; the table is kept
    // as well.
    expect(net.asked).toEqual([tablePath, '/assets/a.js', '/assets/b.js', '/assets/c.js']);
  });

  it('fetches no file that a module preload link of the page already asks for', async () => {
    const net = network();
    // The link's address is absolute because the helper compares it with resolved addresses.
    g.document = { baseURI: 'http://host/', querySelectorAll: (sel: string) => (sel === 'link[rel="modulepreload"]' ? [{ href: 'http://host/assets/a.js' }] : []) };
    const h = await helper();
    expect(await h.__vitePreload(page, [`${TABLE_MARK}0`, 'assets/x.js'])).toBe('page');
    expect(net.asked).toEqual([tablePath, '/assets/x.js', '/assets/b.js']);
    // The import is still handed the whole list.
    expect(h.handed).toEqual([['assets/x.js', 'assets/a.js', 'assets/b.js']]);
  });

  it('imports at once, fetching nothing, where there is no document', async () => {
    const net = network();
    delete g.document;
    const h = await helper();
    expect(await h.__vitePreload(page, [`${TABLE_MARK}0`, 'assets/p.css'])).toBe('page');
    expect(net.asked).toEqual([]);
    // The mark is passed on unresolved, since the table is not read here.
    expect(h.handed).toEqual([[`${TABLE_MARK}0`, 'assets/p.css']]);
  });
});
