import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { earlyTags } from './early_script';

const chunk = (fileName: string, name: string, isEntry: boolean, imports: string[], code = '', dynamicImports: string[] = [], exports: string[] = []) => ({ type: 'chunk', fileName, name, isEntry, imports, code, dynamicImports, exports });
const alone = (code: string, more: Partial<{ dynamicImports: string[]; exports: string[] }> = {}) =>
  ({ 'assets/boot-9.js': chunk('assets/boot-9.js', 'boot', true, [], code, more.dynamicImports, more.exports) }) as unknown as OutputBundle;
const bundle = Object.fromEntries(
  [chunk('assets/boot-1.js', 'boot', true, ['assets/spawn-2.js', 'assets/shared-3.js']), chunk('assets/spawn-2.js', 'spawn', false, []), chunk('assets/shell-4.js', 'shell', true, ['assets/shared-3.js'])].map((c) => [c.fileName, c]),
) as unknown as OutputBundle;

describe('the page’s first script', () => {
  it('comes first in the head, with preloads for the files it imports that the page does not already name', () => {
    const html = '<head><link rel="modulepreload" href="/assets/shared-3.js"></head>';
    expect(earlyTags(bundle, 'boot', '/', html)).toEqual([
      { tag: 'script', attrs: { type: 'module', crossorigin: true, src: '/assets/boot-1.js' }, injectTo: 'head-prepend' },
      { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/spawn-2.js' }, injectTo: 'head-prepend' },
    ]);
  });

  it('is written into the head as a classic script when it imports nothing, its own address standing for import.meta.url', () => {
    const code = 'new Worker(new URL(`/assets/w-1.js`,import.meta.url),{type:`module`});\n//# sourceMappingURL=boot-9.js.map';
    const [tag, ...rest] = earlyTags(alone(code), 'boot', '/app/', '');
    expect(rest).toEqual([]);
    expect(tag).toEqual({ tag: 'script', children: 'new Worker(new URL(`/assets/w-1.js`,new URL("/app/assets/boot-9.js", document.baseURI).href),{type:`module`});', injectTo: 'head-prepend' });
    expect(tag.attrs).toBeUndefined();
  });

  it.each([
    ['a dynamic import', 'import(`./x.js`)', { dynamicImports: ['assets/x.js'] }],
    ['an export', 'export{a};', { exports: ['a'] }],
    ['import.meta beyond its address', 'console.log(import.meta.env)', {}],
    ['a closing script tag', 'document.write(`</script>`)', {}],
  ])('stays a module script with %s', (_what, code, more) => {
    expect(earlyTags(alone(code, more), 'boot', '/', '')).toEqual([{ tag: 'script', attrs: { type: 'module', crossorigin: true, src: '/assets/boot-9.js' }, injectTo: 'head-prepend' }]);
  });

  it('refuses a build without that entry', () => {
    expect(() => earlyTags(bundle, 'missing', '/', '')).toThrow(/no entry named missing/);
  });
});
