import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { userCenterRoutes } from '../community/user_center_routes';
import { medalPicture, medalRoutes } from '../community/medal_routes';
import { messageCenterRoutes } from '../community/message_center_routes';
import { searchListReply, searchRoutes } from '../community/search_routes';
import { collectRoutes } from '../community/collect_routes';
import { levelThemeTypes } from './level_routes';
import { communityPostRoutes } from '../community/post_routes';
import { templateRoutes } from '../community/template_routes';
import { imgFeedRoutes } from '../community/img_feed_routes';
import QRCode from 'qrcode';
import { demoAuthors, demoGameMap, demoGameTags, demoProductConfigs, demoRoles, demoUserId, demoVisibleGames, userInfo } from '../community/community_demo_data';
import { demoAdmins, demoBanners, demoPinnedPosts, demoStrategyHeaders, demoThemeLabels } from '../community/community_normal_demo_data';
import { topicRoutes } from '../community/topic_routes';
import { demoMsgItems } from '../community/community_msg_items';
import { demoPostCommentRules, demoProfile } from '../community/community_user_profiles';
import { CommunityStore, demoSignDays } from '../community/community_store';
import { beijingTimeText } from '../beijing_time';
import { expiredLoginReply } from './stand_in_server';
import { sandboxOrigin, withOrigin } from './sandbox_origin';
import { escapeHtml, sandboxSitePath } from './sandbox_site_routes';
import { bbsAnonRoutes } from './bbs_anon_routes';
import { suggestPosts, suggestRoutes, suggestThemeId } from '../community/suggest_routes';

type Json = Record<string, unknown>;

const bbs = '/api/bbs/';
export const communityMediaPath = '/community/media/';

function ok(message: unknown, extra: Json = {}): Json {
  return { Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message, ...extra };
}

function refuse(code: number, desc: string): Json {
  return { Code: code, Bugly: false, Succeed: false, Desc: desc, Message: desc };
}

/** The user id of the community login cookie; null without one. */
function cookieUser(req: FastifyRequest): number | null {
  const cookie = req.headers.cookie;
  if (typeof cookie !== 'string') return null;
  for (const part of cookie.split(';')) {
    const [k, v] = part.trim().split('=');
    if (k === 'tq_bbs_login') {
      if (!v) return null;
      const n = Number(v);
      return Number.isSafeInteger(n) && n > 1 ? n : demoUserId;
    }
  }
  return null;
}

function int(v: unknown, def = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return def;
}

function args(req: FastifyRequest): Json {
  return { ...((req.query as Json | null) ?? {}), ...((req.body as Json | null) ?? {}) };
}

/** A head frame: a gold ring with a gem on top, open in the middle so the head shows through. */
function headFrameSvg(): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="165" height="165" viewBox="0 0 165 165"><circle cx="82.5" cy="82.5" r="72" fill="none" stroke="#e8b84a" stroke-width="9"/><circle cx="82.5" cy="82.5" r="77" fill="none" stroke="#fff3c4" stroke-width="2"/><path d="M82.5 2 L94 14 L82.5 26 L71 14 Z" fill="#e0533d" stroke="#fff3c4" stroke-width="2"/></svg>';
}

/** Captions of the demo pictures whose real ones carry words (banners and activity entries). */
const pictureCaptions: [RegExp, string][] = [
  [/^banner_/, '精彩活动'],
  [/^entry_activity/, '活动'],
  [/^gov_cover_/, '官方公告'],
];

/**
 * A demo picture a player would take for one: a sky, a sun and hills in a colour of its own (a head for
 * an avatar), a Chinese caption where the real picture has words, never its file name; a name ending "-WxH"
 * is drawn at that size, as the name promises.
 */
function placeholderSvg(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  const m = /-(\d{1,4})x(\d{1,4})\.[a-z]+$/i.exec(name);
  const w = m ? Math.max(1, Number(m[1])) : 320;
  const ht = m ? Math.max(1, Number(m[2])) : 240;
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}">`;
  if (name.startsWith('avatar_')) {
    const r = Math.min(w, ht);
    return `${open}<rect width="${w}" height="${ht}" fill="hsl(${h},45%,70%)"/><circle cx="${w / 2}" cy="${ht * 0.4}" r="${r * 0.2}" fill="#fff" fill-opacity="0.9"/><ellipse cx="${w / 2}" cy="${ht * 0.95}" rx="${r * 0.36}" ry="${r * 0.3}" fill="#fff" fill-opacity="0.9"/></svg>`;
  }
  const caption = pictureCaptions.find(([re]) => re.test(name))?.[1] ?? '';
  const size = Math.max(10, Math.min(ht * 0.16, w / Math.max(caption.length + 1, 1)));
  const text = caption ? `<text x="${w / 2}" y="${ht * 0.42}" font-size="${size}" font-weight="bold" text-anchor="middle" fill="#fff" font-family="'WenQuanYi Micro Hei',sans-serif">${caption}</text>` : '';
  return (
    `${open}<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},60%,72%)"/><stop offset="1" stop-color="hsl(${(h + 30) % 360},55%,86%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${ht}" fill="url(#sky)"/><circle cx="${w * 0.78}" cy="${ht * 0.26}" r="${Math.min(w, ht) * 0.1}" fill="#fff6d5"/>` +
    `<path d="M0 ${ht * 0.78} Q${w * 0.25} ${ht * 0.5} ${w * 0.5} ${ht * 0.74} T${w} ${ht * 0.7} V${ht} H0 Z" fill="hsl(${(h + 120) % 360},35%,52%)"/>` +
    `<path d="M0 ${ht * 0.9} Q${w * 0.4} ${ht * 0.68} ${w} ${ht * 0.88} V${ht} H0 Z" fill="hsl(${(h + 140) % 360},40%,40%)"/>${text}</svg>`
  );
}

/**
 * The community API of the sandbox over one demo store: games, roles, feeds, details, comments, likes and
 * the writes with their CSRF rule. Admin routes under /__test/community reset it, read its hits and script it.
 */
export async function communityRoutes(app: FastifyInstance): Promise<void> {
  // The store keeps paths; every reply names them at the address the client reached the sandbox at.
  const media = (name: string) => `${communityMediaPath}${name}`;
  const store = new CommunityStore(() => media);
  app.addHook('preSerialization', async (req: FastifyRequest, _reply: FastifyReply, payload: unknown) => withOrigin(payload, sandboxOrigin(req), [communityMediaPath, '/demo/post/', sandboxSitePath]));

  // The my tab's community counts: the demo user's are scripted (a text and a real among them); anyone
  // else's posts are counted from the store, so the tab agrees with the user's own page.
  // They are a user's own: without the session the server asks for the login, as it does for every own read.
  app.get('/api/bbs/user/messages/count', async (req) => {
    const user = cookieUser(req);
    if (user === null) return expiredLoginReply('bbs');
    if (user === 10001) return ok({ post: '12', comment: 5.0, collect: 3, followUser: 2, visit: 40 });
    const post = store.visiblePosts(user).filter((p) => p['wbUId'] === user).length;
    return ok({ post, comment: 0, collect: 0, followUser: 0, visit: 0 });
  });

  const record = (req: FastifyRequest, path: string) => {
    const a = args(req);
    const body: Json = { ...a };
    if ('_csrf' in body) body['_csrf'] = typeof body['_csrf'] === 'string' && body['_csrf'] !== '' ? 'present' : 'empty';
    store.hits.push({ method: req.method, path, query: {}, body, user: cookieUser(req), at: Date.now() });
  };

  /** A route that records its hit, may be forced to an envelope, and sees the cookie's user. */
  const route = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    handler: (a: Json, user: number | null, req: FastifyRequest) => unknown,
    { login = false }: { login?: boolean } = {},
  ) => {
    app.route({
      method,
      url: `${bbs}${path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        record(req, path);
        const user = cookieUser(req);
        if (login && user === null) return reply.send(expiredLoginReply('bbs'));
        await store.holdIfScripted(path);
        const forced = store.forced.get(path)?.shift() ?? store.alwaysForced.get(path);
        if (forced) return reply.send(forced);
        return reply.send(await handler(args(req), user, req));
      },
    });
  };

  /** A write: login, then the last token issued to that login, used up by this write. */
  const write = (method: 'POST' | 'PUT' | 'DELETE', path: string, handler: (a: Json, user: number) => unknown) =>
    route(
      method,
      path,
      (a, user) => {
        if (!store.takeToken(user as number, a['_csrf'])) return refuse(403, '请求已失效，请重试');
        return handler(a, user as number);
      },
      { login: true },
    );

  userCenterRoutes(route, store);
  medalRoutes(route, store, media);
  messageCenterRoutes(route);
  searchRoutes(route, store);
  collectRoutes(route, store);
  route('GET', 'user/behavior/get_theme_type_list', () => ok({ list: levelThemeTypes }));
  communityPostRoutes(route, write, store);
  templateRoutes(route);
  topicRoutes(route, store);
  imgFeedRoutes(route, store);

  // Games, roles, configuration.
  route('GET', 'product/gameId/map', () => ok(demoGameMap(media)));
  route('GET', 'product/mobile/visible_game_map', () => ok(demoVisibleGames));
  route('GET', 'user/roles', () => ok(store.noRoles ? [] : demoRoles()), { login: true });
  route('GET', 'product/get_detail', (a) => {
    const config = demoProductConfigs[String(a['zone'] ?? '')];
    return config ? ok(config) : refuse(4, '未知游戏');
  });
  route('GET', 'product/mobile/get_label_entry', () => ok({ result: demoGameTags }));
  route('GET', 'weibo/sort/getLabel', (a) => {
    const labels = demoThemeLabels(String(a['zone'] ?? ''), media);
    return labels ? ok(labels) : refuse(4, '未知游戏');
  });
  route('GET', 'user/privilege/get_account_by_zone', (a) => ok({ list: demoAdmins(String(a['zone'] ?? '')) }));
  route('GET', 'weibo/strategy/list', (a, user) => ok(demoStrategyHeaders(String(a['zone'] ?? ''), store.visiblePosts(user).map((p) => store.view(p, user)), media)));
  route('GET', 'banner/get_mobile_list', (a) => ok({ rows: demoBanners(String(a['zone'] ?? ''), media) }));
  route('GET', 'weibo/strategy/check_first', () => ok({ isFirst: 1 }));
  route('POST', 'weibo/strategy/click', () => ok('ok'));

  // Tokens: fresh on every call, tied to the login cookie.
  route('GET', 'weibo/csrfToken', (_a, user) => ok({ csrfToken: store.issueToken(user as number) }), { login: true });

  // Feeds.
  /** The posts of a zone: game 407's store, and a few copies standing for the linked game 501's. */
  /** The zone's posts; the video lists also get the posts only they serve. */
  const zonePosts = (zone: string, user: number | null, videoStream = false, suggest = false): Json[] => {
    const posts = store.visiblePosts(user, { videoStream, suggest });
    if (zone !== 'ss') return posts;
    return posts.slice(0, 6).map((p, i) => ({ ...p, wbId: 5000 + i, gameId: 501, wbZone: 'ss', wbTitle: `赛季服：${String(p['wbTitle'])}`, wbThemeId: 1, wbTheme: '综合' }));
  };
  /** A theme's posts: the main feed all of them, the hot theme by likes, season and news a share each, others by theme id. */
  const themePosts = (posts: Json[], themeId: number): Json[] => {
    switch (themeId) {
      case 1:
        return posts;
      case 5:
        return [...posts].sort((x, y) => (y['wbfCount'] as number) - (x['wbfCount'] as number));
      case 6:
        return posts.filter((p) => (p['wbId'] as number) % 3 === 0);
      case 7:
        return posts.filter((p) => (p['wbId'] as number) % 3 === 1);
      default:
        return posts.filter((p) => p['wbThemeId'] === themeId);
    }
  };
  /** The official posts of 407's official tab: twelve by the official account, with covers, one with a video; a user's own new post is none of them. */
  const officialPosts = (user: number | null): Json[] =>
    store
      .visiblePosts(user)
      .filter((p) => store.demoPostIds.has(p['wbId'] as number))
      .slice(0, 12)
      .map((p, i) => ({
        ...p,
        wbId: 6000 + i,
        wbTitle: `【官方公告】${String(p['wbTitle'])}`,
        wbUId: 20001,
        userInfo: userInfo(demoAuthors[4]),
        wbCoverImage: media(`gov_cover_${i}.svg`),
        wbImages: [],
        wbMultiCoverImage: [],
        isPoll: false,
        wbVideos: i === 2 ? p['wbVideos'] ?? [{ videoImg: media('video/a_cover.jpg'), audit: 1, httpsLongUrl: media('video/a.mp4'), video_resolution: [] }] : undefined,
      }));
  const list = (a: Json, user: number | null) => {
    const searched = searchListReply(a, user, store);
    if (searched) return searched;
    const zone = String(a['zone'] ?? 'qz');
    if (a['screenString'] === 'info') {
      const all = zone === 'qz' ? officialPosts(user) : [];
      const offset = int(a['offset']);
      return ok({ list: all.slice(offset, offset + (int(a['limit'], 8) || 8)).map((p) => store.view(p, user)), total: all.length });
    }
    const offset = int(a['offset']);
    const limit = int(a['limit'], 8) || 8;
    const themeId = int(a['themeId']);
    const sort = int(a['sort']);
    const videoOnly = a['screenString'] === 'video';
    let posts = zonePosts(zone, user, videoOnly, themeId === suggestThemeId);
    if (themeId > 0) posts = themePosts(posts, themeId);
    if (themeId === suggestThemeId) posts = suggestPosts(posts, a);
    // Team themes: "teamStatus" 0 only teams still recruiting, 1 every team.
    const teamStatus = a['teamStatus'] === undefined ? null : int(a['teamStatus'], -1);
    if (teamStatus === 0) posts = posts.filter((p) => p['wbThemeType'] === 'team' && p['teamStatus'] === 0);
    if (videoOnly) posts = posts.filter((p) => Array.isArray(p['wbVideos']) && p['wbVideos'].length > 0);
    // A title search: every character of the query that a title holds is a matched word.
    const q = typeof a['q'] === 'string' ? a['q'].trim() : '';
    let multiKeyword: string[] | undefined;
    if (q !== '' && (a['searchTitleFlag'] === true || a['searchTitleFlag'] === 'true')) {
      const chars = [...new Set(Array.from(q).filter((ch) => ch.trim() !== ''))];
      posts = posts.filter((p) => chars.some((ch) => String(p['wbTitle'] ?? '').includes(ch)));
      multiKeyword = chars.filter((ch) => posts.some((p) => String(p['wbTitle'] ?? '').includes(ch)));
    }
    if (sort === 2) posts = [...posts].sort((x, y) => (y['wbCreateTime'] as number) - (x['wbCreateTime'] as number));
    if (sort === 1) posts = [...posts].sort((x, y) => (y['wbLastCommentTime'] as number) - (x['wbLastCommentTime'] as number));
    const ts = int(a['ts']);
    if (ts > 0) {
      const skip = new Set(String(a['filter'] ?? '').split(',').map((s) => int(s, -1)));
      const page = posts.filter((p) => (p['wbLastCommentTime'] as number) <= ts && !skip.has(p['wbId'] as number)).slice(0, limit);
      return ok({ list: page.map((p) => store.view(p, user)), total: posts.length });
    }
    // A theme's first page leads with the zone's pinned posts and its recommended ones; neither counts in the offset.
    // A title search answers its matches only.
    if (themeId > 0 && themeId !== suggestThemeId && a['screenString'] !== 'video' && !multiKeyword) {
      const pinnedIds = zone === 'ss' ? [5000, 5001] : (demoPinnedPosts[zone] ?? []);
      const pinned = zonePosts(zone, user).filter((p) => pinnedIds.includes(p['wbId'] as number));
      const recommended = posts.filter((p) => p['wbIsRecommend'] === true && !pinnedIds.includes(p['wbId'] as number));
      const ordinary = posts.filter((p) => !pinnedIds.includes(p['wbId'] as number) && p['wbIsRecommend'] !== true);
      const lead = offset === 0 ? [...pinned.map((p) => ({ ...p, wbIsTop: true })), ...recommended] : [];
      const page = [...lead, ...ordinary.slice(offset, offset + Math.max(0, limit - lead.length))];
      return ok({ list: page.map((p) => store.view(p, user)), total: ordinary.length });
    }
    return ok({ list: posts.slice(offset, offset + limit).map((p) => store.view(p, user)), total: posts.length, ...(multiKeyword ? { multiKeyword } : {}) });
  };
  route('GET', 'weibo/list/get_weibo_list', list);
  suggestRoutes(route, store);
  route('GET', 'weibo/list/get_weibo_list_v2', list);
  // The detail comes as the first item of a list; any code with a usable list counts.
  route('GET', 'weibo/get_detail', (a, user) => {
    const post = store.posts.get(int(a['wbId']));
    if (post) store.visit(user, post['wbId'] as number);
    return post ? ok({ list: [store.view(post, user)] }) : refuse(4, '帖子不存在');
  });
  route('GET', 'weibo/get_share_info', (a) => {
    const post = store.posts.get(int(a['wbId']));
    return post ? ok({ wbId: post['wbId'], wbTitle: post['wbTitle'], source: 'rn', wbLink: `${post['wbLink']}?share=game` }) : refuse(4, '帖子不存在');
  });

  // Guides: module 1 of 407 (and the home's modules 901 and 902) holds 23 of the feed's posts, two of them under picture 5; "q" looks in titles.
  route('GET', 'weibo/strategy/get_weibo_list', (a, user) => {
    const video = a['screenString'] === 'video';
    let posts = a['zone'] === 'qz' && [1, 901, 902].includes(int(a['moduleId'])) ? store.visiblePosts(user).slice(0, 23) : [];
    // The home's picture guide names its pictures 9020 to 9025: each holds a share of the guides.
    const picture = int(a['pictureId'], -1);
    if (a['pictureId'] !== undefined) posts = picture === 5 ? posts.filter((_p, i) => i % 10 === 0 && i > 0) : picture >= 9020 && picture < 9026 ? posts.filter((_p, i) => i % 6 === picture - 9020) : [];
    const q = typeof a['q'] === 'string' ? a['q'] : '';
    if (q !== '') posts = posts.filter((p) => String(p['wbTitle']).includes(q));
    if (video) posts = posts.filter((p) => Array.isArray(p['wbVideos']) && p['wbVideos'].length > 0);
    const sort = a['sort'] === undefined ? null : int(a['sort']);
    if (sort === 0) posts = [...posts].sort((x, y) => (y['wbLastCommentTime'] as number) - (x['wbLastCommentTime'] as number));
    if (sort === 2) posts = [...posts].sort((x, y) => (y['wbCreateTime'] as number) - (x['wbCreateTime'] as number));
    const offset = int(a['offset']);
    const limit = int(a['limit'], 10) || 10;
    return ok({ list: posts.slice(offset, offset + limit).map((p) => store.view(p, user)), total: posts.length });
  });

  // Reports: every one is in the hits; a scripted envelope refuses one.
  route('POST', 'report/weibo', (a) => (int(a['wbId']) > 0 && typeof a['comment'] === 'string' && a['comment'] !== '' ? ok(null, { Desc: '举报成功，我们会尽快处理' }) : refuse(4, '举报内容不能为空')), { login: true });

  // Comments.
  const firstLevel = (c: Json) => {
    const replies = (c['replies'] as Json[]) ?? [];
    const { replies: _r, ...rest } = c;
    return { ...rest, wbcCount: replies.length, secClassComments: { rows: replies.slice(0, 3), count: replies.length } };
  };
  const commentsOf = (wbId: number, a: Json) => {
    const post = store.posts.get(wbId);
    let all = store.comments.get(wbId) ?? [];
    if (int(a['seeLZ']) === 1 && post) all = all.filter((c) => c['wbUId'] === post['wbUId']);
    if (int(a['order']) === 1) all = [...all].reverse();
    return all;
  };
  // A comment with all its replies.
  route('GET', 'weibo/comment/get_comment', (a) => {
    const found = store.findComment(int(a['cid']));
    if (!found) return refuse(4, '评论不存在');
    const c = found.parent ?? found.comment;
    const replies = (c['replies'] as Json[]) ?? [];
    const { replies: _r, ...rest } = c;
    return ok({ ...rest, wbcCount: replies.length, secClassComments: { rows: replies, count: replies.length } });
  });
  route('GET', 'weibo/get_comments', (a) => {
    const all = commentsOf(int(a['wbId']), a);
    const offset = int(a['wbcOffset']);
    const limit = int(a['wbcLimit'], 10) || 10;
    return ok({ comments: all.slice(offset, offset + limit).map(firstLevel), wbfcCount: all.length });
  });
  /** The ids of a batch: a list, or a comma-separated text. */
  const idsOf = (v: unknown): number[] => (Array.isArray(v) ? v : String(v ?? '').split(',')).map((x) => int(x, 0)).filter((n) => n > 0);
  const batch = (a: Json) => {
    const limit = int(a['wbcLimit'], 10) || 10;
    const zone = typeof a['zone'] === 'string' ? a['zone'] : null;
    const out: Json = {};
    for (const id of idsOf(a['wbIds'])) {
      const post = store.posts.get(id);
      if (post && (zone === null || post['wbZone'] === zone)) out[String(id)] = { comments: commentsOf(id, {}).slice(0, limit).map(firstLevel) };
    }
    return ok(out);
  };
  route('POST', 'weibo/batch_get_comments', batch);
  route('POST', 'weibo/get_comments_list', batch);

  // Likes: one set per user over the demo posts; a comment's like (the same call) is kept on the comment.
  const favor = (add: boolean) => (a: Json, user: number | null) => {
    const wbId = int(a['wbId']);
    const post = store.posts.get(wbId);
    if (!post) {
      const found = store.findComment(wbId);
      if (!found) return refuse(4, '帖子不存在');
      const c = found.comment;
      const was = c['isFavor'] === true;
      if (was !== add) c['wbfCount'] = Math.max(0, int(c['wbfCount']) + (add ? 1 : -1));
      c['isFavor'] = add;
      return ok({}, { extData: { isFavor: add, wbfCount: c['wbfCount'] } });
    }
    const set = store.likedBy(user);
    if (add) set.add(wbId);
    else set.delete(wbId);
    const v = store.view(post, user);
    return ok({}, { extData: { isFavor: v['isFavor'], wbfCount: v['wbfCount'] } });
  };
  route('POST', 'weibo/favor/add_favor', favor(true), { login: true });
  route('DELETE', 'weibo/favor/del_favor', favor(false), { login: true });

  // Profiles, follows (kept per login) and posting rules.
  const follows = new Map<number, Set<number>>();
  const followsOf = (user: number | null) => {
    let set = follows.get(user ?? 0);
    if (!set) follows.set(user ?? 0, (set = new Set()));
    return set;
  };
  app.get<{ Params: { uid: string } }>(`${bbs}user/detail/:uid`, async (req, reply) => {
    record(req, 'user/detail');
    const forced = store.forced.get('user/detail')?.shift();
    if (forced) return reply.send(forced);
    const uid = int(req.params.uid);
    const profile = demoProfile(uid, followsOf(cookieUser(req)).has(uid) ? 1 : 0);
    return reply.send(profile ? ok(profile) : refuse(3, '用户不存在'));
  });
  route('POST', 'user/follow/add_follow', (a, user) => {
    const uid = int(a['uid']);
    if (uid < 1 || uid === user) return refuse(5, '无法关注');
    followsOf(user).add(uid);
    return ok({});
  }, { login: true });
  route('POST', 'user/follow/cancel_follow', (a, user) => {
    followsOf(user).delete(int(a['uid']));
    return ok({});
  }, { login: true });
  const gameIdOfZone = (zone: string): string | null => {
    for (const [id, g] of Object.entries(demoGameMap(media))) if ((g as Json)['abbr'] === zone) return id;
    return null;
  };
  const commentRuleOf = (zone: string): Json => store.commentRules.get(zone) ?? demoPostCommentRules[zone]?.comment ?? { code: 0, isAuditAfter: false, message: '' };
  // Rules by game id, for the zones asked.
  route('GET', 'weibo/check_all_post_comment_rule', (a) => {
    const raw = a['zoneList'] ?? a['zoneList[]'];
    const zones = (Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : []).map(String);
    const post: Json = {};
    const comment: Json = {};
    for (const z of zones) {
      const id = gameIdOfZone(z);
      if (id === null) continue;
      post[id] = demoPostCommentRules[z]?.post ?? { code: 0, isAuditAfter: false, message: '' };
      comment[id] = commentRuleOf(z);
    }
    return ok({ post, comment });
  });

  // Cards inserted into posts: the current face of a person, group or role; card 404 is gone.
  const cardNames: Record<number, string> = { 10001: '演示玩家', 10002: '阿蛮', 10003: '小七', 10004: '青衫', 20001: '官方小助手' };
  route('POST', 'user/cardInfo', (a) => {
    const card = Array.isArray(a['params']) ? (a['params'][0] as Json | undefined) : undefined;
    const cid = int(card?.['id']);
    const type = int(card?.['type']);
    if (cid === 404 || cid < 1) return refuse(5, '名片不存在');
    const name = cardNames[cid] ?? `名片${cid}`;
    return ok([{ id: cid, name, avatarUrl: '', serverName: type === 3 ? '天墉城' : '' }]);
  });

  // Writes with a token.
  write('PUT', 'weibo/access', (a, user) => {
    const post = store.posts.get(int(a['wbId']));
    if (!post) return refuse(4, '帖子不存在');
    if (post['wbUId'] !== user) return refuse(5, '只有作者可以修改');
    post['wbAccessType'] = int(a['accessType']) === 1 ? 1 : 0;
    return ok({}, { Desc: '修改成功' });
  });
  write('POST', 'weibo/delete_post', (a, user) => {
    const wbId = int(a['wbId']);
    const post = store.posts.get(wbId);
    if (!post) return refuse(4, '帖子不存在');
    if (post['wbUId'] !== user) return refuse(4, '只有作者可以删除');
    store.posts.delete(wbId);
    return ok({}, { Desc: '删除成功' });
  });
  write('POST', 'weibo/delete_comment', (a, user) => {
    const found = store.findComment(int(a['cid']));
    if (!found) return refuse(4, '评论不存在');
    const post = store.posts.get(found.wbId);
    if (found.comment['wbUId'] !== user && post?.['wbUId'] !== user) return refuse(5, '无权删除该评论');
    found.list.splice(found.list.indexOf(found.comment), 1);
    return ok({}, { Desc: '删除成功' });
  });
  write('POST', 'weibo/comment/add_comment', (a, user) => {
    const wbId = int(a['wbId']);
    const post = store.posts.get(wbId);
    if (!post) return refuse(4, '帖子不存在');
    const rule = commentRuleOf(String(post['wbZone'] ?? ''));
    if (int(rule['code']) !== 0) return refuse(7, String(rule['message'] ?? '') || '暂时无法评论');
    const images = (Array.isArray(a['wbImages']) ? a['wbImages'] : typeof a['wbImages'] === 'string' && a['wbImages'] !== '' ? [a['wbImages']] : []).map(String);
    const content = String(a['wbcContent'] ?? a['content'] ?? '');
    if (content.trim() === '' && images.length === 0) return refuse(6, '内容不能为空');
    const comment: Json = {
      wbId: store.newCommentId(),
      wbContent: content,
      wbCreateTime: Date.now(),
      wbZone: post['wbZone'],
      wbUId: user,
      wbAudit: 1,
      wbMark: 32,
      wbFloor: 0,
      wbReplayFloor: 0,
      wbImages: images,
      replies: [],
    };
    const referId = int(a['referWbId'] ?? a['cid']);
    const parent = referId > 0 ? store.findComment(referId) : null;
    if (parent) {
      comment['wbReplayFloor'] = parent.comment['wbFloor'];
      delete comment['replies'];
      ((parent.parent ?? parent.comment)['replies'] as Json[]).push(comment);
    } else {
      const list = store.comments.get(wbId) ?? [];
      comment['wbFloor'] = list.length + 1;
      list.push(comment);
      store.comments.set(wbId, list);
    }
    // The post counts every comment under it (a comment's replies are counted from its list).
    post['wbcCount'] = int(post['wbcCount']) + 1;
    const { replies: _r, ...shown } = comment;
    return ok(shown, { Desc: '评论成功' });
  });
  // Votes and team calls carry no token.
  route(
    'POST',
    'poll/add_poll',
    (a, user) => {
      const post = store.posts.get(int(a['wbId']));
      if (!post || !post['poll']) return refuse(4, '投票不存在');
      const ids = (Array.isArray(a['poId']) ? a['poId'] : String(a['poId'] ?? '').split(',')).map((x) => int(x, 0)).filter((n) => n > 0);
      if (ids.length === 0) return refuse(11017, '请选择投票选项');
      if (!store.vote(post['wbId'] as number, user as number, ids)) return refuse(11019, '你已经投过票了');
      return ok({}, { Desc: '投票成功' });
    },
    { login: true },
  );
  const team = (type: 'apply' | 'continue' | 'complete') => (a: Json, user: number | null) => {
    const post = store.posts.get(int(a['wbId']));
    if (!post || post['wbThemeType'] !== 'team') return refuse(4, '队伍不存在');
    if (type === 'apply') {
      if (post['wbUId'] === user) return refuse(5, '不能申请自己的队伍');
      return ok({}, { Desc: '申请成功' });
    }
    if (post['wbUId'] !== user) return refuse(5, '只有队长可以操作');
    post['teamStatus'] = type === 'complete' ? 1 : 0;
    return ok({}, { Desc: type === 'complete' ? '已完成组队' : '继续招募' });
  };
  route('GET', 'team/apply', team('apply'), { login: true });
  route('GET', 'team/continue', team('continue'), { login: true });
  route('GET', 'team/complete', team('complete'), { login: true });
  // Favourites: one set per user; the reply's extData carries the flag and the count.
  const collect = (add: boolean) => (a: Json, user: number | null) => {
    const wbId = int(a['wbId']);
    const post = store.posts.get(wbId);
    if (!post) return refuse(4, '帖子不存在');
    const set = store.collectedBy(user);
    if (add) set.add(wbId);
    else set.delete(wbId);
    const v = store.view(post, user);
    return ok({}, { Desc: add ? '收藏成功' : '取消收藏成功', extData: { isCollect: v['isCollect'], collectCount: v['wbCollectCount'] } });
  };
  route('POST', 'weibo/collect/add_collect', collect(true), { login: true });
  route('DELETE', 'weibo/collect/del_collect', collect(false), { login: true });
  route(
    'POST',
    'user/weibo-block/add',
    (a, user) => {
      const wbId = int(a['wbId']);
      if (!store.posts.has(wbId)) return refuse(4, '帖子不存在');
      const set = store.blocks.get(user as number) ?? new Set<number>();
      set.add(wbId);
      store.blocks.set(user as number, set);
      return ok({}, { Desc: '屏蔽成功' });
    },
    { login: true },
  );

  // The anonymous board, on the same hits, scripts and token rule.
  bbsAnonRoutes({ route, write, ok, refuse, int, issueToken: (user) => store.issueToken(user) }, store.anon);

  // The web server's daily sign-in: once a Beijing day per game role, answering the days signed so far;
  // a scripted code other than 1 answers every sign-in.
  app.post('/sign_user/sign', async (req) => {
    record(req, 'sign_user/sign');
    if (store.signCode !== 1) return { code: store.signCode, data: null, message: store.signCode === 1002 ? '今日已签到' : '签到失败，请稍后再试' };
    const a = args(req);
    const key = `${String(a['game_id'])}:${String(a['server_id'])}:${String(a['role_id'])}`;
    const today = beijingTimeText(Date.now()).slice(0, 10);
    const sign = store.signs.get(key) ?? { days: demoSignDays, last: '' };
    if (sign.last === today) return { code: 1002, data: null, message: '今日已签到' };
    store.signs.set(key, { days: sign.days + 1, last: today });
    return { code: 1, data: sign.days + 1, message: '签到成功' };
  });

  // The sign page the quick sign-in opens: it names what it was opened for.
  app.get('/sign/index.html', async (req, reply) => {
    const q = new URLSearchParams((req.query as Record<string, string> | null) ?? {});
    const rows = [...q].map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>每日签到</title></head><body style="font-family:system-ui,'WenQuanYi Micro Hei',sans-serif;margin:0"><header style="background:#2d6cdf;color:#fff;padding:10px 14px;font-size:16px">每日签到</header><table id="sign-query" style="margin:14px;font-size:14px;border-collapse:collapse">${rows}</table></body></html>`);
  });

  // Media placeholders of the demo posts.
  app.get(`${communityMediaPath}*`, async (req, reply) => {
    const name = (req.params as { '*': string })['*'];
    if (name.endsWith('.mp4')) return reply.type('video/mp4').send(Buffer.alloc(0));
    if (name.startsWith('medal/') && name.endsWith('.png')) return reply.type('image/png').send(medalPicture(name));
    if (name.includes('-404')) return reply.code(404).send('');
    if (name.startsWith('frame-')) return reply.type('image/svg+xml').send(headFrameSvg());
    // A picture holding a QR code, for the viewer's code button.
    if (name.startsWith('gallery_qr')) return reply.type('image/png').send(await QRCode.toBuffer('https://sandbox.test/join?group=qz', { width: 240, margin: 2 }));
    return reply.type('image/svg+xml').send(placeholderSvg(name.split('/').pop() ?? name));
  });

  // Admin.
  app.post('/__test/community/reset', async () => {
    store.reset();
    return { ok: true };
  });
  app.get('/__test/community/hits', async () => store.hits);
  app.post('/__test/community/script', async (req) => {
    const body = (req.body ?? {}) as { noRoles?: unknown; signCode?: unknown; force?: { path?: unknown; reply?: unknown; always?: unknown }; commentRule?: { zone?: unknown; code?: unknown; message?: unknown }; hold?: unknown; release?: unknown };
    if (typeof body.signCode === 'number') store.signCode = body.signCode;
    if (typeof body.noRoles === 'boolean') store.noRoles = body.noRoles;
    const r = body.commentRule;
    if (r && typeof r.zone === 'string') store.commentRules.set(r.zone, { code: int(r.code), isAuditAfter: false, message: typeof r.message === 'string' ? r.message : '' });
    if (typeof body.hold === 'string') store.held.add(body.hold);
    if (body.release === true) store.release();
    const force = body.force;
    if (force && typeof force.path === 'string' && force.reply && typeof force.reply === 'object' && force.always === true) store.alwaysForced.set(force.path, force.reply as Json);
    else if (force && typeof force.path === 'string' && force.reply && typeof force.reply === 'object') {
      const list = store.forced.get(force.path) ?? [];
      list.push(force.reply as Json);
      store.forced.set(force.path, list);
    }
    return { ok: true };
  });
  // The message-centre items of the demo user; the last one is an own reply the store holds, so it can be deleted.
  app.get('/__test/community/msg_items', async () => {
    const items = demoMsgItems();
    // The posts these items carry are feed posts: the module caches them over the feed's copies, so they
    // carry the like and collect state the feed shows, as a server's would.
    const withCounts = (rec: unknown) => {
      if (!rec || typeof rec !== 'object') return;
      const r = rec as Json;
      const full = store.posts.get(int(r['wbId']));
      if (!full) return;
      const v = store.view(full, null);
      for (const k of ['wbfCount', 'isFavor', 'wbCollectCount', 'isCollect']) r[k] = v[k];
    };
    for (const item of Object.values(items)) {
      const origin = item['wbOrigin'] as Json | undefined;
      if (!origin) withCounts(item);
      else if (origin['mainPost']) withCounts(origin['mainPost']);
      else withCounts(origin);
    }
    const thread = store.findComment(80019);
    if (thread?.parent) {
      items['ownReplyInSandbox'] = {
        ...thread.comment,
        wbOrigin: { ...thread.parent, replies: undefined, mainPost: { ...store.posts.get(thread.wbId) } },
      };
    }
    return items;
  });
  app.get('/__test/community/post', async (req) => store.posts.get(int((req.query as Json)['wbId'])) ?? null);
}
