/*
 * Answers post searches and typing hints from the posts the shared store lets the viewer see. The
 * list reply picks title-and-text or author matching, narrows the posts step by step, sorts and
 * pages them, and hands back null when the request is no search, so its caller can serve a plain
 * list. The two registered routes are separate from it: one returns fixed hot words, the other
 * derives hints from post titles. Replies that are not null share one success envelope.
 */
import type { FastifyRequest } from 'fastify';
import type { CommunityStore } from './community_store';

type Json = Record<string, unknown>;
type Route = (method: 'GET' | 'POST', path: string, handler: (a: Json, user: number | null, req: FastifyRequest) => unknown, o?: { login?: boolean }) => void;

const ok = (message: unknown): Json => ({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message });
/**
 * Strings count only when they are wholly digits with an optional minus: "8" gives 8, while "8.5",
 * " 8" and a missing value give the default.
 */
const int = (v: unknown, def = 0) => (typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : def);
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const nickOf = (p: Json) => text(((p['userInfo'] as Json | undefined)?.['qoUserInfo'] as Json | undefined)?.['nick']);

/** The post list's search form: "q" in title or text, or "userKeyword" in the author's name; null for a plain list. */
export function searchListReply(a: Json, user: number | null, store: CommunityStore): Json | null {
  const q = a['q'];
  const author = a['userKeyword'];
  // The test is on type, not content, so an empty keyword still counts as a search and matches
  // every post. When both fields are strings, "q" wins.
  if (typeof q !== 'string' && typeof author !== 'string') return null;
  const zone = text(a['zone']);
  let posts = store.visiblePosts(user).filter((p) => zone === '' || p['wbZone'] === zone);
  if (typeof q === 'string') posts = posts.filter((p) => `${text(p['wbTitle'])}${text(p['wbContent'])}`.includes(q));
  else posts = posts.filter((p) => nickOf(p).includes(String(author)));
  // A missing or unreadable theme becomes 0 and, like 1, leaves the posts unfiltered.
  const themeId = int(a['themeId']);
  // Theme 1 is every zone's "综合": all themes.
  if (themeId > 1) posts = posts.filter((p) => p['wbThemeId'] === themeId);
  const hot = text(a['hotIdStr']);
  if (hot !== '') {
    // Ids are compared as numbers, so "80,81" becomes the set 80 and 81. An unreadable part turns
    // into -1 instead of 0.
    const ids = new Set(hot.split(',').map((s) => int(s, -1)));
    posts = posts.filter((p) => ids.has(p['wbId'] as number));
  }
  if (a['screenString'] === 'video') posts = posts.filter((p) => Array.isArray(p['wbVideos']) && p['wbVideos'].length > 0);
  const sort = int(a['sort']);
  // Descending by creation time; 15 does the same by "wbfCount". Other sort values keep the
  // store's order.
  if (sort === 14) posts = [...posts].sort((x, y) => (y['wbCreateTime'] as number) - (x['wbCreateTime'] as number));
  if (sort === 15) posts = [...posts].sort((x, y) => (y['wbfCount'] as number) - (x['wbfCount'] as number));
  const offset = Math.max(0, int(a['offset']));
  // Keeps a page between 1 and 50 posts: no limit gives 8, "0" gives 1 and "200" gives 50.
  const limit = Math.max(1, Math.min(50, int(a['limit'], 8)));
  const word = typeof q === 'string' ? q : String(author);
  // The total counts all matches before paging, and only the posts of the requested page go
  // through the store's view.
  return ok({ list: posts.slice(offset, offset + limit).map((p) => store.view(p, user)), total: posts.length, multiKeyword: word === '' ? [] : [word], searchTime: 12 });
}

/** Hot searches and keywords while typing. */
export function searchRoutes(route: Route, store: CommunityStore): void {
  route('GET', 'search/hot', (a) =>
    ok(
      text(a['zone']) === 'qz'
        ? [
            { id: 8, keyword: '新版本活动', hotIdList: [80, '81'] },
            { id: 9, keyword: '副本', hotIdList: [] },
            { id: 10, keyword: '门派怎么选', hotIdList: [] },
          ]
        : [{ id: 11, keyword: '攻略', hotIdList: [] }],
    ),
  );
  route('GET', 'search/associate', (a, user) => {
    const typed = text(a['keyword']);
    // Without this return an empty keyword would match every title.
    if (typed === '') return ok([]);
    // Dropping a trailing number lets the set merge numbered copies: "A #1" and "A #2" both become
    // "A". The set keeps first-seen order, which decides the eight hints sent.
    const titles = new Set(store.visiblePosts(user).map((p) => text(p['wbTitle']).replace(/ #\d+$/, '')));
    return ok([...titles].filter((t) => t.includes(typed)).slice(0, 8));
  });
}
