/*
 * Serves the game catalogue API from fixtures, draws its pictures in code and keeps each user's
 * reservations. The API paths, including the detail endpoints registered from the other module,
 * run through one wrapper that records the call, checks the login and the uid, applies a fault and
 * calls the path's answer. Picture and test routes bypass that wrapper, so they need no login and
 * leave no hits. The state belongs to one registration, and the test routes read, steer and reset
 * it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { encodePng } from '../png';
import {
  gameCenterClasses,
  gameCenterConfigs,
  gameCenterDynamics,
  gameCenterFriends,
  gameCenterGames,
  gameCenterMediaPath,
  gameCenterNewest,
  gameCenterPicked,
} from '../game_center/game_center_demo';
import { GameCenterDetailState, registerDetailRoutes } from './game_center_detail_routes';
import { webCookieUser } from './login_routes';
import { expiredLoginReply } from './stand_in_server';

/** How a catalogue path misbehaves until it is switched back: code ≠ 0, data of the wrong shape, HTTP 500. */
export type GameCenterFault = 'code' | 'shape' | 'http500';

/**
 * One API call as it arrived, stored before the login, uid and fault checks, so refused calls are
 * included.
 */
export interface GameCenterHit {
  path: string;
  method: string;
  query: Record<string, unknown>;
  body: unknown;
  /** The user of the web login cookie, null without one. */
  user: number | null;
  /**
   * Milliseconds from the real clock; the nowTime set by a test does not affect it.
   */
  at: number;
}

type Query = Record<string, unknown>;
type Answer = (ctx: { req: FastifyRequest; query: Query; user: number; origin: string }) => unknown;

/**
 * Takes the hue in degrees and the other two as 0 to 1, and returns channels of 0 to 255. For h =
 * 0, s = 1, l = 0.5 the red term is clamped to -1 and gives 255, while green and blue reach 1 and
 * give 0.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A picture of its own colour with a lighter diamond in the middle (an icon, a head or a publicity picture). */
function drawTile(seed: number, width: number, height: number, round: boolean): Buffer {
  // Steps of 67 degrees keep neighbouring seeds apart in hue, and as 67 and 360 share no divisor,
  // a hue repeats only after 360 seeds.
  const [r, g, b] = hsl((seed * 67) % 360, 0.55, 0.5);
  const [lr, lg, lb] = hsl((seed * 67) % 360, 0.6, 0.78);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 2;
  return encodePng(width, height, (x, y) => {
    // The half pixel measures from the pixel's centre, which keeps the shape symmetric: at width
    // 96 the outer columns lie at -47.5 and 47.5.
    const dx = x + 0.5 - cx;
    const dy = y + 0.5 - cy;
    if (round && dx * dx + dy * dy > radius * radius) return [0, 0, 0, 0];
    // Dividing by the sides stretches the diamond with the picture: at 320 by 180 it reaches about
    // 70 pixels sideways and 40 up and down.
    const inside = Math.abs(dx) / width + Math.abs(dy) / height < 0.22;
    const shade = 1 - (0.25 * y) / height;
    return inside ? [lr, lg, lb, 255] : [Math.round(r * shade), Math.round(g * shade), Math.round(b * shade), 255];
  });
}

const envelope = (data: unknown, message?: string): unknown => (message === undefined ? { code: 0, data } : { code: 0, data, message });

/** The data of the wrong shape for a path whose data is `data`. */
const wrongShape = (data: unknown): unknown => (Array.isArray(data) ? { x: 1 } : [1]);

/**
 * The game centre's catalogue web API from fixtures, per web login user: configurations, home lists,
 * friends playing, advert statistics and reservations. Admin routes under /__test/game_center.
 */
export async function gameCenterRoutes(app: FastifyInstance): Promise<void> {
  const hits: GameCenterHit[] = [];
  const faults = new Map<string, GameCenterFault>();
  const reservations = new Map<number, Set<number>>();
  // Kept across a reset, since a drawing depends only on its kind and name.
  const pictures = new Map<string, Buffer>();
  const detail = new GameCenterDetailState();

  const originOf = (req: FastifyRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;
  // Looks at the gate alone; unlike the detail routes, a reservation has no fallback to a game id.
  const gameOfGate = (gate: unknown): number | null => {
    for (const [id, [, g]] of Object.entries(gameCenterGames)) if (g === gate) return Number(id);
    return null;
  };

  const route = (method: 'GET' | 'POST', path: string, answer: Answer) => {
    app.route({
      method,
      url: `/${path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const query = { ...((req.query ?? {}) as Query) };
        const user = webCookieUser(req);
        hits.push({ path, method, query, body: req.body ?? null, user, at: Date.now() });
        if (user === null) return expiredLoginReply('web');
        // The user comes from the session; a request naming another one is refused.
        const uid = query['uid'];
        // An absent uid or 0 passes. Session user 10001 sending uid=2001 gets code 403 in the
        // body, while the HTTP status stays 200.
        if (uid !== undefined && String(uid) !== '0' && String(uid) !== String(user)) return { code: 403, message: '用户身份不符' };
        // Read without removing it, so the fault holds for later calls too. The 'http500' and
        // 'code' faults return before the answer runs and so change no state; 'shape' runs it
        // first, so a reservation is still stored.
        const fault = faults.get(path);
        if (fault === 'http500') return reply.code(500).send({ error: 'sandbox fault' });
        if (fault === 'code') return { code: 5, message: '演示故障' };
        const out = answer({ req, query, user, origin: originOf(req) });
        // Replies without a data field, such as the unknown-game error, pass through unchanged.
        if (fault === 'shape' && out !== null && typeof out === 'object' && 'data' in out) return { ...out, data: wrongShape((out as { data: unknown }).data) };
        return out;
      },
    });
  };

  route('GET', 'developer_game/common/get_game_config', ({ origin }) => envelope(gameCenterConfigs(origin), 'ok'));
  route('GET', 'developer_game/common/get_game_config_detail', ({ origin, query }) => {
    const all = gameCenterConfigs(origin);
    const out: Record<string, unknown> = {};
    // Asked ids without a configuration are left out, so the reply may be an empty object.
    for (const id of String(query['game_ids'] ?? '').split(',')) if (all[id]) out[id] = all[id];
    return envelope(out, 'ok');
  });
  route('GET', 'tq/game/sort/get_play_same_game_friend_batch', ({ origin, query }) => {
    // A visitor has no friends.
    if (String(query['uid'] ?? '0') === '0') return envelope({ sort: [], game: {} }, 'ok');
    const asked = new Set(String(query['game_ids'] ?? '').split(','));
    const { sort, game } = gameCenterFriends(origin);
    // The list and the map are filtered by the same set, so neither holds a game that was not
    // asked for.
    return envelope({ sort: sort.filter((id) => asked.has(id)), game: Object.fromEntries(Object.entries(game).filter(([id]) => asked.has(id))) }, 'ok');
  });
  route('GET', 'mobile/game_center/select_recommend', () => envelope(gameCenterPicked(), 'ok'));
  route('GET', 'mobile/game_center/game_dynamics', ({ origin }) => envelope(gameCenterDynamics(origin), 'ok'));
  route('GET', 'mobile/game_center/new_game_recommend', () => envelope(gameCenterNewest(), 'ok'));
  route('GET', 'mobile/game_center/game_classify', () => envelope(gameCenterClasses(), 'ok'));
  route('GET', 'advertise/statistic/save', () => envelope(null, 'ok'));
  route('POST', 'advertise/statistic/save_batch', () => envelope(null, 'ok'));
  route('GET', 'tq/game/make/appointment', ({ query, user }) => {
    const gameId = gameOfGate(query['gate']);
    if (gameId === null) return { code: 2, message: '游戏不存在' };
    const set = reservations.get(user) ?? new Set<number>();
    set.add(gameId);
    // Needed for a user's first reservation, when the set was only just created; reserving the
    // same game again adds nothing.
    reservations.set(user, set);
    // Without a message: the client says "预约成功" itself.
    return envelope(null);
  });

  // The same detail object is used by the now_time and reset routes below, which is how they reach
  // these endpoints.
  registerDetailRoutes(route, detail);

  app.get<{ Params: { kind: string; name: string } }>(`${gameCenterMediaPath}:kind/:name`, async (req, reply) => {
    const { kind, name } = req.params;
    const m = /^(?:(land|port)_)?(\d{1,4})\.png$/.exec(name);
    // A pic needs the land_ or port_ prefix and the other kinds must not have one: pic/land_12.png
    // and icon/12.png pass, icon/land_12.png gets 404.
    if (!m || !['icon', 'pic', 'head'].includes(kind) || (kind === 'pic') !== (m[1] !== undefined)) return reply.code(404).send({ error: 'not found' });
    const key = `${kind}/${name}`;
    let png = pictures.get(key);
    if (!png) {
      const n = Number(m[2]);
      // The two pic seeds differ by one so that the formats differ in colour: n = 5 gives seeds 16
      // and 17, hues 352 and 59. An icon and a head of the same number share a colour, but the
      // head is cut round.
      png = kind === 'pic' ? (m[1] === 'land' ? drawTile(n * 3 + 1, 320, 180, false) : drawTile(n * 3 + 2, 180, 320, false)) : drawTile(n, 96, 96, kind === 'head');
      pictures.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(png);
  });

  app.get('/__test/game_center/hits', async () => hits);
  app.get('/__test/game_center/reservations', async (req) => {
    const user = Number((req.query as Query)['user'] ?? 0);
    // Spread into an array because a Set would turn into an empty object in JSON.
    return [...(reservations.get(user) ?? [])];
  });
  app.post('/__test/game_center/fault', async (req) => {
    const body = (req.body ?? {}) as { path?: unknown; fault?: unknown };
    const path = String(body.path ?? '');
    // The path is matched exactly and has no leading slash. A path holds one fault at a time, and
    // a value outside these three, null included, clears it.
    if (body.fault === 'code' || body.fault === 'shape' || body.fault === 'http500') faults.set(path, body.fault);
    else faults.delete(path);
    return { ok: true, path, fault: faults.get(path) ?? null };
  });
  /** The "nowTime" of the new-server replies; null or absent goes back to the sandbox's clock. */
  app.post('/__test/game_center/now_time', async (req) => {
    const v = ((req.body ?? {}) as { nowTime?: unknown }).nowTime;
    // A numeric string is not accepted as a time and also goes back to null.
    detail.nowTime = typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
    return { ok: true, nowTime: detail.nowTime };
  });
  app.post('/__test/game_center/reset', async () => {
    // Emptied in place, because the wrapper and the hits route hold this same array.
    hits.length = 0;
    faults.clear();
    reservations.clear();
    detail.reset();
    return { ok: true };
  });
}
