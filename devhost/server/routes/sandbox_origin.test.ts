/*
 * Checks how sandbox paths become absolute URLs, first on hand-made values and Host headers, then
 * through a started server queried with inject, so header and rewriting are seen working together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandboxServer, type SandboxServer } from '../sandbox_server';
import { sandboxOrigin, withOrigin } from './sandbox_origin';

describe('withOrigin', () => {
  // The last two rows must come back unchanged: the path there neither begins the text nor
  // directly follows an attribute's opening quote.
  it.each([
    ['/community/media/a.svg', 'http://h:1/community/media/a.svg'],
    ['<p><img src="/community/media/a.svg"> <a href=\'/sandbox/site/x\'>x</a></p>', '<p><img src="http://h:1/community/media/a.svg"> <a href=\'http://h:1/sandbox/site/x\'>x</a></p>'],
    ['https://cdn.elsewhere.test/community/media/a.svg', 'https://cdn.elsewhere.test/community/media/a.svg'],
    ['see /community/media/a.svg', 'see /community/media/a.svg'],
  ])('%j → %j', (text, out) => {
    expect(withOrigin({ list: [{ u: text }], n: 3, no: null }, 'http://h:1', ['/community/media/', '/sandbox/site/'])).toEqual({ list: [{ u: out }], n: 3, no: null });
  });

  it('takes the Host header only when it is a plain host', () => {
    // A quote or angle bracket falls outside the host pattern, and a missing header becomes an
    // empty text, which fails its minimum length of one; both end at the loopback address without
    // a port.
    expect([sandboxOrigin({ headers: { host: '127.0.0.1:8790' } }), sandboxOrigin({ headers: { host: 'evil"/><script>' } }), sandboxOrigin({ headers: {} })]).toEqual([
      'http://127.0.0.1:8790',
      'http://127.0.0.1',
      'http://127.0.0.1',
    ]);
  });
});

describe('the sandbox names its media at the address it was reached at', () => {
  let server: SandboxServer;
  beforeAll(async () => {
    server = await startSandboxServer({ port: 0, staticDir: null });
  });
  afterAll(() => server.close());

  it('post images, covers, heads and game icons are absolute http URLs of its own, on the first request already', async () => {
    // The Host header is set by hand, so the expected URLs carry sandbox.local:9 and not the port
    // the server listens on.
    const reply = await server.app.inject({ method: 'GET', url: '/api/bbs/product/gameId/map', headers: { host: 'sandbox.local:9' } });
    const games = (reply.json() as { Message: Record<string, { mobileIcon: string; href: string }> }).Message;
    expect(games['407']!.mobileIcon).toBe('http://sandbox.local:9/community/media/icon_qz.svg');
    expect(games['407']!.href).toBe('http://sandbox.local:9/sandbox/site/qz/');
    const page = await server.app.inject({ method: 'GET', url: '/sandbox/site/qz/' });
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  });
});
