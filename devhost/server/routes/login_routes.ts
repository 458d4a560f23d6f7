import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { expiredLoginReply, heldReplies, serverInQuery, serverNamed, type StandInServer as Server } from './stand_in_server';

/** The two servers' login endpoints, relative to the community and web servers. */
export const bbsLoginRoute = 'api/bbs/user/tqAppToken';
export const webLoginRoute = 'mobile/login';
/** Endpoints that answer "expired" until the matching login has set its cookie. */
export const bbsLoginCheckRoute = 'api/bbs/user/loginCheck';
export const webLoginCheckRoute = 'mobile/login_check';
/** End the session of the login cookie the request carries, as the module asks at a change of user. */
export const bbsLogoutRoute = 'api/bbs/user/logout';
export const webLogoutRoute = 'mobile/logout';

/**
 * How the login endpoint answers: "ok" logs in (sets the cookie); "expired" answers the server's expired
 * form (web: code 401, or data.login 0 with "expiredData"; community: Code 10003); "fail" a plain refusal;
 * "nothing" never answers.
 */
export type LoginMode = 'ok' | 'expired' | 'expiredData' | 'fail' | 'nothing';

export interface LoginHit {
  /** Whether a non-empty token arrived where the server expects it (the token itself is not kept). */
  hasToken: boolean;
  uid: unknown;
  product: unknown;
  at: number;
}

const cookieName: Record<Server, string> = { bbs: 'tq_bbs_login', web: 'tq_web_login' };

function loginCookie(req: FastifyRequest, server: Server): string | null {
  const cookie = req.headers.cookie;
  if (typeof cookie !== 'string') return null;
  const pair = cookie
    .split(';')
    .map((c) => c.trim())
    .find((c) => c.startsWith(`${cookieName[server]}=`));
  return pair === undefined ? null : pair.slice(cookieName[server].length + 1);
}

/** The user a web login token names: the number after its last ".", as the dev host makes it. */
export function webTokenUser(token: unknown): number | null {
  if (typeof token !== 'string') return null;
  const m = /\.(\d{1,15})$/.exec(token);
  return m ? Number(m[1]) : null;
}

/**
 * The user of the web login cookie: its number (1 for a login whose token named nobody); null without
 * the cookie, which the web routes answer as an expired login.
 */
export function webCookieUser(req: FastifyRequest): number | null {
  const v = loginCookie(req, 'web');
  if (v === null || v === '') return null;
  const n = Number(v);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

function hasLoginCookie(req: FastifyRequest, server: Server): boolean {
  return loginCookie(req, server) !== null;
}

function expiredReply(server: Server, mode: LoginMode): unknown {
  return server === 'web' && mode === 'expiredData' ? { code: 0, data: { login: 0 }, message: 'ok' } : expiredLoginReply(server);
}

/** The community and web login endpoints, with admin routes under /__test/login to switch and read them. */
export async function loginRoutes(app: FastifyInstance): Promise<void> {
  const mode: Record<Server, LoginMode> = { bbs: 'ok', web: 'ok' };
  const hits: Record<Server, LoginHit[]> = { bbs: [], web: [] };
  const logouts: Record<Server, { hadCookie: boolean; at: number }[]> = { bbs: [], web: [] };
  const held = heldReplies(app);

  const answer = (server: Server, token: unknown, reply: FastifyReply, hit: Omit<LoginHit, 'hasToken' | 'at'>) => {
    hits[server].push({ ...hit, hasToken: typeof token === 'string' && token !== '', at: Date.now() });
    const m = mode[server];
    if (m === 'nothing') {
      held.add(reply);
      return reply;
    }
    if (m === 'expired' || m === 'expiredData') return reply.send(expiredReply(server, m));
    // An empty token stands for nobody (a logged-out host): refused like a failed login.
    if (m === 'fail' || token === '') return reply.send(server === 'bbs' ? { Code: 5, Bugly: true, Desc: '登录失败' } : { code: 1, message: '登录失败' });
    // Both cookies name their user, so the sandbox keeps each user's data apart: the community login
    // sends its uid, the web login only the host's token, which the dev host ends with ".<uid>".
    const uid = server === 'bbs' ? hit.uid : webTokenUser(token);
    const who = typeof uid === 'number' && Number.isSafeInteger(uid) && uid > 1 ? uid : 1;
    reply.header('set-cookie', `${cookieName[server]}=${who}; Path=/; HttpOnly`);
    return reply.send(server === 'bbs' ? { Code: 0, Bugly: false, Succeed: true, Message: {} } : { code: 0, data: { login: 1 }, message: 'ok' });
  };

  app.post(`/${bbsLoginRoute}`, (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    return answer('bbs', body['tqAppToken'], reply, { uid: body['uid'] ?? null, product: body['product'] ?? null });
  });

  app.get(`/${webLoginRoute}`, (req, reply) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    return answer('web', query['token'], reply, { uid: null, product: null });
  });

  app.route({
    method: ['GET', 'POST'],
    url: `/${bbsLoginCheckRoute}`,
    // The community cookie names its user: the check says whose login it is.
    handler: async (req) => {
      const who = loginCookie(req, 'bbs');
      return who !== null ? { Code: 0, Bugly: false, Succeed: true, Message: { login: 1, uid: Number(who) } } : expiredLoginReply('bbs');
    },
  });

  const logout = (server: Server) => async (req: FastifyRequest, reply: FastifyReply) => {
    logouts[server].push({ hadCookie: hasLoginCookie(req, server), at: Date.now() });
    reply.header('set-cookie', `${cookieName[server]}=; Path=/; Max-Age=0; HttpOnly`);
    return server === 'bbs' ? { Code: 0, Bugly: false, Succeed: true, Message: {} } : { code: 0, message: 'ok' };
  };
  app.post(`/${bbsLogoutRoute}`, logout('bbs'));
  app.post(`/${webLogoutRoute}`, logout('web'));

  app.get('/__test/login/logouts', async (req) => logouts[serverInQuery(req, 'bbs')]);

  app.route({
    method: ['GET', 'POST'],
    url: `/${webLoginCheckRoute}`,
    handler: async (req) => (hasLoginCookie(req, 'web') ? { code: 0, data: { login: 1 }, message: 'ok' } : expiredLoginReply('web')),
  });

  app.post('/__test/login/mode', async (req) => {
    const body = (req.body ?? {}) as { server?: Server; mode?: LoginMode };
    const server = serverNamed(body.server, 'bbs');
    const next = body.mode;
    mode[server] = next === 'expired' || next === 'expiredData' || next === 'fail' || next === 'nothing' ? next : 'ok';
    return { ok: true, server, mode: mode[server] };
  });

  app.get('/__test/login/hits', async (req) => {
    return hits[serverInQuery(req, 'bbs')];
  });

  app.post('/__test/login/reset', async () => {
    mode.bbs = 'ok';
    mode.web = 'ok';
    hits.bbs = [];
    hits.web = [];
    logouts.bbs = [];
    logouts.web = [];
    return { ok: true };
  });
}
