import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { loadedWith } from './preload_known';

const chunk = (fileName: string, imports: string[]) => ({ type: 'chunk', fileName, imports });
const bundle = Object.fromEntries(
  [chunk('a.js', ['b.js', 'c.js']), chunk('b.js', ['c.js', 'a.js']), chunk('c.js', []), chunk('page.js', ['c.js', 'd.js']), chunk('d.js', []), { type: 'asset', fileName: 'x.css' }].map((c) => [c.fileName, c]),
) as unknown as OutputBundle;

describe('files loaded with a chunk', () => {
  it.each([
    ['a.js', ['a.js', 'b.js', 'c.js']],
    ['page.js', ['page.js', 'c.js', 'd.js']],
    ['c.js', ['c.js']],
    ['x.css', ['x.css']],
    ['missing.js', ['missing.js']],
  ])('%s', (file, want) => {
    expect([...loadedWith(bundle, file)].sort()).toEqual([...want].sort());
  });
});
