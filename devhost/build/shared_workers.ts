import { basename, dirname, resolve } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** `new Worker(new URL('./x.ts', import.meta.url)` with a relative path, the way the source spawns workers. */
const WORKER_URL = /new\s+Worker\(\s*new\s+URL\(\s*(['"])(\.{1,2}\/[^'"]+)\1\s*,\s*import\.meta\.url\s*\)/g;

/**
 * Builds each module worker the source spawns as one more entry of the page's own build, so the page
 * and every worker share one copy of each module they have in common (a worker bundled the usual
 * way carries its own copy of everything). The source stays plain: the dev server, Node and the
 * tests see the ordinary `new URL(…, import.meta.url)`.
 */
export function sharedWorkers(): Plugin {
  const workers = new Set<string>();
  return {
    name: 'tq-shared-workers',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      workers.clear();
    },
    transform(code, id) {
      if (id.includes('vite/preload-helper')) return workerSafePreload(code);
      if (!code.includes('new Worker(') || id.includes('node_modules')) return null;
      let changed = false;
      const out = code.replace(WORKER_URL, (_m, _q: string, file: string) => {
        const path = resolve(dirname(id.replace(/\?.*$/, '')), file);
        workers.add(path);
        const ref = this.emitFile({ type: 'chunk', id: path, name: basename(path).replace(/\.[^.]+$/, '') });
        changed = true;
        return `new Worker(new URL(import.meta.ROLLUP_FILE_URL_${ref}, import.meta.url)`;
      });
      return changed ? { code: out, map: null } : null;
    },
    renderChunk(code, chunk) {
      if (!chunk.isEntry || chunk.facadeModuleId === null || !workers.has(chunk.facadeModuleId)) return null;
      const own = withoutPreloadImport(code);
      return own === null ? null : { code: own.code, map: null };
    },
    // The entry no longer imports the helper's file: it is not loaded with it either. What the files it
    // imports need beside them is asked for as it runs (see `askedAhead`).
    generateBundle(_options, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk' || !c.isEntry || c.facadeModuleId === null || !workers.has(c.facadeModuleId)) continue;
        c.imports = c.imports.filter((f) => c.code.includes(`"./${basename(f)}"`) || c.code.includes(`'./${basename(f)}'`));
        const ahead = askedAhead(bundle, c);
        if (ahead.length === 0) continue;
        c.code = `${ahead.map((f) => `import("./${basename(f)}").catch(() => undefined);`).join(' ')}\n${c.code}`;
        // One line more above the code: its map moves down by one.
        if (c.map) c.map.mappings = `;${c.map.mappings}`;
      }
    },
  };
}

/**
 * The files that the chunks a worker's entry imports dynamically import statically (the bundler's
 * runtime, shared code), which the entry does not name itself. A worker's module loader asks for them
 * only once it has read the chunk that names them, in a task of the worker's thread, and that thread is
 * then busy setting its engine up: asked for as the entry runs, they are in when its own code is.
 */
export function askedAhead(bundle: OutputBundle, entry: OutputChunk): string[] {
  const named = new Set([entry.fileName, ...entry.imports, ...entry.dynamicImports]);
  const out = new Set<string>();
  const visit = (file: string) => {
    const c = bundle[file];
    if (c?.type !== 'chunk') return;
    for (const i of c.imports) {
      if (out.has(i) || named.has(i)) continue;
      out.add(i);
      visit(i);
    }
  };
  for (const d of entry.dynamicImports) visit(d);
  return [...out];
}

/** The helper's two functions as the bundler names them where it wraps a dynamic import. */
const PRELOAD_NAMES = ['__vitePreload', '__vitePreloadThunk'];
const STATIC_IMPORT = /^import\s*\{([^}]*)\}\s*from\s*(["'])(\.\/[^"']+)\2;?[ \t]*$/m;

/** What a worker's own dynamic imports do without a document: the import, nothing preloaded. */
const WORKER_PRELOAD = 'const __vitePreload = (f) => f(); const __vitePreloadThunk = (f) => f().then((t) => t?.());';

/**
 * A worker's entry whose only static import is the preload helper (it wraps each dynamic import)
 * gets the helper's worker form in its own file: it then imports nothing and runs as soon as it has
 * arrived, so what it asks for first is not queued behind the file that holds the helper. Null when
 * the entry imports anything else, or no helper. Lines stay as they are (the source map holds).
 */
export function withoutPreloadImport(code: string): { code: string } | null {
  const found = STATIC_IMPORT.exec(code);
  if (!found) return null;
  const locals = found[1].split(',').map((b) => b.trim().split(/\s+as\s+/).pop()!).filter((n) => n !== '');
  if (locals.length === 0 || !locals.every((n) => PRELOAD_NAMES.includes(n))) return null;
  const rest = code.slice(0, found.index) + code.slice(found.index + found[0].length);
  if (/^\s*(import|export)\b[^(]*\bfrom\b/m.test(rest) || /^import\s*["']/m.test(rest)) return null;
  return { code: code.slice(0, found.index) + WORKER_PRELOAD + code.slice(found.index + found[0].length) };
}

const PRELOAD_GUARD = /deps && deps\.length > 0/;

/**
 * A dynamic import asks for every file it needs at once (module preload), so start-up is not a chain
 * of round trips. The page's chunks are shared with the workers, and the helper adds <link> tags:
 * where there is no document, it imports without preloading.
 */
function workerSafePreload(code: string): { code: string; map: null } {
  if (!PRELOAD_GUARD.test(code)) throw new Error('tq-shared-workers: the module preload helper changed; make it safe in workers again');
  return { code: code.replace(PRELOAD_GUARD, 'typeof document !== "undefined" && deps && deps.length > 0'), map: null };
}
