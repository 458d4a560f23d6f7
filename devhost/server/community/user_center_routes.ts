import type { FastifyRequest } from 'fastify';
import type { CommunityStore } from './community_store';
import { demoMsgItems } from './community_msg_items';
import { demoProfile } from './community_user_profiles';

type Json = Record<string, unknown>;
type Route = (method: 'GET' | 'POST', path: string, handler: (a: Json, user: number | null, req: FastifyRequest) => unknown, o?: { login?: boolean }) => void;

const ok = (message: unknown): Json => ({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message });
const refuse = (code: number, desc: string): Json => ({ Code: code, Bugly: false, Succeed: false, Desc: desc, Message: desc });
const int = (v: unknown, def = 0) => (typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : def);

/** Demo user 10004 hides the three lists from everybody but themself. */
const hidingUser = 10004;
const hidden = refuse(10200, '用户已隐藏');

/** A role card of the demo: the shown fields name keys of the card. */
function card(gameId: number, extra: Json): Json {
  return {
    gameId,
    roleId: gameId * 10 + 1,
    lvl: 37,
    serverName: gameId === 311 ? '西区' : '东区',
    sid: 5,
    iconId: 4,
    showFieldInfos: [
      { fieldName: 'schoolName', fieldText: '门派' },
      { fieldName: 'orgName', fieldText: '帮派' },
    ],
    ...extra,
  };
}

function page(list: Json[], a: Json): Json {
  const offset = Math.max(0, int(a['offset']));
  const limit = Math.max(1, Math.min(50, int(a['limit'], 8)));
  return ok({ count: list.length, list: list.slice(offset, offset + limit) });
}

/** A user's comments and likes as message items, the demo's message kinds under the user's name. */
function messages(uid: number, kind: 'comment' | 'favor'): Json[] {
  const items = demoMsgItems();
  const info = demoProfile(uid, 0)?.['qoUserInfo'] as Json | undefined;
  // The user's own comments carry the user's own name, as the server sends them.
  const me = { wbUId: uid, userInfo: { qoUserInfo: { uid, nick: String(info?.['nick'] ?? uid), iconid: Number(info?.['iconid'] ?? 1) } } };
  const comments = ['firstLevel', 'secondLevel', 'firstLevelPostDeleted', 'secondLevelParentDeleted', 'ownUnderReview'].map((k) => ({ ...items[k], ...me }));
  // What the user liked: other people's posts and comments.
  return kind === 'comment' ? comments : [items['post'], items['firstLevel'], items['secondLevel'], items['postHidden']];
}

/** Demo friend 2001 posts nothing in the shared feed; its centre lists five posts of its own, three about "副本". */
function friendPosts(store: CommunityStore, viewer: number | null): Json[] {
  const info = demoProfile(2001, 0)?.['qoUserInfo'] as Json;
  const titles = ['副本开荒记录', '今日份截图', '副本掉落统计', '找固定队', '新副本打法讨论'];
  return store
    .visiblePosts(viewer)
    .slice(0, 5)
    .map((p, i) => ({ ...store.view(p, viewer), wbId: 2100 + i, wbTitle: titles[i], wbUId: 2001, userInfo: { qoUserInfo: { uid: 2001, nick: info['nick'], iconid: info['iconid'], tq_lvl: info['tq_lvl'] } } }));
}

/** The user centre's lists, role cards and background on the community stand-in. */
export function userCenterRoutes(route: Route, store: CommunityStore): void {
  route('GET', 'user/post/get_user_post', (a, viewer) => {
    const uid = int(a['uid']);
    if (uid === hidingUser && viewer !== uid) return hidden;
    // The client encodes the keyword once more than the query itself.
    let keyword = '';
    try {
      keyword = typeof a['keyword'] === 'string' ? decodeURIComponent(a['keyword']) : '';
    } catch {
      return refuse(1, '关键词错误');
    }
    let posts = uid === 2001 ? friendPosts(store, viewer) : store.visiblePosts(viewer).filter((p) => p['wbUId'] === uid).map((p) => store.view(p, viewer));
    if (a['screenString'] === 'video') posts = posts.filter((p) => Array.isArray(p['wbVideos']) && p['wbVideos'].length > 0);
    if (keyword !== '') posts = posts.filter((p) => `${String(p['wbTitle'] ?? '')}${String(p['wbContent'] ?? '')}`.includes(keyword));
    return page(posts, a);
  });
  route('GET', 'user/messages/all/comment', (a, viewer) => {
    const uid = int(a['uid']);
    return uid === hidingUser && viewer !== uid ? hidden : page(messages(uid, 'comment'), a);
  });
  route('GET', 'user/messages/all/favors', (a, viewer) => {
    const uid = int(a['uid']);
    return uid === hidingUser && viewer !== uid ? hidden : page(messages(uid, 'favor'), a);
  });
  route('GET', 'user/getRoleCard', (a) => {
    const uid = int(a['uid']);
    if (uid !== 10001 && uid !== 2001) return ok({ roleInfos: {}, playGameList: [] });
    return ok({
      roleInfos: {
        // The roles' own names (the demo user's 风云 role as the IM data names it): no demo user is named like them.
        '407': card(407, { nick: uid === 2001 ? '晨风' : '天枢', schoolName: '天机', orgName: '' }),
        '311': card(311, { nick: uid === 2001 ? '晓月' : '剑影', schoolName: '太虚', orgName: '云海帮', iconSamll: '' }),
        '999': 'not a card',
      },
      playGameList: [
        { gameId: 407, name: '棋战', zone: 'qz', gate: 'qz', closed: 0, loginTime: 1_700_000_000 },
        { gameId: 311, name: '仙域', zone: 'xy', gate: 'xy', closed: 0, loginTime: 1_690_000_000, cardBgp: '' },
        { gameId: 312, name: '旧服', zone: 'xy', gate: 'xy', closed: 1, loginTime: 1_600_000_000 },
      ],
    });
  });
  route(
    'POST',
    'user/editBackground',
    (a, viewer) => {
      // Only the signed-in user's own background can change.
      if (int(a['uid']) !== viewer || typeof a['image'] !== 'string' || !/^https?:\/\//.test(a['image'])) return refuse(5, '无权修改');
      return ok({});
    },
    { login: true },
  );
}
