/*
 * Answers the role auction's list, follow and refresh calls for logged-in web users. The three
 * share `handle`, which checks the login, then sends a forced envelope if one is queued, and
 * otherwise runs the route's own function. Follow flags are kept per user, while the refresh
 * answer, the empty switch and the forced queue apply to all users until they are scripted anew or
 * reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { webCookieUser } from './login_routes';
import { sandboxOrigin } from './sandbox_origin';
import { expiredLoginReply } from './stand_in_server';

type Json = Record<string, unknown>;

const ok = (data: unknown): Json => ({ code: 0, message: 'ok', data });
/**
 * Numbers lose their fraction, so 2.9 gives 2, but the text `"2.9"` isn't a whole number and gives
 * `def`.
 */
const int = (v: unknown, def = 0) => (typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : def);

/** Game 407's five roles on auction; the last has no detail picture. */
export function demoAuctionRoles(origin: string): Json[] {
  const media = (name: string) => `${origin}/community/media/${name}`;
  // `state_int` follows from the state text, 2 for a running auction and 1 otherwise, and `is_fly`
  // from level 120 up. Without a picture the `role_img` field is absent, not empty.
  const role = (id: number, name: string, school: string, lvl: number, server: string, price: string, time: string, timeInt: number, state: string, img: boolean): Json => ({
    id,
    game_id: 407,
    server_id: 100 + (id % 3),
    server_name: server,
    role_id: 9000 + id,
    role_name: name,
    role_lvl: lvl,
    icon_url: media(`auction_icon_${id}.svg`),
    is_fly: lvl >= 120 ? 1 : 0,
    school,
    auction_time_int: timeInt,
    auction_time: time,
    state_int: state === '拍卖中' ? 2 : 1,
    state,
    price,
    ...(img ? { role_img: media(`auction_role_${id}.svg`) } : {}),
  });
  // Roles 502 and 503 share the price 680, and the rows are sorted by neither price nor time.
  return [
    role(501, '逍遥子', '金系', 125, '天墉城', '1200', '2026-03-14 20:00 开拍', 1773489600, '公示期', true),
    role(502, '小白龙', '水系', 98, '揽仙镇', '680', '2026-03-13 19:30 开拍', 1773401400, '拍卖中', true),
    role(503, '青衣客', '木系', 110, '东海渔村', '680', '2026-03-15 21:00 开拍', 1773579600, '公示期', true),
    role(504, '火云', '火系', 132, '天墉城', '3500', '2026-03-16 20:00 开拍', 1773662400, '公示期', true),
    role(505, '无名', '土系', 88, '揽仙镇', '260', '2026-03-12 18:00 开拍', 1773309600, '拍卖中', false),
  ];
}

/** The web server's role auction: the list with each user's follow flag, following, and the refresh after a push. */
export async function roleAuctionRoutes(app: FastifyInstance): Promise<void> {
  let follows = new Map<number, boolean>();
  let refresh: Json = { count: 5, red_dot: 0, price_map: {} };
  let empty = false;
  let forced: Json[] = [];
  const handle = (method: 'GET' | 'POST', path: string, answer: (p: Json, uid: number, req: FastifyRequest) => Json) =>
    app.route({
      method,
      url: `/role_auction/common/${path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const uid = webCookieUser(req);
        if (uid === null) return reply.send(expiredLoginReply('web'));
        // One queue serves all three paths, so whichever logged-in request comes next takes the
        // envelope.
        const next = forced.shift();
        if (next) return reply.send(next);
        // Query and body are merged, with the body winning on a shared name.
        return reply.send(answer({ ...((req.query as Json | undefined) ?? {}), ...((req.body as Json | undefined) ?? {}) }, uid, req));
      },
    });
  handle('GET', 'list', (p, uid, req) => {
    // Another game's id gets a normal success with an empty list, whatever the user follows.
    if (int(p['game_id']) !== 407) return ok({ is_follow: 0, list: [] });
    return ok({ is_follow: follows.get(uid) ? 1 : 0, list: empty ? [] : demoAuctionRoles(sandboxOrigin(req)) });
  });
  handle('POST', 'follow', (p, uid) => {
    // Any `opt` other than 1, a missing one included, ends the following.
    follows.set(uid, int(p['opt']) === 1);
    return ok(null);
  });
  handle('GET', 'refresh-info', () => ok(refresh));
  /** Tests and the dev host: the next refresh answer, an empty list, or forced envelopes. */
  app.post('/__test/role_auction/script', async (req) => {
    // The fields are independent. `refresh` replaces the whole stored answer and stays, `empty`
    // stays until changed, and `force` adds an envelope that is used once.
    const body = (req.body ?? {}) as { refresh?: Json; empty?: boolean; force?: Json };
    if (body.refresh) refresh = body.refresh;
    if (typeof body.empty === 'boolean') empty = body.empty;
    if (body.force) forced.push(body.force);
    return { ok: true };
  });
  app.post('/__test/role_auction/reset', async () => {
    follows = new Map();
    refresh = { count: 5, red_dot: 0, price_map: {} };
    empty = false;
    forced = [];
    return { ok: true };
  });
}
