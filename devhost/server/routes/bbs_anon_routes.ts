/*
 * Serves the anonymous board's API on top of a shared post store, using helpers handed in by the
 * caller. Reads and likes go through `route`, while deleting a post and changing its visibility go
 * through `write`, which checks a token first. A client therefore calls csrf_token before such a
 * write. Handlers answer with an `ok` or `refuse` envelope, and list and like replies show posts
 * through store.view, so they fit the asking user.
 */
import { anonBoardOfZone, anonBoards } from '../community/bbs_anon_demo_data';
import type { BbsAnonStore } from '../community/bbs_anon_store';

type Json = Record<string, unknown>;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * `user` is null for a visitor without the login cookie, unless the route is registered with
 * `login: true`.
 */
type Handler = (a: Json, user: number | null) => unknown;

/** The community routes' helpers: a recorded, scriptable route (paths without "api/bbs/"), and a write under the token rule. */
export interface AnonRouteKit {
  route(method: Method, path: string, handler: Handler, options?: { login?: boolean }): void;
  write(method: Method, path: string, handler: (a: Json, user: number) => unknown): void;
  /**
   * `extra` is spread over the envelope last, so a `Desc` given there replaces the default text.
   */
  ok(message: unknown, extra?: Json): Json;
  refuse(code: number, desc: string): Json;
  issueToken(user: number): string;
  /**
   * Text that is not a whole number, or a missing value, gives `def`, which is 0 when left out.
   */
  int(v: unknown, def?: number): number;
}

/** Texts of the search, split on spaces: a post matches when its title or body holds one of them. */
function words(q: unknown): string[] {
  // A missing or blank query gives an empty list, not a list holding an empty word, which would
  // match every post.
  return String(q ?? '')
    .split(/\s+/)
    .filter((w) => w !== '');
}

/**
 * The anonymous board under "api/bbs/vip/": entrance, rights, notice, theme labels, lists and search, likes
 * per user, and the writes (delete and visibility, the viewer's own posts only) under the landed token rule.
 */
export function bbsAnonRoutes(kit: AnonRouteKit, store: BbsAnonStore): void {
  const { route, write, ok, refuse, int } = kit;
  const board = (a: Json) => anonBoardOfZone(a['zone']);

  // A missing uid becomes -1 here instead of 0, so it fails the comparison with the cookie's user.
  route(
    'GET',
    'vip/user/common/get_entrance',
    (a, user) => {
      // The user is the cookie's: another uid is refused.
      if (int(a['uid'], -1) !== user) return refuse(403, '用户不匹配');
      return ok({ showVipEntrance: true, zones: anonBoards.map((b) => b.zone) });
    },
    { login: true },
  );
  route(
    'GET',
    'vip/user/common/get_user_right',
    (a) => {
      const b = board(a);
      if (!b) return refuse(4, '未知游戏');
      // A board without its own rights answers with everything switched off and all limits at 0,
      // so the client still gets the full set of fields.
      return ok(b.rights ?? { allowResetNick: false, allowPoll: false, allowFavor: false, allowComment: false, allowPost: false, dayCommentLimit: 0, dayPostLimit: 0, weekResetNickLimit: 0 });
    },
    { login: true },
  );
  // The cast holds because `login: true` turns away a null user before the handler runs.
  route('GET', 'vip/weibo/common/csrf_token', (_a, user) => ok({ csrfToken: kit.issueToken(user as number) }), { login: true });
  route('GET', 'vip/notice/get_notice', (a) => {
    const b = board(a);
    if (!b) return refuse(4, '未知游戏');
    // A known board without a notice is still a success, with a null message; only an unknown zone
    // is refused.
    return b.notice ? ok({ ...b.notice }) : ok(null);
  });
  route('GET', 'vip/weibo/sort/get_label', (a) => {
    const b = board(a);
    if (!b) return refuse(4, '未知游戏');
    return ok({ sortList: b.themes, postSortList: b.themes });
  });

  route('GET', 'vip/weibo/list/get_weibo_list', (a, user) => {
    const offset = int(a['offset']);
    // A limit of 0 falls back to 8 as well, so it can't produce an empty page.
    const limit = int(a['limit'], 8) || 8;
    const themeId = int(a['themeId']);
    const zone = a['zone'];
    // Without a zone the list spans the visible posts of all zones.
    let posts = store.visible(user).filter((p) => zone === undefined || p['wbZone'] === zone);
    if (themeId > 0) posts = posts.filter((p) => p['themeId'] === themeId);
    const q = words(a['q']);
    // The presence of `q` decides, not its content: a blank `q` is still a search, has no words to
    // match and so finds nothing.
    const searching = a['q'] !== undefined;
    if (searching) posts = posts.filter((p) => q.some((w) => String(p['wbTitle']).includes(w) || String(p['wbContentDetail']).includes(w)));
    const sort = int(a['sort']);
    // 2 and 14 both put the newest first, and 15 below puts the most liked first; other values
    // keep the store's order.
    if (sort === 2 || sort === 14) posts = [...posts].sort((x, y) => (y['wbCreateTime'] as number) - (x['wbCreateTime'] as number));
    if (sort === 15) posts = [...posts].sort((x, y) => (y['wbfCount'] as number) - (x['wbfCount'] as number));
    // Paging comes after filtering and sorting, and `total` counts the whole result: with 20
    // matches, offset 8 and limit 8 return the 9th to 16th, with total 20.
    const page = posts.slice(offset, offset + limit).map((p) => store.view(p, user));
    const extra: Json = searching ? { multiKeyword: q, searchTime: 12 } : {};
    return ok({ list: page, total: posts.length, ...extra });
  });

  const favor = (add: boolean) => (a: Json, user: number) => {
    const wbId = int(a['wbId']);
    const post = store.posts.get(wbId);
    if (!post) return refuse(4, '帖子不存在');
    // Likes are a set per user, so liking twice or removing a like that isn't there changes
    // nothing and still succeeds.
    const set = store.likedBy(user);
    if (add) set.add(wbId);
    else set.delete(wbId);
    // Read after the set has changed, so the reply carries the new flag and count.
    const v = store.view(post, user);
    return ok({}, { Desc: add ? '点赞成功' : '已取消点赞', extData: { isFavor: v['isFavor'], wbfCount: v['wbfCount'] } });
  };
  route('POST', 'vip/weibo/favor/add_favor', (a, user) => favor(true)(a, user as number), { login: true });
  route('DELETE', 'vip/weibo/favor/del_favor', (a, user) => favor(false)(a, user as number), { login: true });

  write('POST', 'vip/weibo/common/delete_post', (a, user) => {
    const wbId = int(a['wbId']);
    const post = store.posts.get(wbId);
    if (!post) return refuse(4, '帖子不存在');
    // Checked before anything is removed; a missing post answers 4, somebody else's 403.
    if (!store.isOwn(post, user)) return refuse(403, '只能删除自己的帖子');
    store.posts.delete(wbId);
    return ok({}, { Desc: '删除成功' });
  });
  write('PUT', 'vip/weibo/common/access', (a, user) => {
    const wbId = int(a['wbId']);
    const post = store.posts.get(wbId);
    if (!post) return refuse(4, '帖子不存在');
    if (!store.isOwn(post, user)) return refuse(403, '只能修改自己的帖子');
    // Only 1 is stored as 1; a missing, unreadable or other value becomes 0, so 2 is stored as 0.
    // The post is changed in place, and later reads see it.
    post['wbAccessType'] = int(a['accessType']) === 1 ? 1 : 0;
    return ok({}, { Desc: '设置成功' });
  });
}
