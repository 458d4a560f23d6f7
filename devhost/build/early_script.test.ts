import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { earlyTags } from './early_script';

const chunk = (fileName: string, name: string, isEntry: boolean, imports: string[]) => ({ type: 'chunk', fileName, name, isEntry, imports });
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

  it('refuses a build without that entry', () => {
    expect(() => earlyTags(bundle, 'missing', '/', '')).toThrow(/no entry named missing/);
  });
});
