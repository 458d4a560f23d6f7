/*
 * Serves demo achievements and rankings to the user of the web login cookie, plus routes under
 * /__test/achieve that show the recorded calls, queue faults and reset both. The four data paths
 * share one wrapper, which records the call, refuses it without a login, takes a queued fault if
 * there is one, and only then builds the answer. The hits and fault queues belong to one
 * registration of the routes and last until the reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { webCookieUser } from './login_routes';
import { expiredLoginReply } from './stand_in_server';

type Json = Record<string, unknown>;

/** How the next answer of a path goes wrong: a code other than 200, data that is no object, or HTTP 500. */
type Fault = 'code' | 'data' | 'http';

/**
 * An unfinished entry shows n of 10 as progress, so n has to stay below 10 to look unfinished; the
 * callers here go up to 9. The percentage is independent of that progress: n = 9 gives 63 % 60, so
 * "3%".
 */
function achievement(n: number, done: boolean, origin: string): Json {
  return {
    name: `成就${n}`,
    desc: done ? '已达成的挑战' : `完成第 ${n} 项挑战`,
    completed: done ? 1 : 0,
    currentProgress: done ? 10 : n,
    process: 10,
    completePercent: `${(n * 7) % 60}%`,
    // Some pictures are short texts the page shows as its own mark.
    picture: n % 3 === 0 ? 'pic_short' : `${origin}/community/media/achieve_${n}.svg`,
  };
}

/** A player's demo achievements in a game: as many completed as the game id's last digit (0 for none). */
function achieveOf(userId: number, gameId: number): unknown {
  // Last digits 7 to 9 exceed the six entries: game 407 gives 7, which completes all six, and
  // completedNumber is capped at 6.
  const done = gameId % 10;
  const achievements = Array.from({ length: 6 }, (_, i) => ({ name: `成就${i + 1}`, completed: i < done ? 1 : 0, currentProgress: i, process: 5, desc: '演示成就', picture: '', completePercent: '12%' }));
  return { total: 6, completedNumber: Math.min(done, 6), gameTime: String(3600 + userId % 100), lastRunningTime: '1766600000', achievements };
}

/**
 * Two fixed pairs of user and game get their own lists, and the rest fall through to achieveOf.
 * The same field changes type between them: gameTime is a number, "--" or a string of digits.
 */
function userAchieve(uid: number, gameId: number, origin: string): unknown {
  if (uid === 10001 && gameId === 311) {
    return { total: 9, completedNumber: 5, gameTime: 7260, lastRunningTime: '1704038400', achievements: Array.from({ length: 9 }, (_, i) => achievement(i + 1, i < 5, origin)) };
  }
  if (uid === 2001 && gameId === 312) {
    return { total: 5, completedNumber: 0, gameTime: '--', lastRunningTime: 0, achievements: Array.from({ length: 5 }, (_, i) => achievement(i + 1, false, origin)) };
  }
  return achieveOf(uid, gameId);
}

function ranking(origin: string): Json {
  const names = ['李明', '王芳', '张伟', '芳芳', '小七'];
  return { rank: 2, achieveNumber: 9, users: names.map((userName, i) => ({ userId: 2001 + i, userName, userIcon: `${origin}/community/media/avatar_${2001 + i}.svg`, achieveNumber: 12 - i * 2 })) };
}

/** The web server's game achievements: the session user's, another user's, and the session user's rankings. */
export async function gameAchieveRoutes(app: FastifyInstance): Promise<void> {
  let faults = new Map<string, Fault[]>();
  let hits: { path: string; user: number | null; query: Json }[] = [];
  const route = (path: string, answer: (q: Json, uid: number, origin: string) => unknown) => {
    app.get(`/${path}`, async (req: FastifyRequest, reply: FastifyReply) => {
      const uid = webCookieUser(req);
      const q = { ...(req.query as Json) };
      // Recorded before the login check, so refused calls are listed too, with user null.
      hits.push({ path, user: uid, query: q });
      if (uid === null) return expiredLoginReply('web');
      // Each logged-in request uses up one fault, oldest first; a call without a login returned
      // earlier and leaves the queue as it was.
      const fault = faults.get(path)?.shift();
      if (fault === 'http') return reply.code(500).send('server error');
      if (fault === 'code') return { code: 500, message: '成就服务繁忙', data: null };
      if (fault === 'data') return { code: 200, message: '数据错误', data: [1, 2] };
      return { code: 200, message: 'ok', data: answer(q, uid, `http://${req.headers.host ?? '127.0.0.1'}`) };
    });
  };
  // Only plain digit strings count; a missing, signed or repeated parameter becomes 0.
  const num = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0);
  route('tqhome/achieve/user', (q, uid, origin) => userAchieve(uid, num(q['tqGameId']), origin));
  route('tqhome/achieve/common/user', (q, _uid, origin) => (num(q['user_id']) > 0 ? userAchieve(num(q['user_id']), num(q['tqGameId']), origin) : null));
  route('tqhome/achieve/compete', (_q, _uid, origin) => ranking(origin));
  route('tqhome/achieve/common/compete', (_q, _uid, origin) => ranking(origin));

  app.get('/__test/achieve/hits', async () => hits);
  app.post('/__test/achieve/fault', async (req) => {
    const b = (req.body ?? {}) as { path?: unknown; fault?: unknown };
    if (typeof b.path === 'string' && (b.fault === 'code' || b.fault === 'data' || b.fault === 'http')) faults.set(b.path, [...(faults.get(b.path) ?? []), b.fault]);
    return { ok: true };
  });
  app.post('/__test/achieve/reset', async () => {
    // The handlers read these variables on each call, so replacing the collections is enough.
    faults = new Map();
    hits = [];
    return { ok: true };
  });
}
