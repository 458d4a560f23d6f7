/*
 * Runs `hintChunks` twice over a small hand-made bundle and checks the returned file names, the
 * changed code and both copies of the source map.
 */
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { EAGER_HINT, hintChunks } from './compile_hints';

/**
 * Built anew on each call, because `hintChunks` edits the bundle in place.
 */
const bundle = (): OutputBundle =>
  ({
    'assets/start_1-a.js': { type: 'chunk', name: 'start_1', fileName: 'assets/start_1-a.js', code: 'let a=1;\nfoo(a);', map: { mappings: 'AAAA;AACA' } },
    'assets/start_1-a.js.map': { type: 'asset', fileName: 'assets/start_1-a.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
    'assets/page-b.js': { type: 'chunk', name: 'page', fileName: 'assets/page-b.js', code: 'bar();', map: { mappings: 'AAAA' } },
  }) as unknown as OutputBundle;

describe('compile hints', () => {
  it('put the hint on the first line of the named chunks only, once, and move their source maps down a line', () => {
    const b = bundle();
    expect(hintChunks(b, /^start_/)).toEqual(['assets/start_1-a.js']);
    // The code now starts with the hint, so a second pass skips the chunk.
    expect(hintChunks(b, /^start_/)).toEqual([]);
    const start = b['assets/start_1-a.js'] as { code: string; map: { mappings: string } };
    expect(start.code).toBe(`${EAGER_HINT}let a=1;\nfoo(a);`);
    // In source map mappings a semicolon ends a generated line, so a leading one stands for the
    // hint's line.
    expect(start.map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse((b['assets/start_1-a.js.map'] as { source: string }).source).mappings).toBe(';AAAA;AACA');
    expect((b['assets/page-b.js'] as { code: string }).code).toBe('bar();');
  });
});
