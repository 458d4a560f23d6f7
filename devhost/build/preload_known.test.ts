import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { OutputBundle } from 'rolldown';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { PreloadLists, TABLE_MARK, TABLE_PLACEHOLDER, loadedWith, withPreloadTable } from './preload_known';

const chunk = (fileName: string, imports: string[]) => ({ type: 'chunk', fileName, imports });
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
    expect([...loadedWith(bundle, file)].sort()).toEqual([...want].sort());
  });
});

describe('preload lists kept in a table', () => {
  it('numbers each distinct list once and names each file once', () => {
    const lists = new PreloadLists();
    expect([lists.add(['a.js', 'b.js']), lists.add(['b.js']), lists.add(['a.js', 'b.js']), lists.add(['c.js', 'a.js'])]).toEqual([0, 1, 0, 2]);
    const t = lists.table();
    expect(t.f).toEqual(['a.js', 'b.js', 'c.js']);
    expect(t.l.map((l) => l.map((i) => t.f[i]))).toEqual([['a.js', 'b.js'], ['b.js'], ['c.js', 'a.js']]);
  });

  it('refuses a helper it does not know', () => {
    expect(() => withPreloadTable('export function __vitePreload() {}')).toThrow(/tq-preload-known/);
  });
});

describe('the preload helper with the table in front', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tq-preload-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  let n = 0;
  let tableFile = '';

  /**
   * The helper as a module of its own, in a folder of its own (a loaded table stays loaded): its own
   * preload records the lists it is handed.
   */
  async function helper(failFirst = false) {
    const root = join(dir, String(n++));
    tableFile = join(root, 'assets', 'preload_table-00000000.js');
    mkdirSync(root);
    // With failFirst the first table asked for is not there.
    const own = `let asked = 0;\nconst assetsURL = (dep) => ${JSON.stringify(pathToFileURL(root).href)} + (${failFirst} && asked++ === 0 ? "/missing/" : "/") + dep;\nexport const handed = [];\nexport const __vitePreload = function(baseModule, deps) { handed.push(deps); return baseModule(); }`;
    const file = join(root, 'helper.mjs');
    writeFileSync(file, withPreloadTable(own).replace(TABLE_PLACEHOLDER, 'assets/preload_table-00000000.js'));
    return (await import(/* @vite-ignore */ pathToFileURL(file).href)) as { handed: unknown[]; __vitePreload: (b: () => Promise<string>, deps?: string[]) => Promise<string> };
  }
  const writeTable = () => {
    mkdirSync(dirname(tableFile), { recursive: true });
    writeFileSync(tableFile, `export default ${JSON.stringify({ f: ['assets/a.js', 'assets/b.js', 'assets/c.js'], l: [[0, 1], [2, 0]] })};\n`);
  };
  const page = () => Promise.resolve('page');
  const g = globalThis as { document?: unknown };
  const withDocument = async (run: () => Promise<void>) => {
    g.document = {};
    try {
      await run();
    } finally {
      delete g.document;
    }
  };

  it.each([
    ['a plain list', ['assets/x.js', 'assets/x.css'], [['assets/x.js', 'assets/x.css']]],
    ['a list from the table and a style sheet', [`${TABLE_MARK}1`, 'assets/p.css'], [['assets/p.css'], ['assets/c.js', 'assets/a.js']]],
    ['two lists from the table', [`${TABLE_MARK}0`, `${TABLE_MARK}1`], [[], ['assets/a.js', 'assets/b.js', 'assets/c.js', 'assets/a.js']]],
    ['a number the table does not have', [`${TABLE_MARK}7`], [[]]],
    ['no list', undefined, [undefined]],
  ])('imports at once and asks ahead for the files of %s', async (_name, deps, want) => {
    await withDocument(async () => {
      const h = await helper();
      writeTable();
      expect(await h.__vitePreload(page, deps)).toBe('page');
      await vi.waitFor(() => expect(h.handed).toHaveLength(want.length));
      expect(h.handed).toEqual(want);
    });
  });

  it('imports without the table where there is no document', async () => {
    const h = await helper();
    writeTable();
    expect(await h.__vitePreload(page, [`${TABLE_MARK}0`, 'assets/p.css'])).toBe('page');
    while (h.handed.length === 0) await new Promise((r) => setTimeout(r, 0));
    expect(h.handed).toEqual([['assets/p.css']]);
  });

  it('still imports when the table fails to load, and tries it again on a later import', async () => {
    await withDocument(async () => {
      const h = await helper(true);
      writeTable();
      expect(await h.__vitePreload(page, [`${TABLE_MARK}0`])).toBe('page');
      // Once the failed load has settled, a later import reads the table.
      await vi.waitFor(async () => {
        expect(await h.__vitePreload(page, [`${TABLE_MARK}0`])).toBe('page');
        expect(h.handed).toContainEqual(['assets/a.js', 'assets/b.js']);
      });
      // The first import went ahead without the table.
      expect(h.handed[0]).toEqual([]);
    });
  });
});
