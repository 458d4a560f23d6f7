import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { basename, resolve } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; code: string | null } | null;
}

/** Every module `roots` import statically, the roots included. */
function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) if (!seen.has(next)) stack.push(next);
  }
  return seen;
}

/** Every module `roots` load by static and dynamic imports, never through one of `pages`. */
function reachOutside(graph: ModuleGraph, roots: Iterable<string>, pages: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id) || pages.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]) if (!seen.has(next)) stack.push(next);
  }
  return seen;
}

/**
 * A chunk name for each module only pages load: one per set of pages whose first open loads it, so a
 * page fetches no module it does not need. A set smaller than `mergeBelow` bytes joins the nearest
 * larger set that holds all its pages (each of those pages fetches that file anyway): only the pages
 * of the larger set not in the smaller fetch its bytes too, and none more than `mergeBelow` in all.
 */
export function pageGroups(graph: ModuleGraph, pages: readonly string[], only: ReadonlySet<string>, loaded: ReadonlySet<string>, mergeBelow: number): Map<string, string> {
  // The pages whose first open loads each module, whichever file it is in.
  const loadedBy = new Map<string, number[]>();
  pages.forEach((page, i) => {
    for (const id of staticClosure(graph, [page])) loadedBy.set(id, [...(loadedBy.get(id) ?? []), i]);
  });
  const pagesOf = new Map([...loadedBy].filter(([id]) => only.has(id)));
  interface PageSet {
    pages: number[];
    bytes: number;
    modules: string[];
    into: PageSet | null;
  }
  const sets = new Map<string, PageSet>();
  const setOf = new Map<string, PageSet>();
  for (const [id, ps] of pagesOf) {
    const key = ps.join(',');
    const set = sets.get(key) ?? { pages: ps, bytes: 0, modules: [], into: null };
    set.bytes += graph.getModuleInfo(id)?.code?.length ?? 0;
    set.modules.push(id);
    sets.set(key, set);
    setOf.set(id, set);
  }
  const final = (set: PageSet): PageSet => (set.into ? final(set.into) : set);
  const has = (big: readonly number[], small: readonly number[]) => small.every((p) => big.includes(p));
  // What a page gains beside its own modules, in bytes.
  const added = new Map<number, number>();
  // Larger sets of pages first: a set that merged up takes the ones below it along.
  for (const set of [...sets.values()].sort((a, b) => b.pages.length - a.pages.length)) {
    if (set.bytes >= mergeBelow) continue;
    // Every page of the larger set must load what these modules import already (or find it in that set's
    // own file): it fetches no other file for them.
    const deps = new Set(set.modules.flatMap((id) => graph.getModuleInfo(id)?.importedIds ?? []).filter((d) => !set.modules.includes(d)));
    let best: { to: PageSet; extra: number[] } | null = null;
    for (const other of new Set([...sets.values()].map(final))) {
      if (other === set || other.pages.length <= set.pages.length || !has(other.pages, set.pages)) continue;
      const there = (d: string) => setOf.has(d) && final(setOf.get(d)!) === other;
      if (![...deps].every((d) => loaded.has(d) || has(loadedBy.get(d) ?? [], other.pages) || there(d))) continue;
      const extra = other.pages.filter((p) => !set.pages.includes(p));
      if (extra.some((p) => (added.get(p) ?? 0) + set.bytes > mergeBelow)) continue;
      if (!best || extra.length < best.extra.length) best = { to: other, extra };
    }
    if (!best) continue;
    set.into = best.to;
    for (const p of best.extra) added.set(p, (added.get(p) ?? 0) + set.bytes);
  }
  const names = new Map<string, string>();
  for (const set of sets.values()) {
    const to = final(set);
    const name = `page~${basename(pages[to.pages[0]]).replace(/\.[^.]+$/, '')}~${hashOf(to.pages.join(','))}`;
    for (const id of set.modules) names.set(id, name);
  }
  return names;
}

function hashOf(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 6);
}

/** Where the pages are declared, and the size below which a set of modules that load together joins its nearest. */
export interface PageChunkOptions {
  /** The module that imports each page dynamically (the route table). */
  routeTable: string;
  /** The pages a start may open as its first: start-up's own, as far as their files go. */
  firstPages: readonly string[];
  /**
   * The function the route files load a page with (`lazyPage(() => import('…'), …)`): what it
   * imports outside start-up's own code is a page too, also where start-up may reach it.
   */
  pageLoader: string;
  /** Bytes (before minifying): a smaller set of modules that load together merges into the nearest set. */
  mergeBelow: number;
  /**
   * Modules start-up loads by a dynamic import before any page opens (the sign-in's data load): what
   * they import statically counts as fetched when a set merges, as start-up's own files do.
   */
  beforePages?: readonly string[];
  /**
   * Groups that pages fetch together join while each file a page no longer fetches is worth
   * `fileWorth` bytes of what pages fetch beside (gzip), no page fetching more than `addedBytes` beyond.
   * What start-up may load by itself and pages load too is grouped apart by what loads it outside the
   * pages and joins likewise, no such load fetching a file more or more than `outsideBytes` beyond.
   * A page that fetches more than `heavyBytes` before the joins (its own code, estimated) takes at
   * most `heavyCap` bytes beyond: joins trade bytes for files, and such a page has no bytes to spare.
   * A join that adds no page more than `tinyBytes` is taken over the caps: a file saved for so little.
   */
  join?: { addedBytes: number; fileWorth: number; outsideBytes: number; heavyBytes?: number; heavyCap?: number; tinyBytes?: number };
}

/**
 * Start-up in a few files instead of a hundred small ones: over HTTP/1.1 the browser fetches six at
 * a time, and the workers' own files waited behind the queue. `steps` are the modules start-up
 * imports one after the other (each by a dynamic import); each gets one chunk with what it imports
 * statically that an earlier step, the page's entry or a worker does not already have. What the
 * workers that start with the module (`bootWorkers`) need is one chunk of its own, shared with the
 * page; what the steps share with a later worker is one more (`start_shared`, one file gzips smaller
 * than the bundler's few); the rest is left to the bundler's own chunks. A boot worker is named by its
 * entry, or by the module its entry imports: an entry that asks for its engine before its own code
 * keeps only what it needs for that, in a file of its own.
 *
 * With `pages`, what a page's first open fetches comes in fewer files: the modules only pages load
 * are grouped by the pages that load them, and a small group joins its nearest. Whatever start-up,
 * the host page or a worker loads, or may load by itself (by any import that does not go through a
 * page), stays out of these groups, so no page's code is fetched before the page.
 */
export function startUpChunks(root: string, steps: readonly string[], bootWorkers: readonly string[], pages?: PageChunkOptions): Plugin {
  const stepIds = steps.map((s) => resolve(root, s));
  const bootWorkerIds = bootWorkers.map((s) => resolve(root, s));
  const routeTable = pages ? resolve(root, pages.routeTable) : null;
  const firstPages = (pages?.firstPages ?? []).map((s) => resolve(root, s));
  const beforePages = (pages?.beforePages ?? []).map((s) => resolve(root, s));
  const chunkOf = new Map<string, string>();
  let pageChunk = new Map<string, string>();
  const loadedPages = new Map<string, string[]>();
  const loaderCall = pages ? new RegExp(`\\b${pages.pageLoader}\\(\\s*\\(\\)\\s*=>\\s*import\\(\\s*(['"])([^'"]+)\\1\\s*\\)`, 'g') : null;
  let base = '/';
  return {
    name: 'tq-start-up-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // The page asks for the module's entry with its own files, not when the host first calls it.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return ctx.bundle ? preloadTags(ctx.bundle, stepIds[0], base).filter((t) => !html.includes(String(t.attrs?.href))) : [];
      },
    },
    async transform(code, id) {
      if (!loaderCall || id.includes('node_modules') || !code.includes(`${pages!.pageLoader}(`)) return null;
      const found: string[] = [];
      for (const m of code.matchAll(loaderCall)) {
        const to = await this.resolve(m[2], id);
        if (to) found.push(to.id);
      }
      loadedPages.set(id, found);
      return null;
    },
    buildEnd() {
      chunkOf.clear();
      pageChunk = new Map();
      const graph = this as unknown as ModuleGraph;
      const ids = [...graph.getModuleIds()];
      const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry === true);
      const workerEntries = entries.filter((id) => !id.endsWith('.html'));
      const pageEntries = entries.filter((id) => id.endsWith('.html'));
      const importedByWorker = new Set(workerEntries.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []));
      for (const id of bootWorkerIds) if (!workerEntries.includes(id) && !importedByWorker.has(id)) throw new Error(`tq-start-up-chunks: ${id} is not a worker of the build`);
      const workers = staticClosure(graph, [...workerEntries, ...bootWorkerIds]);
      const page = staticClosure(graph, pageEntries);
      const taken = new Set<string>([...workers, ...page]);
      // Only what the workers that start with the module need: a later worker's code stays out of it.
      const boot = staticClosure(graph, bootWorkerIds);
      for (const id of boot) if (!workerEntries.includes(id)) chunkOf.set(id, 'worker_common');
      // What start-up shares with a later worker: one file, however the bundler would split it.
      const steps = staticClosure(graph, stepIds);
      for (const id of workers) if (steps.has(id) && !boot.has(id) && !page.has(id) && !workerEntries.includes(id)) chunkOf.set(id, 'start_shared');
      stepIds.forEach((step, i) => {
        if (!ids.includes(step)) throw new Error(`tq-start-up-chunks: ${step} is not in the build`);
        const name = `start_${i}`;
        for (const id of staticClosure(graph, [step])) {
          if (taken.has(id)) continue;
          taken.add(id);
          chunkOf.set(id, name);
        }
      });
      if (routeTable) {
        for (const id of [routeTable, ...firstPages, ...beforePages]) if (!ids.includes(id)) throw new Error(`tq-start-up-chunks: ${id} is not in the build`);
        // What start-up, the host page and the workers load, or may load by themselves, outside the
        // pages: it never joins a page's files, so nothing of a page loads before the page.
        const own = staticClosure(graph, stepIds);
        const routed = [...loadedPages].filter(([from]) => from === routeTable || !own.has(from)).flatMap(([, to]) => to);
        const pageIds = new Set([...graph.getModuleInfo(routeTable)!.dynamicallyImportedIds, ...routed].filter((id) => !firstPages.includes(id)));
        const started = reachOutside(graph, entries, pageIds);
        const only = new Set([...staticClosure(graph, pageIds)].filter((id) => !started.has(id)));
        // What a page imports later (a sheet, a panel) is told apart as well: it fetches no page's code either.
        const later = [...only].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((id) => !started.has(id));
        // In a fixed order: the same build names the same files.
        const grouped = [...new Set([...pageIds, ...later])].sort();
        const atStart = staticClosure(graph, [...entries, ...stepIds, ...beforePages]);
        pageChunk = pageGroups(graph, grouped, only, atStart, pages!.mergeBelow);
        const join = pages!.join;
        if (join) {
          // What start-up may load by itself and pages load too (no worker's code): one file for what the same
          // loads outside the pages fetch (each dynamic import that does not go through a page), so each of
          // those fetches what it did; a page fetches a file for what it needs of it.
          const workers = reachOutside(graph, workerEntries, pageIds);
          const shared = new Set([...staticClosure(graph, grouped)].filter((id) => started.has(id) && !atStart.has(id) && !workers.has(id) && !chunkOf.has(id)));
          const loads = [...new Set(ids.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []))].filter((id) => started.has(id) && !pageIds.has(id) && !workers.has(id)).sort();
          const by = new Map<string, number[]>();
          loads.forEach((load, i) => {
            for (const id of staticClosure(graph, [load])) if (shared.has(id)) by.set(id, [...(by.get(id) ?? []), i]);
          });
          for (const [id, of] of by) pageChunk.set(id, `lazy~${basename(loads[of[0]]).replace(/\.[^.]+$/, '')}~${hashOf(of.join(','))}`);
          // Then groups fetched together join, the pages' own and those apart.
          const fetchers = [...grouped, ...loads];
          const caps = fetchers.map((_, i) => (i < grouped.length ? join.addedBytes : join.outsideBytes));
          // Only pages count as heavy: what a page loads later (its bar, a sheet) still joins as it did.
          const heavy = fetchers.map((f) => (pageIds.has(f) ? (join.heavyBytes ?? Infinity) : Infinity));
          pageChunk = joinGroups(graph, fetchers, pageChunk, caps, gzipEstimate(graph), join.fileWorth, heavy, join.heavyCap ?? 0, join.tinyBytes ?? 0);
        }
      }
    },
    // What start-up runs before its first page, as the build made it: sized by the start-JS budget.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = startFiles(bundle, { steps: stepIds, bootWorkers: bootWorkerIds, firstPages, base });
        this.emitFile({ type: 'asset', fileName: startFilesName, source: `${JSON.stringify(files, null, 1)}\n` });
      },
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            { name: (id: string) => chunkOf.get(id) ?? null, debugName: 'start-up steps', includeDependenciesRecursively: false },
            ...(pages
              ? [{ name: (id: string) => pageChunk.get(id) ?? null, debugName: 'first opens of pages', includeDependenciesRecursively: false }]
              : []),
          ],
        },
      };
    },
  };
}


/** A modulepreload link for the entry's chunk and the chunks it imports, each file once. */
function preloadTags(bundle: OutputBundle, entry: string, base: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const files = new Set<string>();
  const add = (fileName: string) => {
    if (files.has(fileName)) return;
    files.add(fileName);
    for (const dep of chunks.find((c) => c.fileName === fileName)?.imports ?? []) add(dep);
  };
  const chunk = chunks.find((c) => c.facadeModuleId === entry) ?? chunks.find((c) => c.moduleIds.includes(entry));
  if (!chunk) throw new Error(`tq-start-up-chunks: no chunk for ${entry}`);
  add(chunk.fileName);
  return [...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' }));
}

/** The build's list of the files start-up runs before its first page (see `startFiles`), beside its pages. */
export const startFilesName = 'start_js.json';

export interface StartFiles {
  /** Each file once, as the bundle names it (`assets/…`), the roots first. */
  files: string[];
  /** Why each root runs before the first page; the other files are imported by one of them. */
  roots: Record<string, string>;
}

/**
 * The files start-up runs before its first page, from the bundle's own module graph: the scripts the
 * host pages name (their entries, preloads and the workers they start), the chunks of the start-up
 * steps, the workers that start with the module with what each entry asks for before its own code,
 * and the first page, each with every file it imports statically. What a file may import later (a
 * page, a sheet, a worker started on demand) is not in it, however soon a browser happens to ask.
 */
export function startFiles(bundle: OutputBundle, o: { steps: readonly string[]; bootWorkers: readonly string[]; firstPages: readonly string[]; base: string }): StartFiles {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const holding = (id: string) => {
    const c = chunks.find((ch) => ch.facadeModuleId === id) ?? chunks.find((ch) => ch.moduleIds.includes(id));
    if (!c) throw new Error(`tq-start-up-chunks: no chunk holds ${id}`);
    return c;
  };
  const roots = new Map<string, string>();
  const root = (file: string, why: string) => {
    if (!roots.has(file)) roots.set(file, why);
  };
  const known = new Set(chunks.map((c) => c.fileName));
  for (const asset of Object.values(bundle)) {
    if (asset.type !== 'asset' || !asset.fileName.endsWith('.html')) continue;
    const html = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    // Scripts, preloads and the workers its early script starts (an inlined script's own file is never fetched).
    for (const m of html.matchAll(/(?:\b(?:src|href)=|new Worker\(\s*new URL\(\s*)["'`]([^"'`\s]+\.js)["'`]/g)) {
      const file = m[1].startsWith(o.base) ? m[1].slice(o.base.length) : m[1].replace(/^\.?\//, '');
      if (known.has(file)) root(file, `named by ${asset.fileName}`);
    }
  }
  o.steps.forEach((id, i) => root(holding(id).fileName, `start-up step ${i + 1}`));
  for (const id of o.bootWorkers) {
    const own = holding(id);
    // A worker's entry, or the entry that asks for it (and for its engine) before its own code arrives.
    const entries = own.isEntry ? [own] : chunks.filter((c) => c.isEntry && c.dynamicImports.includes(own.fileName));
    if (entries.length === 0) throw new Error(`tq-start-up-chunks: no worker entry starts ${id}`);
    for (const e of entries) {
      root(e.fileName, 'a worker that starts with the module');
      for (const d of e.dynamicImports) root(d, `what ${e.fileName} asks for first`);
    }
  }
  for (const id of o.firstPages) root(holding(id).fileName, 'the first page');
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const dep of chunks.find((c) => c.fileName === file)?.imports ?? []) add(dep);
  };
  for (const file of roots.keys()) add(file);
  return { files: [...roots.keys(), ...[...files].filter((f) => !roots.has(f))], roots: Object.fromEntries(roots) };
}

/** A module's gzip size once minified, roughly: its code as the build has it gzips to about half again as much. */
function gzipEstimate(graph: ModuleGraph): (id: string) => number {
  return (id) => 0.65 * gzipSync(graph.getModuleInfo(id)?.code ?? '').length;
}

/**
 * Groups that pages fetch together join into one file while that saves fetches: every page fetching
 * both fetches one file fewer, the pages fetching one of them fetch the other's bytes too. A join is
 * taken only if no page then fetches more files than before the joins, nor more than its `cap` in
 * bytes (gzip, as `sizeOf` estimates) beyond what it fetched before, and no file comes to import
 * itself; the join worth the most (each file saved `fileWorth` bytes, less the bytes pages fetch
 * beside) goes first. A page fetching more than its `heavyBytes` before any join has `heavyCap` for
 * its cap; a join adding no page more than `tinyBytes` is taken whatever the caps. Only groups of one kind (their names' part before the first "~") join: a page's own code
 * never shares a file with what start-up may load by itself.
 */
export function joinGroups(graph: ModuleGraph, pages: readonly string[], names: ReadonlyMap<string, string>, cap: number | readonly number[], sizeOf: (id: string) => number, fileWorth: number, heavyBytes: number | readonly number[] = Infinity, heavyCap = 0, tinyBytes = 0): Map<string, string> {
  const ids = [...new Set(names.values())];
  const kind = ids.map((n) => (n.includes('~') ? n.slice(0, n.indexOf('~')) : ''));
  const index = new Map(ids.map((n, i) => [n, i]));
  const groupOf = (id: string) => index.get(names.get(id)!)!;
  const mods: string[][] = ids.map(() => []);
  const bytes: number[] = ids.map(() => 0);
  const css: number[] = ids.map(() => 0);
  const imports: Set<number>[] = ids.map(() => new Set());
  for (const [id] of names) {
    const g = groupOf(id);
    mods[g].push(id);
    bytes[g] += sizeOf(id);
    if (/\.css(\?|$)/.test(id)) css[g] = 1;
    for (const d of graph.getModuleInfo(id)?.importedIds ?? []) if (names.has(d) && groupOf(d) !== g) imports[g].add(groupOf(d));
  }
  const alive = new Set(ids.map((_, i) => i));
  const need = pages.map((p) => new Set([...staticClosure(graph, [p])].filter((id) => names.has(id)).map(groupOf)));
  // The files a page fetches with `b` joined into `a` (none joined when a === b).
  const fetchOf = (p: number, a: number, b: number): Set<number> => {
    const to = (g: number) => (g === b ? a : g);
    const out = new Set<number>();
    const stack = [...need[p]].map(to);
    while (stack.length > 0) {
      const g = stack.pop()!;
      if (out.has(g)) continue;
      out.add(g);
      for (const n of imports[g]) stack.push(to(n));
      if (g === a && b !== a) for (const n of imports[b]) stack.push(to(n));
    }
    out.delete(-1);
    return out;
  };
  const filesOf = (f: Set<number>) => [...f].reduce((s, g) => s + 1 + css[g], 0);
  const bytesOf = (f: Set<number>) => [...f].reduce((s, g) => s + bytes[g], 0);
  let fetch = pages.map((_, p) => fetchOf(p, -1, -1));
  const files0 = fetch.map(filesOf);
  const bytes0 = fetch.map(bytesOf);
  // A page already heavy before any join takes little of anyone else's.
  const heavy = (p: number) => bytes0[p] > (typeof heavyBytes === 'number' ? heavyBytes : heavyBytes[p]);
  const capOf = (p: number) => (heavy(p) ? heavyCap : typeof cap === 'number' ? cap : cap[p]);
  for (;;) {
    const fetchers = new Map<number, number[]>();
    fetch.forEach((f, p) => f.forEach((g) => fetchers.set(g, [...(fetchers.get(g) ?? []), p])));
    // Pairs fetched together, most shared pages first.
    const pairs: [number, number, number][] = [];
    const list = [...alive];
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const [a, b] = [list[i], list[j]];
        const fa = fetchers.get(a) ?? [];
        const fb = new Set(fetchers.get(b) ?? []);
        const both = fa.filter((p) => fb.has(p)).length;
        if (both === 0 || kind[a] !== kind[b]) continue;
        // Quick refusal: a page fetching only one of them takes the other's bytes at least.
        if (bytes[b] > tinyBytes && fa.some((p) => !fb.has(p) && bytesOf(fetch[p]) + bytes[b] - bytes0[p] > capOf(p))) continue;
        const fas = new Set(fa);
        if (bytes[a] > tinyBytes && [...fb].some((p) => !fas.has(p) && bytesOf(fetch[p]) + bytes[a] - bytes0[p] > capOf(p))) continue;
        pairs.push([a, b, both]);
      }
    pairs.sort((x, y) => y[2] - x[2]);
    let best: { a: number; b: number; saved: number; added: number; score: number; next: Map<number, Set<number>> } | null = null;
    for (const [a, b] of pairs) {
      const affected = new Set([...(fetchers.get(a) ?? []), ...(fetchers.get(b) ?? [])]);
      // A join must not make a file import itself.
      const from = [...imports[a], ...imports[b]].map((g) => (g === b ? a : g)).filter((g) => g !== a);
      const seen = new Set<number>();
      let cycle = false;
      while (from.length > 0 && !cycle) {
        const g = from.pop()!;
        if (seen.has(g)) continue;
        seen.add(g);
        for (const n of imports[g]) {
          if (n === a || n === b) cycle = true;
          else from.push(n);
        }
      }
      if (cycle) continue;
      let saved = 0;
      let added = 0;
      let ok = true;
      const next = new Map<number, Set<number>>();
      for (const p of affected) {
        const f = fetchOf(p, a, b);
        const fl = filesOf(f) - (css[a] === 0 && css[b] === 1 && f.has(a) ? -1 : 0);
        const by = bytesOf(f) + (f.has(a) ? bytes[b] : 0);
        if (fl > files0[p] || (by - bytes0[p] > capOf(p) && by - bytesOf(fetch[p]) > tinyBytes)) {
          ok = false;
          break;
        }
        saved += filesOf(fetch[p]) - fl;
        added += by - bytesOf(fetch[p]);
        next.set(p, f);
      }
      const score = saved * fileWorth - added;
      if (!ok || saved <= 0 || score <= 0) continue;
      if (!best || score > best.score) best = { a, b, saved, added, score, next };
    }
    if (!best) break;
    const { a, b } = best;
    mods[a].push(...mods[b]);
    bytes[a] += bytes[b];
    css[a] = Math.max(css[a], css[b]);
    for (const n of imports[b]) imports[a].add(n);
    imports[a].delete(a);
    imports[a].delete(b);
    for (const s of imports) if (s.delete(b) && s !== imports[a]) s.add(a);
    for (const s of need) if (s.delete(b)) s.add(a);
    alive.delete(b);
    fetch = fetch.map((f, p) => best.next.get(p) ?? f);
  }
  const out = new Map<string, string>();
  for (const g of alive) for (const id of mods[g]) out.set(id, ids[g]);
  return out;
}
