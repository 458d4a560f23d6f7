import { basename, dirname, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const SUFFIX = '?worker-chunk';
const PREFIX = '\0worker-chunk:';

/**
 * `import url from './x.worker.ts?worker-chunk'` gives the URL of a module worker script that is
 * built as one more entry of the page's own build, so the page and every worker share one copy of
 * each module they have in common (a worker imported the usual way is bundled apart, with its own
 * copy of everything). Under the dev server the URL is the source module's.
 */
export function sharedWorkers(): Plugin {
  let root = process.cwd();
  let building = false;
  return {
    name: 'tq-shared-workers',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    resolveId(source, importer) {
      if (!source.endsWith(SUFFIX)) return null;
      const file = source.slice(0, -SUFFIX.length);
      const path = file.startsWith('.') && importer ? resolve(dirname(importer.replace(/\?.*$/, '')), file) : resolve(root, file);
      return `${PREFIX}${path}`;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const path = id.slice(PREFIX.length);
      if (!building) return `export default new URL(${JSON.stringify(`/${relative(root, path).split('\\').join('/')}`)}, globalThis.location?.origin ?? "http://localhost").href;`;
      const ref = this.emitFile({ type: 'chunk', id: path, name: basename(path).replace(/\.[^.]+$/, '') });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
