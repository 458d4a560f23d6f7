import { createHash } from 'node:crypto';
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/** Every file a chunk imports statically, itself included: all loaded before its code runs. */
export function loadedWith(bundle: OutputBundle, fileName: string): Set<string> {
  const seen = new Set<string>();
  const visit = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    const c = bundle[f];
    if (c?.type === 'chunk') for (const i of c.imports) visit(i);
  };
  visit(fileName);
  return seen;
}

/** A preload list kept in the table: the helper is handed this and the list's number. */
export const TABLE_MARK = 'tq-preload:';
/** Where the helper finds the table; written over, at the same length, once the table has its name. */
export const TABLE_PLACEHOLDER = 'assets/preload_table-________.json';
const tableFileName = (source: string) => `assets/preload_table-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.json`;

/** The preload lists of the table: the files once, and each list as their numbers. */
export interface PreloadTable {
  f: string[];
  l: number[][];
}

/** Collects the lists handed to the table, each distinct list once. */
export class PreloadLists {
  private readonly keys = new Map<string, number>();
  private readonly lists: string[][] = [];

  /** The list's number in the table. */
  add(files: readonly string[]): number {
    const key = files.join('\n');
    let n = this.keys.get(key);
    if (n === undefined) {
      n = this.lists.push([...files]) - 1;
      this.keys.set(key, n);
    }
    return n;
  }

  get size(): number {
    return this.lists.length;
  }

  table(): PreloadTable {
    const f: string[] = [];
    const at = new Map<string, number>();
    const l = this.lists.map((list) =>
      list.map((file) => {
        let i = at.get(file);
        if (i === undefined) at.set(file, (i = f.push(file) - 1));
        return i;
      }),
    );
    return { f, l };
  }
}

/**
 * Runs in the bundler's preload helper, in front of its own (`tqOwnPreload`). A browser keeps a module
 * whose file failed to arrive in its module map for good, also as a static import of another: had the
 * import (or a module preload) met the blip, no later import of it, nor of any module above it, could
 * load. So each JS file an import needs is fetched first (into the HTTP cache: the files are immutable),
 * and the import, with its preloads, runs only once all have arrived; a fetch that failed rejects the
 * import and is not kept, so the next import fetches it again, whatever files the modules are grouped in.
 * A list kept in the table is read from the table (JSON, fetched likewise), loaded with the first import
 * that needs it. Where there is no document (a worker), nothing is fetched ahead; nor is a file the page
 * already asks for by a module preload link (its own, or one the helper added once the file had arrived):
 * that link's fetch decides the module's fate, and a second read of it would only compete with the
 * files start-up waits for.
 */
export const TABLE_HELPER = `
let tqTable;
const tqArrived = new Map();
function tqFetch(href) {
  let p = tqArrived.get(href);
  if (p === undefined) {
    p = fetch(href, { credentials: "same-origin" })
      .then((r) => {
        if (!r.ok) throw new Error("Unable to fetch " + href + ": HTTP " + r.status);
        return r.arrayBuffer();
      })
      .then(() => undefined, (e) => {
        tqArrived.delete(href);
        throw e;
      });
    tqArrived.set(href, p);
  }
  return p;
}
function tqFilesOf(deps, importerUrl) {
  const keys = deps.filter((d) => typeof d === "string" && d.startsWith(${JSON.stringify(TABLE_MARK)}));
  if (keys.length === 0) return Promise.resolve(deps);
  const rest = deps.filter((d) => !keys.includes(d));
  tqTable ??= fetch(new URL(assetsURL(${JSON.stringify(TABLE_PLACEHOLDER)}, importerUrl), document.baseURI).href, { credentials: "same-origin" })
    .then((r) => {
      if (!r.ok) throw new Error("Unable to fetch the preload table: HTTP " + r.status);
      return r.json();
    })
    .catch((e) => {
      tqTable = undefined;
      throw e;
    });
  return tqTable.then((t) => {
    const listed = [...rest];
    for (const k of keys) for (const i of t.l[Number(k.slice(${TABLE_MARK.length}))] ?? []) listed.push(t.f[i]);
    return listed;
  });
}
function tqLinked() {
  const hrefs = new Set();
  if (typeof document.querySelectorAll === "function") for (const l of document.querySelectorAll('link[rel="modulepreload"]')) hrefs.add(l.href);
  return hrefs;
}
export const __vitePreload = function(baseModule, deps, importerUrl) {
  if (typeof document === "undefined" || !deps || deps.length === 0) return tqOwnPreload(baseModule, deps, importerUrl);
  return tqFilesOf(deps, importerUrl).then((files) => {
    const linked = tqLinked();
    const hrefs = files.filter((f) => !/\\.css$/.test(f)).map((f) => new URL(assetsURL(f, importerUrl), document.baseURI).href);
    return Promise.all(hrefs.filter((href) => !linked.has(href)).map(tqFetch)).then(() => tqOwnPreload(baseModule, files, importerUrl));
  });
};
`;

const HELPER_EXPORT = 'export const __vitePreload = ';

/** The bundler's preload helper with the table, and the fetch of every file ahead of the import, in front of it. */
export function withPreloadTable(helper: string): string {
  if (helper.split(HELPER_EXPORT).length !== 2 || !helper.includes('assetsURL')) {
    throw new Error('tq-preload-known: the module preload helper changed; check how it is handed the table again');
  }
  return `${helper.replace(HELPER_EXPORT, 'const tqOwnPreload = ')};\n${TABLE_HELPER}`;
}

export interface PreloadKnownOptions {
  /**
   * Chunks (by name) whose preload lists wait in a table, loaded with the first import that needs
   * one, instead of sitting in the chunk: start-up's, whose route table holds every page's list and
   * whose later loads (after the first page) have lists of their own. An import of one of these
   * chunks keeps its list where it is: start-up waits for it.
   */
  tableFor?: RegExp;
}

/**
 * A dynamic import asks the browser for each file its chunk needs (module preload), once each has
 * arrived (see `TABLE_HELPER`); files that the importing chunk already imports statically are loaded by
 * the time it runs, so they leave its lists.
 * Start-up's route table, which holds every page's list, is the chunk that gains most; with
 * `tableFor` the lists leave start-up's chunks as well.
 */
export function preloadKnown(options: PreloadKnownOptions = {}): Plugin[] {
  let bundle: OutputBundle | null = null;
  let lists = new PreloadLists();
  const { tableFor } = options;
  const named = (file: string) => {
    const c = bundle?.[file];
    return tableFor !== undefined && c?.type === 'chunk' && tableFor.test(c.name);
  };
  const lists_: Plugin = {
    name: 'tq-preload-known',
    apply: 'build',
    enforce: 'pre',
    config(config) {
      const own = config.build?.modulePreload;
      if (own === false) return;
      return {
        build: {
          modulePreload: {
            ...(typeof own === 'object' ? own : {}),
            resolveDependencies: (file, deps, { hostId, hostType }) => {
              if (hostType !== 'js' || !bundle) return deps;
              const loaded = loadedWith(bundle, hostId);
              const left = deps.filter((d) => !loaded.has(d));
              if (left.length === 0 || !named(hostId) || named(file)) return left;
              // The chunk's own file too: the import waits until every file it needs has arrived.
              return [`${TABLE_MARK}${lists.add(left)}`];
            },
          },
        },
      };
    },
    transform(code, id) {
      if (!id.includes('vite/preload-helper')) return null;
      return { code: withPreloadTable(code), map: null };
    },
    renderStart() {
      lists = new PreloadLists();
    },
    // Before the preload lists are written (they are, in the bundle's last pass).
    generateBundle: {
      order: 'pre',
      handler(_options, b) {
        bundle = b;
      },
    },
  };
  const table: Plugin = {
    name: 'tq-preload-table',
    apply: 'build',
    // After the lists are written: the table gets its file, and the helper the file's name, at the
    // same length, so the source maps stay right.
    generateBundle: {
      order: 'post',
      handler(_options, b) {
        if (lists.size === 0) return;
        const source = `${JSON.stringify(lists.table())}\n`;
        const fileName = tableFileName(source);
        if (fileName.length !== TABLE_PLACEHOLDER.length) throw new Error('tq-preload-known: the table name does not fit its place');
        let helpers = 0;
        for (const c of Object.values(b)) {
          if (c.type !== 'chunk' || !c.code.includes(TABLE_PLACEHOLDER)) continue;
          c.code = c.code.replaceAll(TABLE_PLACEHOLDER, fileName);
          helpers++;
        }
        if (helpers === 0) throw new Error('tq-preload-known: lists went to the table, but no chunk has the helper that reads it');
        this.emitFile({ type: 'asset', fileName, source });
      },
    },
  };
  return [lists_, table];
}
