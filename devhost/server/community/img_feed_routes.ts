/*
 * Serves a post and its comments as one paged list of image entries. The handler gathers the
 * entries from the store, narrows them to the poster on request, pages them and reshapes only the
 * page it returns.
 */
import type { FastifyRequest } from 'fastify';
import type { CommunityStore } from './community_store';

type Json = Record<string, unknown>;
type Route = (method: 'GET' | 'POST', path: string, handler: (a: Json, user: number | null, req: FastifyRequest) => unknown, o?: { login?: boolean }) => void;

function ok(message: unknown): Json {
  return { Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message };
}

/**
 * The blank check matters because Number('') is 0, which would hide the fallback.
 */
function int(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

const images = (p: Json): string[] => (Array.isArray(p['wbImages']) ? p['wbImages'].filter((u): u is string => typeof u === 'string') : []);

/** The image feed: the post's own entry first, then each comment with images, the poster's only with seeLZ 1. */
export function imgFeedRoutes(route: Route, store: CommunityStore): void {
  route('GET', 'weibo/getImageWeibo', (a) => {
    const wbId = int(a['wbId']);
    const post = store.posts.get(wbId);
    if (!post) return ok({ list: [], imageTotal: 0, lzImageTotal: 0 });
    // Works on a copy, so the stored post keeps its replies and its plain image addresses.
    const entry = (p: Json): Json => ({ ...p, replies: undefined, wbImages: images(p).map((url) => ({ url })) });
    const all = [post, ...(store.comments.get(wbId) ?? []).filter((c) => images(c).length > 0)];
    const poster = all.filter((p) => p['wbUId'] === post['wbUId']);
    const count = (list: Json[]) => list.reduce((n, p) => n + images(p).length, 0);
    const list = int(a['seeLZ']) === 1 ? poster : all;
    const offset = Math.max(0, int(a['offset']));
    // A missing limit gives 25, 0 gives 1 and 80 gives 50; it counts entries, not images.
    const limit = Math.min(50, Math.max(1, int(a['limit'], 25)));
    // Both totals cover the full lists, whatever the page or seeLZ.
    return ok({ list: list.slice(offset, offset + limit).map(entry), imageTotal: count(all), lzImageTotal: count(poster) });
  });
}
