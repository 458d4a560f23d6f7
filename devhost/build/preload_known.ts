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

/**
 * A dynamic import asks the browser for each file its chunk needs (module preload); files that the
 * importing chunk already imports statically are loaded by the time it runs, so they leave its lists.
 * Start-up's route table, which holds every page's list, is the chunk that gains most.
 */
export function preloadKnown(): Plugin {
  let bundle: OutputBundle | null = null;
  return {
    name: 'tq-preload-known',
    apply: 'build',
    config(config) {
      const own = config.build?.modulePreload;
      if (own === false) return;
      return {
        build: {
          modulePreload: {
            ...(typeof own === 'object' ? own : {}),
            resolveDependencies: (_file, deps, { hostId, hostType }) => {
              if (hostType !== 'js' || !bundle) return deps;
              const loaded = loadedWith(bundle, hostId);
              return deps.filter((d) => !loaded.has(d));
            },
          },
        },
      };
    },
    // Before the preload lists are written (they are, in the bundle's last pass).
    generateBundle: {
      order: 'pre',
      handler(_options, b) {
        bundle = b;
      },
    },
  };
}
