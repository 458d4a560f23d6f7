/*
 * Registers the routes that list a user's collected posts, suggest others to collect, and read or
 * clear the browse history. Both lists go from stored post ids through the store's posts and its
 * per-viewer view, then through one paging helper that wraps them in the success envelope. The
 * history merges visits held in the store with seeded ones computed anew on each read, until a
 * clear marks the user in the store and the seeds stop appearing.
 */
import type { FastifyRequest } from 'fastify';
import type { CommunityStore } from './community_store';

type Json = Record<string, unknown>;
type Route = (method: 'GET' | 'POST', path: string, handler: (a: Json, user: number | null, req: FastifyRequest) => unknown, o?: { login?: boolean }) => void;

const ok = (message: unknown): Json => ({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message });
const refuse = (code: number, desc: string): Json => ({ Code: code, Bugly: false, Succeed: false, Desc: desc, Message: desc });
/**
 * Strings count only when wholly digits with an optional minus, so "12" gives 12 while "12.5" or
 * "" gives the default.
 */
const int = (v: unknown, def = 0) => (typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : def);
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const hasVideo = (p: Json) => Array.isArray(p['wbVideos']) && p['wbVideos'].length > 0;

const dayMs = 86_400_000;
const beijingMs = 8 * 3_600_000;

/** Seeded visits of every user until they clear: today, yesterday, earlier this year, last year, one without a time. */
export function seededVisits(now = Date.now()): { wbId: number; at: number | null }[] {
  // Shifts to Beijing time, floors to a whole day and shifts back: at 20:00 UTC on 10 May it is
  // 04:00 on 11 May in Beijing, so the day starts at 16:00 UTC on 10 May.
  const dayStart = Math.floor((now + beijingMs) / dayMs) * dayMs - beijingMs;
  const year = new Date(now + beijingMs).getUTCFullYear();
  const yearStart = Date.UTC(year, 0, 1) - beijingMs;
  // The minimum keeps today's visit out of the future during the first minute after midnight.
  const seeds: { wbId: number; at: number | null }[] = [
    { wbId: 302, at: Math.min(now, dayStart + 60_000) },
    { wbId: 303, at: dayStart - 12 * 3_600_000 },
  ];
  // Early in January "this year" would fall on today or yesterday.
  if (dayStart - dayMs > yearStart + dayMs) seeds.push({ wbId: 301, at: yearStart + 12 * 3_600_000 });
  seeds.push({ wbId: 80, at: Date.UTC(year - 1, 5, 1, 4) }, { wbId: 81, at: null });
  return seeds;
}

/**
 * The count is the full length before slicing, so a caller can tell whether more remains. A limit
 * of 0 becomes 1, 200 becomes 50, and an offset past the end gives an empty list.
 */
function page(list: Json[], a: Json): Json {
  const offset = Math.max(0, int(a['offset']));
  const limit = Math.max(1, Math.min(50, int(a['limit'], 8)));
  return ok({ count: list.length, list: list.slice(offset, offset + limit) });
}

/** Favourites (the per-user sets the collect writes keep) and the browse history of the opened posts. */
export function collectRoutes(route: Route, store: CommunityStore): void {
  // The lists are the cookie's user's own: another user's id is refused.
  const own = (a: Json, user: number | null) => int(a['uid'], -1) === user;

  route(
    'GET',
    'user/collect/get_user_collect',
    (a, user) => {
      if (!own(a, user)) return refuse(403, '无权查看');
      const keyword = text(a['keyword']);
      // Reversed so the latest additions come first; ids without a post are dropped before the
      // view reads them.
      let posts = [...store.collectedBy(user)]
        .reverse()
        .map((id) => store.posts.get(id))
        .filter((p): p is Json => p !== undefined)
        .map((p) => store.view(p, user));
      if (keyword !== '') posts = posts.filter((p) => `${text(p['wbTitle'])}${text(p['wbContent'])}`.includes(keyword));
      if (a['screenString'] === 'video') posts = posts.filter(hasVideo);
      return page(posts, a);
    },
    { login: true },
  );

  // Two posts of the zone the user is not collecting yet; a zone without demo posts borrows the feed's.
  route('GET', 'user/collect/get_recommend_collect', (a, user) => {
    const zone = text(a['zone']);
    if (zone === '') return refuse(4, '缺少zone');
    const mine = store.collectedBy(user);
    const visible = store.visiblePosts(user);
    const ofZone = visible.filter((p) => p['wbZone'] === zone);
    // The fallback looks at the zone's posts before collected ones are removed, so a zone whose
    // posts are all collected yields an empty list.
    const picks = (ofZone.length > 0 ? ofZone : visible).filter((p) => !mine.has(p['wbId'] as number)).slice(4, 6);
    return ok(picks.map((p) => store.view(p, user)));
  });

  route(
    'GET',
    'user/visit/get_visit_record',
    (a, user) => {
      if (!own(a, user)) return refuse(403, '无权查看');
      const u = user as number;
      const opened = [...(store.visits.get(u) ?? new Map<number, number>())].sort((x, y) => y[1] - x[1]).map(([wbId, at]) => ({ wbId, at: at as number | null }));
      // A real visit replaces the seed of the same post, so no post is listed twice.
      const seeds = store.visitsCleared.has(u) ? [] : seededVisits().filter((s) => !opened.some((o) => o.wbId === s.wbId));
      const records = [...opened, ...seeds]
        .map(({ wbId, at }) => {
          const p = store.posts.get(wbId);
          if (!p) return null;
          const v = store.view(p, user);
          return at === null ? v : { ...v, wbvVisitTime: at };
        })
        .filter((r): r is Json => r !== null);
      return page(records, a);
    },
    { login: true },
  );

  route(
    'POST',
    'user/visit/delete_visit_record',
    (a, user) => {
      if (a['deleteAll'] !== true) return refuse(4, '参数错误');
      store.visits.delete(user as number);
      // Deleting the visits alone would bring the seeds back on the next read.
      store.visitsCleared.add(user as number);
      return ok(null);
    },
    { login: true },
  );
}
