import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The two API servers the sandbox plays: the web server and the community server. */
export type StandInServer = 'web' | 'bbs';

/** The server an admin request names, or the route family's own default. */
export function serverNamed(name: unknown, fallback: StandInServer): StandInServer {
  return name === 'web' || name === 'bbs' ? name : fallback;
}

/** The server named by an admin request's `?server=` query. */
export function serverInQuery(req: FastifyRequest, fallback: StandInServer): StandInServer {
  return serverNamed((req.query as { server?: unknown } | null)?.server, fallback);
}

/** Each server's own answer to a request whose login has expired. */
export function expiredLoginReply(server: StandInServer): unknown {
  return server === 'web' ? { code: 401, message: '未登录' } : { Code: 10003, Bugly: false, Desc: '登录过期' };
}

/**
 * Replies a test told to stay silent. They are cut when the sandbox closes, since an open request would
 * keep it from closing.
 */
export function heldReplies(app: FastifyInstance): Set<FastifyReply> {
  const held = new Set<FastifyReply>();
  app.addHook('onClose', async () => {
    for (const r of held) r.raw.destroy();
    held.clear();
  });
  return held;
}

/** Takes application/octet-stream bodies as they came, as a Buffer. */
export function acceptByteBodies(app: FastifyInstance): void {
  app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
}

/** Serves bytes whole or, for a "bytes=a-b" Range, the part asked for (206), as browsers' video players ask. */
export function sendBytes(req: FastifyRequest, reply: FastifyReply, file: Buffer, type: string): FastifyReply {
  reply.header('accept-ranges', 'bytes').type(type);
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(file);
  let start = range[1] === '' ? Math.max(0, file.length - Number(range[2])) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? file.length - 1 : Math.min(Number(range[2]), file.length - 1);
  if (start >= file.length || start > end) return reply.code(416).header('content-range', `bytes */${file.length}`).send();
  start = Math.max(0, start);
  end = Math.max(start, end);
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${file.length}`).send(file.subarray(start, end + 1));
}

