/*
 * Checks the head tags `earlyTags` derives from a bundle, an entry name, a base path and the
 * page's HTML. The entry becomes either an inline classic script or a module script with a `src`,
 * depending on its imports and code. Preload links follow it, minus those the HTML already names.
 * An optional pattern adds further chunks by name. The bundles are plain objects holding just the
 * fields these cases need.
 */
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { earlyTags } from './early_script';

const chunk = (fileName: string, name: string, isEntry: boolean, imports: string[], code = '', dynamicImports: string[] = [], exports: string[] = []) => ({ type: 'chunk', fileName, name, isEntry, imports, code, dynamicImports, exports });
/**
 * A bundle of one entry without static imports, the starting point for inlining; `more` adds what
 * can prevent it.
 */
const alone = (code: string, more: Partial<{ dynamicImports: string[]; exports: string[] }> = {}) =>
  ({ 'assets/boot-9.js': chunk('assets/boot-9.js', 'boot', true, [], code, more.dynamicImports, more.exports) }) as unknown as OutputBundle;
/**
 * `shared-3.js` is imported but has no chunk here, so its preload can come only from the import
 * list.
 */
const bundle = Object.fromEntries(
  [chunk('assets/boot-1.js', 'boot', true, ['assets/spawn-2.js', 'assets/shared-3.js']), chunk('assets/spawn-2.js', 'spawn', false, []), chunk('assets/shell-4.js', 'shell', true, ['assets/shared-3.js'])].map((c) => [c.fileName, c]),
) as unknown as OutputBundle;

describe('the page’s first script', () => {
  it('comes first in the head, with preloads for the files it imports that the page does not already name', () => {
    const html = '<head><link rel="modulepreload" href="/assets/shared-3.js"></head>';
    // `shared-3.js` is left out because the HTML already preloads it, which leaves `spawn-2.js`.
    expect(earlyTags(bundle, 'boot', '/', html)).toEqual([
      { tag: 'script', attrs: { type: 'module', crossorigin: true, src: '/assets/boot-1.js' }, injectTo: 'head-prepend' },
      { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/spawn-2.js' }, injectTo: 'head-prepend' },
    ]);
  });

  it('is written into the head as a classic script when it imports nothing, its own address standing for import.meta.url', () => {
    const code = 'new Worker(new URL(`/assets/w-1.js`,import.meta.url),{type:`module`});\n//# sourceMappingURL=boot-9.js.map';
    const [tag, ...rest] = earlyTags(alone(code), 'boot', '/app/', '');
    expect(rest).toEqual([]);
    // `import.meta` is a syntax error in a classic script, so the address is rebuilt from the base
    // path and file name, resolved against the page. The source map comment is dropped as well.
    expect(tag).toEqual({ tag: 'script', children: 'new Worker(new URL(`/assets/w-1.js`,new URL("/app/assets/boot-9.js", document.baseURI).href),{type:`module`});', injectTo: 'head-prepend' });
    expect(tag.attrs).toBeUndefined();
  });

  it('preloads the chunks named ahead, after the first script, each once and none the page already names', () => {
    const withLater = {
      ...alone('new Worker(`/w.js`);'),
      'assets/start_0-5.js': chunk('assets/start_0-5.js', 'start_0', false, []),
      'assets/start_1-6.js': chunk('assets/start_1-6.js', 'start_1', false, []),
      'assets/page-7.js': chunk('assets/page-7.js', 'page', false, []),
    } as unknown as OutputBundle;
    // `start_0` matches the pattern but is already in the HTML, and `page` does not match, so only
    // `start_1` remains.
    const tags = earlyTags(withLater, 'boot', '/', '<link rel="modulepreload" href="/assets/start_0-5.js">', /^start_\d+$/);
    expect(tags.map((t) => t.attrs?.href ?? t.tag)).toEqual(['script', '/assets/start_1-6.js']);
    expect(tags[1]).toEqual({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/start_1-6.js' }, injectTo: 'head-prepend' });
    // A module first script: its own imports first, then the chunks ahead; a file in both is named once.
    const moduleFirst = { ...bundle, 'assets/start_1-6.js': chunk('assets/start_1-6.js', 'start_1', false, []), 'assets/start_2-8.js': chunk('assets/start_2-8.js', 'start_2', false, []) } as unknown as OutputBundle;
    // `spawn` is both an import and a match for the pattern; it appears once, in its place among
    // the imports. With empty HTML, `shared-3.js` is preloaded too.
    expect(earlyTags(moduleFirst, 'boot', '/', '', /^(start_\d+|spawn)$/).map((t) => t.attrs?.href ?? t.attrs?.src)).toEqual(['/assets/boot-1.js', '/assets/spawn-2.js', '/assets/shared-3.js', '/assets/start_1-6.js', '/assets/start_2-8.js']);
  });

  it('preloads the worker the inline script starts, before the chunks named ahead', () => {
    const withWorker = {
      ...alone('new Worker(new URL(`/assets/w-1.js`,import.meta.url),{type:`module`});'),
      'assets/w-1.js': chunk('assets/w-1.js', 'w', true, []),
      'assets/w-10.js': chunk('assets/w-10.js', 'w2', true, []),
      'assets/start_1-6.js': chunk('assets/start_1-6.js', 'start_1', false, []),
    } as unknown as OutputBundle;
    // `w-10.js` is in the bundle to show that only the worker file named in the code is preloaded,
    // not one whose name merely starts alike.
    expect(earlyTags(withWorker, 'boot', '/', '', /^start_\d+$/).map((t) => t.attrs?.href ?? t.tag)).toEqual(['script', '/assets/w-1.js', '/assets/start_1-6.js']);
  });

  // Each case would break or change meaning inline: a relative `import()` would resolve against
  // the page, `export` and `import.meta` are not allowed in classic scripts, and a closing tag
  // would end the element early.
  it.each([
    ['a dynamic import', 'import(`./x.js`)', { dynamicImports: ['assets/x.js'] }],
    ['an export', 'export{a};', { exports: ['a'] }],
    ['import.meta beyond its address', 'console.log(import.meta.env)', {}],
    ['a closing script tag', 'document.write(`</script>`)', {}],
  ])('stays a module script with %s', (_what, code, more) => {
    expect(earlyTags(alone(code, more), 'boot', '/', '')).toEqual([{ tag: 'script', attrs: { type: 'module', crossorigin: true, src: '/assets/boot-9.js' }, injectTo: 'head-prepend' }]);
  });

  it('refuses a build without that entry', () => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => earlyTags(bundle, 'missing', '/', '')).toThrow(/no entry named missing/);
  });
});
