import { basename, dirname, resolve } from 'node:path';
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
  return {
    name: 'tq-shared-workers',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('vite/preload-helper')) return workerSafePreload(code);
      if (!code.includes('new Worker(') || id.includes('node_modules')) return null;
      let changed = false;
      const out = code.replace(WORKER_URL, (_m, _q: string, file: string) => {
        const path = resolve(dirname(id.replace(/\?.*$/, '')), file);
        const ref = this.emitFile({ type: 'chunk', id: path, name: basename(path).replace(/\.[^.]+$/, '') });
        changed = true;
        return `new Worker(new URL(import.meta.ROLLUP_FILE_URL_${ref}, import.meta.url)`;
      });
      return changed ? { code: out, map: null } : null;
    },
  };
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
