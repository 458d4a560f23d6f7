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
export const TABLE_PLACEHOLDER = 'assets/preload_table-________.js';
const tableFileName = (source: string) => `assets/preload_table-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`;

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
 * Runs in the bundler's preload helper, in front of its own (`tqOwnPreload`): a list kept in the
 * table is read from the table, which loads with the first import that needs it. The import itself
 * does not wait for the table (it fetches what it needs as it parses); the files are asked for ahead
 * as soon as the table is there. A table that fails to load costs the preloading only, and the next
 * import tries it again. Where there is no document (a worker), nothing is preloaded.
 */
export const TABLE_HELPER = `
let tqTable;
export const __vitePreload = function(baseModule, deps, importerUrl) {
  const keys = deps ? deps.filter((d) => typeof d === "string" && d.startsWith(${JSON.stringify(TABLE_MARK)})) : [];
  if (keys.length === 0) return tqOwnPreload(baseModule, deps, importerUrl);
  const rest = deps.filter((d) => !keys.includes(d));
  if (typeof document !== "undefined") {
    tqTable ??= import(/* @vite-ignore */ assetsURL(${JSON.stringify(TABLE_PLACEHOLDER)}, importerUrl)).then((m) => m.default, () => {
      tqTable = undefined;
      return null;
    });
    tqTable.then((t) => {
      const listed = [];
      if (t) for (const k of keys) for (const i of t.l[Number(k.slice(${TABLE_MARK.length}))] ?? []) listed.push(t.f[i]);
      if (listed.length > 0) return tqOwnPreload(() => Promise.resolve(), listed, importerUrl);
    }).catch(() => undefined);
  }
  return tqOwnPreload(baseModule, rest, importerUrl);
};
`;

const HELPER_EXPORT = 'export const __vitePreload = ';

/** The bundler's preload helper with the table in front of it. */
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
 * A dynamic import asks the browser for each file its chunk needs (module preload); files that the
 * importing chunk already imports statically are loaded by the time it runs, so they leave its lists.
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
              // The chunk's own file is asked for by the import itself, which does not wait for the table.
              const others = left.filter((d) => d !== file);
              return others.length === 0 ? [] : [`${TABLE_MARK}${lists.add(others)}`];
            },
          },
        },
      };
    },
    transform(code, id) {
      if (!tableFor || !id.includes('vite/preload-helper')) return null;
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
        const source = `export default ${JSON.stringify(lists.table())};\n`;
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
