import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { expiredLoginReply, heldReplies, serverInQuery, serverNamed, type StandInServer as Server } from './stand_in_server';

/** Paths of the two scriptable API endpoints, relative to the web and community servers. */
export const webTestPath = 'test/web/echo';
export const bbsTestPath = 'api/bbs/test/echo';
export const webTestLoginPath = 'test/web/login';

/** One scripted answer: a normal reply, an expired login, a status, silence, a reply that is not a map, or raw JSON text. */
export type HttpTestAnswer = 'ok' | 'expired' | 'nothing' | 'text' | 'list' | { status: number } | { json: string };

export interface HttpTestHit {
  method: string;
  query: Record<string, unknown>;
  body: unknown;
  cookie: string | null;
  userAgent: string | null;
  retNew: string | null;
}

interface ServerState {
  script: HttpTestAnswer[];
  hits: HttpTestHit[];
}

function okReply(server: Server, echo: unknown): unknown {
  return server === 'web' ? { code: 0, data: echo, message: 'ok' } : { Code: 0, Bugly: false, Succeed: true, Message: echo };
}

function header(req: FastifyRequest, name: string): string | null {
  const v = req.headers[name];
  return typeof v === 'string' ? v : null;
}

/**
 * A web and a community endpoint that answer what a test scripts through the admin routes, one answer per
 * request in order (then "ok"), and record every request they receive.
 */
export async function httpTestRoutes(app: FastifyInstance): Promise<void> {
  const state: Record<Server, ServerState> = { web: { script: [], hits: [] }, bbs: { script: [], hits: [] } };
  const held = heldReplies(app);

  const answer = (server: Server) => (req: FastifyRequest, reply: FastifyReply) => {
    const s = state[server];
    const hit: HttpTestHit = {
      method: req.method,
      query: { ...(req.query as Record<string, unknown>) },
      body: req.body ?? null,
      cookie: header(req, 'cookie'),
      userAgent: header(req, 'user-agent'),
      retNew: header(req, 'ret-new'),
    };
    s.hits.push(hit);
    const next = s.script.shift() ?? 'ok';
    if (next === 'nothing') {
      held.add(reply);
      return;
    }
    if (next === 'expired') return reply.send(expiredLoginReply(server));
    if (next === 'text') return reply.type('text/plain').send('server busy');
    if (next === 'list') return reply.send([1, 2]);
    if (typeof next === 'object' && 'json' in next) return reply.type('application/json').send(next.json);
    if (typeof next === 'object') return reply.code(next.status).send({ error: next.status });
    return reply.send(okReply(server, { query: hit.query, body: hit.body, cookie: hit.cookie }));
  };

  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url: `/${webTestPath}`, handler: answer('web') });
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url: `/${bbsTestPath}`, handler: answer('bbs') });

  // A stand-in server login that leaves its state in a cookie, as the real ones do.
  app.get(`/${webTestLoginPath}`, async (_req, reply) => {
    reply.header('set-cookie', 'tq_test_login=1; Path=/; HttpOnly');
    return { code: 0 };
  });

  app.post('/__test/http/script', async (req) => {
    const body = (req.body ?? {}) as { server?: Server; answers?: HttpTestAnswer[] };
    const s = state[serverNamed(body.server, 'web')];
    s.script = Array.isArray(body.answers) ? [...body.answers] : [];
    return { ok: true };
  });

  app.get('/__test/http/hits', async (req) => {
    return state[serverInQuery(req, 'web')].hits;
  });

  app.post('/__test/http/reset', async () => {
    for (const s of Object.values(state)) {
      s.script = [];
      s.hits = [];
    }
    return { ok: true };
  });
}
