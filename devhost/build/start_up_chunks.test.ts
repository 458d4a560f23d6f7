/*
 * Tests how start-up and page modules are grouped into chunks, at two levels. The first tests run
 * real Vite builds of a small app written to a temporary folder and look at which modules and
 * files end up loaded together, with and without page groups. One build also reads back the
 * emitted list of start files. The later tests call `pageGroups` and `joinGroups` directly on
 * hand-made import graphs, where module sizes are exact and each limit can be tried from both
 * sides. Throughout, pages should fetch fewer files without taking modules they must not share.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { OutputChunk } from 'rolldown';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { loadedWith } from './preload_known';
import { joinGroups, pageGroups, startFilesName, startUpChunks, type StartFiles } from './start_up_chunks';

// A host page that starts a module; the module's route table imports three pages, which share small
// modules among them, with start-up, with what start-up loads by itself (a data manager), and with
// what the host page loads after start. A view start-up may show holds a table of its own that
// imports one of the pages again.
const files: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="./shell.ts"></script>',
  'shell.ts': "void import('./start.ts');\nsetTimeout(() => void import('./later.ts'), 0);",
  'start.ts': "import { common } from './common.ts';\nimport { pages } from './routes.ts';\ncommon('start');\n(globalThis as Record<string, unknown>).pages = pages;\nvoid import('./manager.ts');\n(globalThis as Record<string, unknown>).card = () => import('./card.ts');",
  'manager.ts': "export const manager = (): string => 'manager';",
  'card.ts': "import { subPages } from './sub_routes.ts';\nexport const card = subPages;",
  'sub_routes.ts': "export const subPages = { a: () => import('./page_a.ts') };",
  'routes.ts': "export const pages = { a: () => import('./page_a.ts'), b: () => import('./page_b.ts'), c: () => import('./page_c.ts') };",
  'later.ts': "import { laterToo } from './later_too.ts';\nlaterToo('later');",
  'common.ts': "export function common(s: string): void { console.log('common', s); }",
  'later_too.ts': "export function laterToo(s: string): void { console.log('later too', s); }",
  'page_a.ts': "import { common } from './common.ts';\nimport { laterToo } from './later_too.ts';\nimport { ab } from './ab.ts';\nimport { abc } from './abc.ts';\nimport { a1 } from './a1.ts';\nexport const a = () => [common('a'), laterToo('a'), ab(), abc(), a1()];",
  'page_b.ts': "import { ab } from './ab.ts';\nimport { abc } from './abc.ts';\nimport { b1 } from './b1.ts';\nimport { manager } from './manager.ts';\nexport const b = () => [ab(), abc(), b1(), manager()];",
  'page_c.ts': "import { abc } from './abc.ts';\nimport { c1 } from './c1.ts';\nexport const c = () => [abc(), c1()];",
  ...Object.fromEntries(['ab', 'abc', 'a1', 'b1', 'c1'].map((m) => [`${m}.ts`, `export function ${m}(): string { return ${JSON.stringify(m.repeat(40))}; }`])),
};

const dir = mkdtempSync(join(tmpdir(), 'tq-start-chunks-'));
// The modules must be on disk, since the builds resolve them from there; the builds themselves
// write nothing back.
for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Builds the app in memory and returns its chunks. Without `grouped` the plugin gets no page
 * options and groups just the start-up step, which gives the baseline to measure against.
 */
async function chunks(grouped: boolean, beforePages: string[] = []): Promise<OutputChunk[]> {
  // The limits lie well above the size of these tiny modules, so what keeps groups apart here is
  // which files their imports need, not bytes.
  const pages = grouped ? { routeTable: 'routes.ts', firstPages: [], pageLoader: 'lazyPage', mergeBelow: 4000, beforePages, join: { addedBytes: 4000, fileWorth: 2000, outsideBytes: 4000 } } : undefined;
  const out = await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    plugins: [startUpChunks(dir, ['start.ts'], [], pages)],
    build: { write: false, minify: false, modulePreload: false, rollupOptions: { input: join(dir, 'index.html') } },
  });
  // Vite returns one output or an array of them, and a watcher in watch mode; the `in` check
  // narrows the type, and assets are left out.
  return (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : [])).filter((c): c is OutputChunk => c.type === 'chunk');
}

describe('page chunks grouped apart from start-up', () => {
  it("lets each page's first open fetch fewer files, and no page code with start-up or what loads after it", async () => {
    const [plain, grouped] = [await chunks(false), await chunks(true)];
    // Counts what each page fetches beyond the files already loaded, so a file shared with
    // start-up costs a page nothing.
    const measure = (cs: OutputChunk[]) => {
      const bundle = Object.fromEntries(cs.map((c) => [c.fileName, c])) as never;
      const of = (module: string) => cs.find((c) => c.moduleIds.includes(join(dir, module)))!.fileName;
      // The four roots are named one by one because dynamic imports part them: `shell.ts` loads
      // `start.ts` and `later.ts` that way, and `start.ts` loads `manager.ts`.
      const start = new Set(['start.ts', 'later.ts', 'shell.ts', 'manager.ts'].flatMap((m) => [...loadedWith(bundle, of(m))]));
      const pageFiles = (p: string) => [...loadedWith(bundle, of(p))].filter((f) => !start.has(f));
      const startModules = new Set([...start].flatMap((f) => cs.find((c) => c.fileName === f)!.moduleIds));
      return { files: ['page_a.ts', 'page_b.ts', 'page_c.ts'].map((p) => pageFiles(p).length), startModules };
    };
    const before = measure(plain);
    const after = measure(grouped);
    expect(after.files.reduce((s, n) => s + n, 0)).toBeLessThan(before.files.reduce((s, n) => s + n, 0));
    // A smaller sum could still hide one page that got worse, so each page is compared with itself
    // too.
    expect(after.files.every((n, i) => n <= before.files[i]), `${String(after.files)} against ${String(before.files)}`).toBe(true);
    // What start-up and the later loads fetch is the same modules, and none of a page's own.
    expect([...after.startModules].sort()).toEqual([...before.startModules].sort());
    // Equality with the plain build would also hold if both builds loaded page code early, so the
    // page modules are ruled out by name.
    for (const m of ['page_a.ts', 'page_b.ts', 'page_c.ts', 'ab.ts', 'abc.ts', 'a1.ts', 'b1.ts', 'c1.ts']) expect(after.startModules.has(join(dir, m)), m).toBe(false);
  });

  it('lets a set that imports what start-up loads before any page join a larger one, with start-up the same', async () => {
    // The two builds differ only in `beforePages`. A set may join a larger one only if its imports
    // are loaded already, are fetched by all pages of the larger set or lie in that set's file.
    // `manager.ts` is fetched by page b alone, so without the hint joining would make pages a and
    // c fetch it too.
    const [without, known] = [await chunks(true), await chunks(true, ['manager.ts'])];
    const measure = (cs: OutputChunk[]) => {
      const bundle = Object.fromEntries(cs.map((c) => [c.fileName, c])) as never;
      const of = (module: string) => cs.find((c) => c.moduleIds.includes(join(dir, module)))!.fileName;
      const start = new Set(['start.ts', 'later.ts', 'shell.ts', 'manager.ts'].flatMap((m) => [...loadedWith(bundle, of(m))]));
      return {
        b: [...loadedWith(bundle, of('page_b.ts'))].filter((f) => !start.has(f)).length,
        startModules: [...start].flatMap((f) => cs.find((c) => c.fileName === f)!.moduleIds).sort(),
      };
    };
    // Page b's own modules import the manager, which page a does not: only a known load lets them join a's and b's set.
    expect(measure(known).b).toBeLessThan(measure(without).b);
    // The hint changes only how page sets are judged; it must not move a module into or out of
    // what start-up loads.
    expect(measure(known).startModules).toEqual(measure(without).startModules);
  });
});

describe('the files start-up runs before its first page', () => {
  // With `page_c.ts` as a first page, it and its imports count as start-up's own and stay out of
  // the page groups. That keeps `abc.ts` apart from `ab.ts`, which only the other two pages
  // import.
  it("lists the host page's entry, the steps and the first page with their static imports; nothing loaded later or by a page", async () => {
    const out = await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [startUpChunks(dir, ['start.ts'], [], { routeTable: 'routes.ts', firstPages: ['page_c.ts'], pageLoader: 'lazyPage', mergeBelow: 4000 })],
      build: { write: false, minify: false, modulePreload: false, rollupOptions: { input: join(dir, 'index.html') } },
    });
    // Assets are kept this time, because the list of start files is emitted as one.
    const output = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
    const list = output.find((f) => f.fileName === startFilesName);
    // If the asset is missing, the parsed object has no `files` and the next statement throws, so
    // the test cannot pass on an empty list.
    const { files } = JSON.parse(String(list?.type === 'asset' ? list.source : '{}')) as StartFiles;
    const modules = new Set(output.filter((c): c is OutputChunk => c.type === 'chunk' && files.includes(c.fileName)).flatMap((c) => c.moduleIds.map((m) => m.replace(`${dir}/`, ''))));
    for (const m of ['shell.ts', 'start.ts', 'common.ts', 'routes.ts', 'page_c.ts', 'abc.ts', 'c1.ts']) expect(modules.has(m), m).toBe(true);
    // A chunk brings all its modules along, so this also fails when a listed file holds one module
    // too many, not only when a file too many is listed.
    for (const m of ['later.ts', 'later_too.ts', 'manager.ts', 'card.ts', 'page_a.ts', 'page_b.ts', 'ab.ts', 'a1.ts', 'b1.ts']) expect(modules.has(m), m).toBe(false);
  });
});

describe("pages' modules grouped by the pages that load them", () => {
  // Three pages: p0 shares a module with p1 and another with p2; p2 also needs a file no page group
  // has, p1 one that p0 loads as well (from a file of its own: start-up may load it by itself).
  const imports: Record<string, string[]> = {
    p0: ['shared01', 'shared02', 'big0', 'alsoLazy'],
    p1: ['shared01', 'own1'],
    p2: ['shared02', 'lazy'],
    shared01: ['atStart'],
    shared02: [],
    big0: [],
    own1: ['alsoLazy'],
    alsoLazy: [],
    lazy: [],
    atStart: [],
  };
  // Sizes are lengths of source text, which is what `pageGroups` adds up; a module not named here
  // gets 10.
  const bytes: Record<string, number> = { shared01: 3000, shared02: 3000, big0: 5000, own1: 300, p0: 100, p1: 100, p2: 100 };
  const graph = {
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    getModuleInfo: (id: string) => ({ isEntry: false, importedIds: imports[id], dynamicallyImportedIds: [], code: 'x'.repeat(bytes[id] ?? 10) }),
  };
  // The modules that may be given a group. `alsoLazy`, `lazy` and `atStart` are left out, so they
  // matter only as imports that a merge has to account for.
  const only = new Set(['p0', 'p1', 'p2', 'shared01', 'shared02', 'big0', 'own1']);
  // Puts modules and groups in a fixed order, so the comparison depends on who shares a group and
  // not on group names or map order.
  const sorted = (groups: string[][]) => groups.map((g) => [...g].sort()).sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));

  // With room for 1000, `p1` and `own1` (400 together) join `shared01`: `p0` loads `alsoLazy`
  // anyway and takes 400 more. `p2` (100) cannot join `shared02`, because `p0` lacks `lazy`. `p0`
  // with `big0` makes 5100, over the limit, so it stays. With 0 every set counts as too big to
  // merge.
  it.each([
    ['a small set joins the larger set that holds its pages; one that needs a file the others lack, or a big one, stays', 1000, [['p1', 'own1', 'shared01'], ['p0', 'big0'], ['p2'], ['shared02']]],
    ['with no room to merge, one file per set of pages', 0, [['p0', 'big0'], ['p1', 'own1'], ['p2'], ['shared01'], ['shared02']]],
  ])('%s', (_name, mergeBelow, want) => {
    const names = pageGroups(graph, ['p0', 'p1', 'p2'], only, new Set(['atStart']), mergeBelow);
    const groups = new Map<string, string[]>();
    for (const [id, name] of names) groups.set(name, [...(groups.get(name) ?? []), id]);
    expect(sorted([...groups.values()])).toEqual(sorted(want));
    expect(['lazy', 'alsoLazy', 'atStart'].some((m) => names.has(m)), 'only the given modules').toBe(false);
  });
});

describe('groups that pages fetch together joined', () => {
  // Each module is a group of its own to begin with; pages are the modules named `P…`.
  const run = (imports: Record<string, string[]>, sizes: Record<string, number>, cap: number | number[], apart: string[], heavy: [number, number] = [Infinity, 0], tiny = 0) => {
    // The code is empty because `joinGroups` takes sizes from the function passed to it, here a
    // lookup in `sizes`.
    const graph = {
      getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
      getModuleInfo: (id: string) => ({ isEntry: false, importedIds: imports[id] ?? [], dynamicallyImportedIds: [], code: '' }),
    };
    const pages = Object.keys(imports).filter((id) => id.startsWith('P'));
    // A group start-up may load by itself is of another kind than a page's own.
    const own = new Map(Object.keys(sizes).map((id) => [id, `${apart.includes(id) ? 'lazy' : 'page'}~${id}`]));
    // A saved file is worth 2000 bytes in each case. `heavy` holds the mark above which a page
    // counts as heavy and the cap it then gets; the default mark of Infinity makes no page heavy.
    const names = joinGroups(graph, pages, own, cap, (id) => sizes[id], 2000, heavy[0], heavy[1], tiny);
    const groups = new Map<string, string[]>();
    for (const [id, name] of names) groups.set(name, [...(groups.get(name) ?? []), id].sort());
    // What each page fetches, before and after: the groups holding what it imports, and what those import.
    const fetched = (of: ReadonlyMap<string, string>, page: string) => {
      const out = new Set<string>();
      // The walk starts at the page's imports, since the pages themselves have no size and so
      // belong to no group.
      const stack = [...imports[page]];
      while (stack.length > 0) {
        const id = stack.pop()!;
        const g = of.get(id)!;
        if (out.has(g)) continue;
        out.add(g);
        // Reaching a group pulls in the imports of all its modules, also those the page has no use
        // for. This is how a careless join would add a file to a page.
        for (const m of [...of].filter(([, n]) => n === g).map(([m]) => m)) stack.push(...(imports[m] ?? []));
      }
      return out;
    };
    // Checked in each case besides the expected groups: no page may end up with more files than it
    // had before the joins.
    for (const p of pages) expect(fetched(names, p).size, `${p} fetches no more files`).toBeLessThanOrEqual(fetched(own, p).size);
    return [...groups.values()].sort((a, b) => a[0].localeCompare(b[0]));
  };

  const kb = { a: 1000, b: 1000 };
  // In the first case P0 and P1 save a file each and P2 takes 1000 bytes, so the join scores 2 ×
  // 2000 − 1000 = 3000 and fits the cap of 2000; a cap of 500 refuses it. In the third, `b` with
  // `d` scores 2000 and goes before `a` with `d`, which scores 1000. Adding `a` afterwards would
  // cost P1 2000 bytes, over its 1500.
  it.each([
    ['two groups most pages fetch together join; the page fetching one takes the other within the cap', { P0: ['a', 'b'], P1: ['a', 'b'], P2: ['a'] }, kb, 2000, [['a', 'b']]],
    ['they stay apart when that page would take more than the cap', { P0: ['a', 'b'], P1: ['a', 'b'], P2: ['a'] }, kb, 500, [['a'], ['b']]],
    ['a group joins what it imports; not a group a page fetches alone, which would then fetch the import too', { P0: ['a', 'b'], P1: ['a'], b: ['d'] }, { ...kb, d: 1000 }, 1500, [['a'], ['b', 'd']]],
    ['a group no page fetches with another stays', { P0: ['a'], P1: ['b'] }, kb, 5000, [['a'], ['b']]],
    ["a page's own group never joins one start-up may load by itself", { P0: ['a', 'b'], P1: ['a', 'b'], P2: ['a'] }, kb, 2000, [['a'], ['b']], ['b']],
    ['each page has its own cap', { P0: ['a', 'b'], P1: ['a', 'b'], P2: ['a'] }, kb, [2000, 2000, 500], [['a'], ['b']]],
    ['a page heavy before the joins takes only the heavy cap', { P0: ['a', 'b'], P1: ['a', 'b'], P2: ['a', 'h'] }, { ...kb, h: 9000 }, 2000, [['a'], ['b'], ['h']], [], [8000, 500]],
    ['within the heavy cap it still joins', { P0: ['a', 'b'], P1: ['a', 'b'], P2: ['a', 'h'] }, { ...kb, h: 9000 }, 2000, [['a', 'b'], ['h']], [], [8000, 1000]],
    ['a page under the heavy mark keeps the cap', { P0: ['a', 'b'], P1: ['a', 'b'], P2: ['a', 'h'] }, { ...kb, h: 9000 }, 2000, [['a', 'b'], ['h']], [], [20000, 0]],
    ['a tiny group joins over the caps', { P0: ['a', 't'], P1: ['a', 't'], P2: ['a'] }, { a: 1000, t: 300 }, 0, [['a', 't']], [], [Infinity, 0], 500],
    ['a group over the tiny mark does not', { P0: ['a', 't'], P1: ['a', 't'], P2: ['a'] }, { a: 1000, t: 600 }, 0, [['a'], ['t']], [], [Infinity, 0], 500],
  ] as [string, Record<string, string[]>, Record<string, number>, number | number[], string[][], string[]?, [number, number]?, number?][])('%s', (_name, imports, sizes, cap, want, apart = [], heavy = [Infinity, 0], tiny = 0) => {
    // In the heavy cases P2 starts with 1000 + 9000 = 10000 bytes. Over a mark of 8000 it gets the
    // heavy cap: 500 refuses the 1000 bytes of `b`, while 1000 allows them, as the cap is
    // inclusive. Under a mark of 20000 the common cap of 2000 holds. In the tiny cases the cap is
    // 0, so the 300 bytes of `t` pass only because they are within the mark of 500, and 600 do
    // not.
    expect(run(imports, sizes, cap, apart, heavy, tiny)).toEqual(want);
  });
});
