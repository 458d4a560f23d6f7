/*
 * Answers the community home's requests for two servers through one helper, which takes each
 * request through the same steps: record it, check the login, hold it, fail it if scripted, then
 * call the handler and send its reply. Remind states are kept per user and per server, created at
 * first use and changed in place by the sync routes. The admin routes work on the same closure
 * variables, so a script posted there affects the requests that follow until it is used up,
 * released or reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { demoEntrances, demoLinkTabs, emptyBbsRemind, emptyWebRemind } from '../home/home_demo_data';
import { expiredLoginReply, heldReplies, type StandInServer } from './stand_in_server';
import { demoActivities } from '../community/community_normal_demo_data';

type Json = Record<string, unknown>;

/** One request the home routes received. */
export interface HomeHit {
  server: StandInServer;
  method: string;
  path: string;
  query: Json;
  body: Json;
  user: number | null;
}

/**
 * Null means the cookie is absent, while an empty string means it is there without a value; the
 * login check in the route helper depends on that difference.
 */
function cookieValue(req: FastifyRequest, name: string): string | null {
  const cookie = req.headers.cookie;
  if (typeof cookie !== 'string') return null;
  for (const part of cookie.split(';')) {
    const [k, v] = part.trim().split('=');
    if (k === name) return v ?? '';
  }
  return null;
}

/** The user of a request: the community login names it (both servers share the sandbox origin). */
function userOf(req: FastifyRequest): number | null {
  const v = cookieValue(req, 'tq_bbs_login');
  // Also catches the empty value, which Number would turn into user 0.
  if (!v) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Merges a sync body into the user's states: inner maps merge key by key, plain values replace. */
function merge(into: Json, body: Json): void {
  // Changes "into" itself, one level deep: {a: {x: 1}, b: 2} merged with {a: {y: 3}, b: 4} gives
  // {a: {x: 1, y: 3}, b: 4}. Maps nested deeper are replaced whole.
  for (const [k, v] of Object.entries(body)) {
    if (isMap(v)) into[k] = { ...(isMap(into[k]) ? into[k] : {}), ...v };
    else into[k] = v;
  }
}

/**
 * The community home's sandbox routes on both servers: entrance information, link tabs, and the remind
 * states per user (a sync shows in the next get_info). Admin routes under /__test/home reset, read hits
 * and script failures and held replies per path.
 */
export async function homeRoutes(app: FastifyInstance): Promise<void> {
  // Set by the first request through the route helper and then kept; handlers do not receive the
  // request, so they read the address here.
  let origin = '';
  const webRemind = new Map<number, Json>();
  const bbsRemind = new Map<number, Json>();
  // Failures still to be given per path, counted down by one with each failed request.
  const failures = new Map<string, number>();
  const heldPaths = new Set<string>();
  const waiting: (() => void)[] = [];
  const held = heldReplies(app);
  let linkOverride: Record<string, unknown[]> | null = null;
  let entranceOverride: Record<string, Json> | null = null;
  let hits: HomeHit[] = [];

  // Requests without a user share the state under key 0. The stored object itself is returned, so
  // a merge into it shows in the next read.
  const stateOf = (map: Map<number, Json>, user: number | null, empty: () => Json) => {
    const key = user ?? 0;
    let s = map.get(key);
    if (!s) map.set(key, (s = empty()));
    return s;
  };

  const route = (server: StandInServer, method: 'GET' | 'POST', path: string, handler: (a: Json, user: number | null) => unknown, { login = false } = {}) => {
    app.route({
      method,
      url: `/${path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        if (!origin) origin = `http://${req.headers.host ?? '127.0.0.1'}`;
        const query = { ...((req.query as Json | null) ?? {}) };
        const body: Json = isMap(req.body) ? { ...req.body } : {};
        const user = userOf(req);
        // Recorded before the checks below, so refused, held and failed requests appear in the
        // hits as well.
        hits.push({ server, method: req.method, path, query, body, user });
        // Each server looks for its own login cookie, although the user number comes from the
        // community cookie for both.
        if (login && cookieValue(req, server === 'web' ? 'tq_web_login' : 'tq_bbs_login') === null) return reply.send(expiredLoginReply(server));
        if (heldPaths.has(path)) {
          held.add(reply);
          // Waits here until release() calls the stored resolver. The failure count is read
          // afterwards, so a failure scripted during the wait still applies.
          await new Promise<void>((resolve) => waiting.push(resolve));
          held.delete(reply);
        }
        const fails = failures.get(path) ?? 0;
        if (fails > 0) {
          // With times 2 the next two requests fail and the third reaches the handler.
          failures.set(path, fails - 1);
          return reply.send(server === 'web' ? { code: 500, message: '服务繁忙，请稍后再试' } : { Code: 5, Bugly: false, Succeed: false, Desc: '服务繁忙，请稍后再试', Message: '服务繁忙，请稍后再试' });
        }
        // Body values win over query values of the same name.
        return reply.send(handler({ ...query, ...body }, user));
      },
    });
  };
  const bbsOk = (message: unknown) => ({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message });
  const webOk = (data: unknown) => ({ code: 0, data, message: 'ok' });

  route('bbs', 'GET', 'api/bbs/user/get_entrance', (a) => bbsOk((entranceOverride ?? demoEntrances)[String(a['zone'] ?? '')] ?? {}));
  route('bbs', 'GET', 'api/bbs/common/red_dot/get_info', (_a, user) => bbsOk(stateOf(bbsRemind, user, emptyBbsRemind)), { login: true });
  route('bbs', 'POST', 'api/bbs/common/red_dot/sync', (a, user) => {
    merge(stateOf(bbsRemind, user, emptyBbsRemind), a);
    return bbsOk({});
  }, { login: true });
  route('web', 'GET', 'tq/community_navigation_bar/list', (a) => {
    const links = linkOverride ?? demoLinkTabs(`${origin.replace('127.0.0.1', 'localhost')}/sandbox/web_demo.html`);
    const out: Json = {};
    // Gates without links are left out of the reply instead of being sent empty.
    for (const gate of String(a['gate'] ?? '').split(',')) if (gate in links) out[gate] = links[gate];
    return webOk(out);
  });
  // The activity list answers code 1 with its payload under "message".
  route('web', 'GET', 'tqhome/custom_activity/list', (a) => ({ code: 1, message: { list: demoActivities(Number(a['game_id'] ?? 0), origin.replace('127.0.0.1', 'localhost')) } }));
  route('web', 'GET', 'common/red_dot/get_info', (_a, user) => webOk(stateOf(webRemind, user, emptyWebRemind)), { login: true });
  route('web', 'POST', 'common/red_dot/sync', (a, user) => {
    merge(stateOf(webRemind, user, emptyWebRemind), a);
    return webOk({});
  }, { login: true });

  // The paths are cleared first, so new requests no longer wait. splice(0) empties the list while
  // handing over its resolvers, so none is called twice.
  const release = () => {
    heldPaths.clear();
    for (const r of waiting.splice(0)) r();
  };
  app.post('/__test/home/reset', async () => {
    webRemind.clear();
    bbsRemind.clear();
    failures.clear();
    linkOverride = null;
    entranceOverride = null;
    hits = [];
    // Comes after the clearing, so requests that were held continue with no scripted failures and
    // with fresh states.
    release();
    return { ok: true };
  });
  app.get('/__test/home/hits', async () => hits);
  app.post('/__test/home/script', async (req) => {
    const b = (isMap(req.body) ? req.body : {}) as { fail?: unknown; times?: unknown; hold?: unknown; release?: unknown; links?: unknown; entrances?: unknown; webRemind?: unknown; bbsRemind?: unknown; user?: unknown };
    if (typeof b.fail === 'string') failures.set(b.fail, typeof b.times === 'number' ? b.times : 1);
    if (typeof b.hold === 'string') heldPaths.add(b.hold);
    // Placed after "hold", so a body with both ends with no path held.
    if (b.release === true) release();
    if (isMap(b.links)) linkOverride = b.links as Record<string, unknown[]>;
    if (isMap(b.entrances)) entranceOverride = b.entrances as Record<string, Json>;
    // User 0 is the slot that requests without a user read, so a script without "user" prepares
    // their state.
    const user = typeof b.user === 'number' ? b.user : 0;
    if (isMap(b.webRemind)) merge(stateOf(webRemind, user, emptyWebRemind), b.webRemind);
    if (isMap(b.bbsRemind)) merge(stateOf(bbsRemind, user, emptyBbsRemind), b.bbsRemind);
    return { ok: true };
  });
}
