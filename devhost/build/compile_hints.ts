import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The engine's file-wide hint: every function of the file is compiled as it loads, off the main thread. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks whose name matches `names` for eager compilation. Without the hint the engine
 * compiles a function on its first call, on the main thread: for the start-up chunks that is the
 * first page's build (the view library's render and commit), which then waits for it. With it, the
 * compile runs in the background while start-up waits for its workers. The hint must be the file's
 * first line: it goes in after the bundler's last edits, and the source map moves down a line.
 */
export function compileHints(names: RegExp): Plugin {
  return {
    name: 'tq-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintChunks(bundle, names);
      },
    },
  };
}

export function hintChunks(bundle: OutputBundle, names: RegExp): string[] {
  const hinted: string[] = [];
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk' || !names.test(c.name) || c.code.startsWith(EAGER_HINT)) continue;
    c.code = EAGER_HINT + c.code;
    const map = (c as OutputChunk).map;
    if (map) map.mappings = `;${map.mappings}`;
    const asset = bundle[`${c.fileName}.map`] as OutputAsset | undefined;
    if (asset?.type === 'asset' && typeof asset.source === 'string') {
      const json = JSON.parse(asset.source) as { mappings: string };
      if (!map || json.mappings !== map.mappings) json.mappings = `;${json.mappings}`;
      asset.source = JSON.stringify(json);
    }
    hinted.push(c.fileName);
  }
  return hinted;
}
