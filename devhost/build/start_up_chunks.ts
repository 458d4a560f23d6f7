import { resolve } from 'node:path';
import type { Plugin } from 'vite';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null;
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
 * statically that an earlier step or a worker does not already have. The workers' common code is one
 * chunk of its own, shared with the page.
 */
export function startUpChunks(root: string, steps: readonly string[]): Plugin {
  const stepIds = steps.map((s) => resolve(root, s));
  const chunkOf = new Map<string, string>();
  return {
    name: 'tq-start-up-chunks',
    apply: 'build',
    buildEnd() {
      chunkOf.clear();
      const graph = this as unknown as ModuleGraph;
      const ids = [...graph.getModuleIds()];
      const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry === true);
      const workerEntries = entries.filter((id) => !id.endsWith('.html'));
      const pageEntries = entries.filter((id) => id.endsWith('.html'));
      const workers = staticClosure(graph, workerEntries);
      const taken = new Set<string>([...workers, ...staticClosure(graph, pageEntries)]);
      for (const id of workers) if (!workerEntries.includes(id)) chunkOf.set(id, 'worker_common');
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
          groups: [{ name: (id: string) => chunkOf.get(id) ?? null, includeDependenciesRecursively: false }],
        },
      };
    },
  };
}
