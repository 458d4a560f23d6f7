import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandboxServer, type SandboxServer } from './sandbox_server';

describe('built files served by the sandbox', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tq-static-'));
  let server: SandboxServer;
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    const big = `export const a = ${JSON.stringify('x'.repeat(2000))};\n`;
    for (const [name, body] of [
      ['assets/page-AbCd1234.js', big],
      ['assets/page-AbCd1234.js.map', '{"version":3}'],
      ['assets/page-AbCd1234.js.gz', big],
      ['assets/plain-AbCd1234.js', big],
      ['assets/style-AbCd1234.css', 'a{}'],
      ['assets/style-AbCd1234.css.map', '{"version":3}'],
    ] as const) writeFileSync(join(dir, name), body);
    server = await startSandboxServer({ port: 0, staticDir: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a script with a map', '/assets/page-AbCd1234.js', 'identity', 'page-AbCd1234.js.map'],
    ['the same script sent compressed', '/assets/page-AbCd1234.js', 'gzip', 'page-AbCd1234.js.map'],
    ['a script without a map', '/assets/plain-AbCd1234.js', 'identity', undefined],
    ['a style sheet', '/assets/style-AbCd1234.css', 'identity', undefined],
  ])('%s names its source map in a header or not at all', async (_name, url, encoding, map) => {
    const r = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding === 'gzip' ? 'gzip' : undefined);
    expect(r.headers.sourcemap).toBe(map);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});
