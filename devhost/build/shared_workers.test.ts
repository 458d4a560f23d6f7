/*
 * Checks the two functions that let a worker's entry start without waiting on other files.
 * `withoutPreloadImport` is given code as text and its output is run; `askedAhead` is given a
 * small hand-made import graph, so no build is needed.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { askedAhead, withoutPreloadImport } from './shared_workers';

/**
 * The second import resolves to a function, which the thunk form has to call itself.
 */
const body = 'const a = __vitePreload(() => import("./engine-1.js"), []);\nconst b = __vitePreloadThunk(() => import("./code-2.js").then((m) => () => m.start()), []);\n';

describe("a worker entry's preload helper", () => {
  it('is replaced by its worker form when it is all the entry imports: no file left to wait for', async () => {
    const code = `import { F as __vitePreloadThunk, P as __vitePreload } from "./worker_common-X.js";\n${body}`;
    const out = withoutPreloadImport(code)!;
    expect(out.code).not.toMatch(/^import\b/m);
    // The source map is kept, so the replacement must fit on the import's own line.
    expect(out.code.split('\n')).toHaveLength(code.split('\n').length);
    // Runs as the entry would: each import is made, and the thunk's function is called.
    const loaded: string[] = [];
    // A static import left in the code would be a syntax error inside `new Function`; dynamic ones
    // are redirected to `load`.
    const run = new Function('load', out.code.replace(/import\(("[^"]+")\)/g, 'load($1)') + '\nreturn Promise.all([a, b]);') as (load: (f: string) => Promise<unknown>) => Promise<unknown[]>;
    const [engine, started] = await run(async (f) => {
      loaded.push(f);
      return { start: () => 'started', f };
    });
    expect(loaded).toEqual(['./engine-1.js', './code-2.js']);
    expect(engine).toMatchObject({ f: './engine-1.js' });
    expect(started).toBe('started');
  });

  // Null leaves the chunk untouched. In the second and third cases the helper's import matches,
  // but the import remaining after it rules the entry out.
  it.each([
    ['a binding of its own beside the helper', `import { P as __vitePreload, Q as SqlServer } from "./worker_common-X.js";\n${body}`],
    ['a second import', `import { P as __vitePreload } from "./worker_common-X.js";\nimport { Q as x } from "./other.js";\n${body}`],
    ['an import for its effects', `import { P as __vitePreload } from "./worker_common-X.js";\nimport "./other.js";\n${body}`],
    ['no helper', `import { Q as x } from "./worker_common-X.js";\n${body}`],
    ['no import', body],
  ])('stays as it is with %s', (_name, code) => {
    expect(withoutPreloadImport(code)).toBeNull();
  });
});

describe("what a worker's entry asks for as it runs", () => {
  const chunk = (fileName: string, imports: string[], dynamicImports: string[] = []) => ({ type: 'chunk', fileName, imports, dynamicImports }) as unknown as OutputChunk;
  // `later.js` hangs off `shared.js` by a dynamic import, which the walk does not follow, so
  // `other.js` stays out too.
  const bundle = Object.fromEntries(
    [
      chunk('entry.js', [], ['engine.js', 'code.js']),
      chunk('engine.js', []),
      chunk('code.js', ['runtime.js', 'shared.js']),
      chunk('shared.js', ['runtime.js', 'deep.js'], ['later.js']),
      chunk('runtime.js', []),
      chunk('deep.js', []),
      chunk('later.js', ['other.js']),
    ].map((c) => [c.fileName, c]),
  ) as unknown as OutputBundle;

  it('is every file its dynamic imports load statically, each once, and none it names itself or loads later', () => {
    // `code.js` yields `runtime.js`, then `shared.js`, which adds `deep.js`; its second mention of
    // `runtime.js` is skipped.
    expect(askedAhead(bundle, bundle['entry.js'] as OutputChunk)).toEqual(['runtime.js', 'shared.js', 'deep.js']);
    expect(askedAhead(bundle, chunk('alone.js', [], ['engine.js']))).toEqual([]);
    // `runtime.js` drops out because this entry imports it itself.
    expect(askedAhead(bundle, chunk('names.js', [], ['engine.js', 'code.js', 'runtime.js']))).toEqual(['shared.js', 'deep.js']);
  });
});
