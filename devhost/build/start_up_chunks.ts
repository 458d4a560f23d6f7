import { resolve } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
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
 */
export function startUpChunks(root: string, steps: readonly string[], bootWorkers: readonly string[]): Plugin {
  const stepIds = steps.map((s) => resolve(root, s));
  const bootWorkerIds = bootWorkers.map((s) => resolve(root, s));
  const chunkOf = new Map<string, string>();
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
    buildEnd() {
      chunkOf.clear();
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
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [{ name: (id: string) => chunkOf.get(id) ?? null, debugName: 'start-up steps', includeDependenciesRecursively: false }],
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
