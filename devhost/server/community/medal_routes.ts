import type { FastifyRequest } from 'fastify';
import { encodePng } from '../png';
import type { CommunityStore } from './community_store';

type Json = Record<string, unknown>;
type Route = (method: 'GET' | 'POST', path: string, handler: (a: Json, user: number | null, req: FastifyRequest) => unknown, o?: { login?: boolean }) => void;

const ok = (message: unknown): Json => ({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message });
const refuse = (code: number, message: string): Json => ({ Code: code, Bugly: false, Succeed: false, Message: message });
const int = (v: unknown, def = 0) => (typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : def);

/** The achievement series, by medal type: name, what it counts, its unit. */
const series = [
  ['点赞达人', '点赞', '次'],
  ['评论达人', '评论', '条'],
  ['笔耕不辍', '发帖', '篇'],
  ['精华创作', '帖子被点赞', '篇'],
  ['人气之星', '被点赞', '次'],
  ['妙语连珠', '评论被回复', '条'],
] as const;
const steps = [10, 50, 200];
const flags: [number, string, string][] = [
  [5, '冬日纪念', '参加冬日活动获得'],
  [6, '周年庆典', '参加社区周年庆获得'],
  [7, '春节限定', '参加春节活动获得'],
  [8, '开服元老', '新服开服首周登录社区获得'],
];
/** Gained on 2026-12-01 10:00 Beijing time, in milliseconds. */
const gainedAt = Date.UTC(2026, 11, 1, 2, 0, 0);

interface Wall {
  uid: number;
  counts: Json;
  /** Owned achievement ids, owned activity gids; unseen keys of either kind ("a12", "f5"). */
  ownLevels: Set<number>;
  ownFlags: Set<number>;
  unseen: Set<string>;
  /** Worn medals as "a<id>" / "f<gid>", in wearing order. */
  worn: string[];
}

const levelId = (type: number, level: number) => (type + 1) * 10 + level;
/** The sort id a worn medal is saved by: stable per medal, so an order text names the medals. */
const sortIdOf = (key: string) => (key === 'a33' ? 31 : key === 'f6' ? 17 : key === 'a12' ? 8 : (key.startsWith('f') ? 100 : 0) + Number(key.slice(1)));

function seeded(uid: number): Wall | null {
  if (uid === 2001) {
    return {
      uid,
      counts: { favor: 12, comment: 3, post: 6, beFavor: 40, beFavorPost: 2, beComment: 1 },
      ownLevels: new Set([levelId(0, 1), levelId(2, 1), levelId(4, 1), levelId(4, 2)]),
      ownFlags: new Set([6]),
      unseen: new Set(['a52']),
      worn: ['a52', 'f6'],
    };
  }
  if (uid === 2002) return { uid, counts: {}, ownLevels: new Set(), ownFlags: new Set(), unseen: new Set(), worn: [] };
  // The demo user and the test users 10005–10099 (each a fresh copy, so checks can run side by side).
  if (uid === 10001 || (uid >= 10005 && uid <= 10099)) {
    return {
      uid,
      counts: { favor: 36, comment: 12, post: 58, beFavor: 23, beFavorPost: 0, beComment: 4 },
      ownLevels: new Set([levelId(0, 1), levelId(0, 2), levelId(1, 1), levelId(2, 1), levelId(2, 2), levelId(2, 3), levelId(4, 1), levelId(4, 2), levelId(5, 1)]),
      ownFlags: new Set([5, 6]),
      unseen: new Set(['a52', 'f5']),
      worn: ['a33', 'f6', 'a12'],
    };
  }
  return null;
}

function achievement(wall: Wall, type: number, level: number, media: (n: string) => string): Json {
  const [name, what, unit] = series[type];
  const id = levelId(type, level);
  const own = wall.ownLevels.has(id);
  const key = `a${id}`;
  return {
    id,
    medalType: type,
    medalName: name,
    medalLevel: level,
    url: media(`medal/a_${type}_${level}.png`),
    gainDesc: `累计${what}${steps[level - 1]}${unit}`,
    pointDesc: `每${what}1${unit}获得1成就点，成就点达到${steps.join('/')}时依次点亮${name}1-3级`,
    ...(own ? { status: wall.unseen.has(key) ? 0 : 1, createTime: gainedAt } : {}),
    ...(wall.worn.includes(key) ? { sortId: sortIdOf(key) } : {}),
  };
}

function flag(wall: Wall, gid: number, media: (n: string) => string): Json {
  const [, name, desc] = flags.find(([g]) => g === gid) ?? [gid, '活动勋章', ''];
  const key = `f${gid}`;
  const own = wall.ownFlags.has(gid);
  return {
    gid,
    medalType: -1,
    gradeType: name,
    gradeDesc: desc,
    gradeIconUrl: media(`medal/f_${gid}.png`),
    ...(own ? { status: wall.unseen.has(key) ? 0 : 1, createTime: gainedAt } : {}),
    ...(wall.worn.includes(key) ? { sortId: sortIdOf(key) } : {}),
  };
}

function reply(wall: Wall, media: (n: string) => string): Json {
  const levels = series.flatMap((_s, t) => steps.map((_n, i) => achievement(wall, t, i + 1, media)));
  const flagList = flags.map(([g]) => flag(wall, g, media));
  const byKey = (k: string) => (k.startsWith('a') ? levels.find((m) => m['id'] === Number(k.slice(1))) : flagList.find((m) => m['gid'] === Number(k.slice(1))));
  return {
    uid: wall.uid,
    ...wall.counts,
    medalTotal: wall.ownLevels.size + wall.ownFlags.size,
    wearMedalList: wall.worn.map(byKey).filter((m) => m !== undefined),
    achievement: { own: levels.filter((m) => wall.ownLevels.has(m['id'] as number)), without: levels.filter((m) => !wall.ownLevels.has(m['id'] as number)) },
    flag: { own: flagList.filter((m) => wall.ownFlags.has(m['gid'] as number)), without: flagList.filter((m) => !wall.ownFlags.has(m['gid'] as number)) },
  };
}

/** A medal picture: a disc in the series' hue with one ring per level; activity medals a star on gold. */
export function medalPicture(name: string): Buffer {
  const m = /^medal\/(a|f)_(\d+)(?:_(\d+))?\.png$/.exec(name);
  const kind = m?.[1] ?? 'a';
  const type = Number(m?.[2] ?? 0);
  const level = Number(m?.[3] ?? 1);
  const hues = [350, 200, 130, 45, 280, 20];
  const hue = kind === 'f' ? 40 + type * 25 : hues[type % hues.length];
  // Drawn at 160 so the detail's 150 pictures stay sharp; the geometry is of a 100 box.
  return encodePng(160, 160, (px, py) => {
    const x = (px * 100) / 160;
    const y = (py * 100) / 160;
    const d = Math.hypot(x - 49.5, y - 49.5);
    if (d > 48) return [0, 0, 0, 0];
    const rgb = (l: number): [number, number, number, number] => {
      const a = 0.7 * Math.min(l, 1 - l);
      const f = (n: number) => {
        const k = (n + hue / 30) % 12;
        return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
      };
      return [f(0), f(8), f(4), 255];
    };
    if (kind === 'f') {
      const angle = Math.atan2(y - 49.5, x - 49.5);
      const star = d < 22 + 12 * Math.cos(5 * angle);
      return rgb(star ? 0.85 : 0.5);
    }
    for (let r = 0; r < level; r++) if (Math.abs(d - (44 - r * 7)) < 1.6) return [255, 255, 255, 255];
    return rgb(0.35 + (0.3 * d) / 48);
  });
}

/**
 * The medal wall of the community stand-in, per session user: 10001 (and the test users) own part of every
 * series, two activity medals and wear three; 2001 a few; 2002 none. Wearing, ordering and read marks change
 * only the session user's own wall; a community reset puts every wall back.
 */
export function medalRoutes(route: Route, store: CommunityStore, media: (n: string) => string): void {
  let walls = new Map<number, Wall>();
  store.onReset.push(() => {
    walls = new Map();
  });
  const wallOf = (uid: number): Wall | null => {
    const held = walls.get(uid);
    if (held) return held;
    const w = seeded(uid);
    if (w) walls.set(uid, w);
    return w;
  };

  route('GET', 'user/medal/get_user_medal', (a) => {
    const uid = int(a['tqUid']);
    const wall = wallOf(uid);
    if (wall) return ok(reply(wall, media));
    return ok({ uid, medalTotal: uid === 20001 ? 6 : 0, wearMedalList: [], achievement: { own: [], without: [] }, flag: { own: [], without: [] } });
  });

  route(
    'POST',
    'user/medal/wear',
    (a, user) => {
      const wall = wallOf(user as number);
      const type = int(a['medalType'], -2);
      const key = `${type === -1 ? 'f' : 'a'}${int(a['medalId'])}`;
      const owned = type === -1 ? wall?.ownFlags.has(int(a['medalId'])) : wall?.ownLevels.has(int(a['medalId']));
      if (!wall || !owned) return refuse(3, '未获得该勋章');
      if (int(a['status'], -1) === 0) {
        if (wall.worn.includes(key)) return refuse(3, '已佩戴该勋章');
        wall.worn = [...wall.worn, key];
      } else {
        if (!wall.worn.includes(key)) return refuse(3, '未佩戴该勋章');
        wall.worn = wall.worn.filter((k) => k !== key);
      }
      return ok(wall.worn.length);
    },
    { login: true },
  );

  route(
    'POST',
    'user/medal/set_medal_read',
    (a, user) => {
      const wall = wallOf(user as number);
      const ids = Array.isArray(a['medalIdList']) ? a['medalIdList'] : [];
      const prefix = int(a['medalType'], -2) === -1 ? 'f' : 'a';
      for (const id of ids) wall?.unseen.delete(`${prefix}${int(id)}`);
      return ok(null);
    },
    { login: true },
  );

  route(
    'POST',
    'user/medal/save_order',
    (a, user) => {
      const wall = wallOf(user as number);
      const order = typeof a['order'] === 'string' ? a['order'].split(',') : [];
      const keys = order.map((s) => wall?.worn.find((k) => String(sortIdOf(k)) === s));
      // The order must name every worn medal once.
      if (!wall || keys.length !== wall.worn.length || keys.some((k) => k === undefined) || new Set(keys).size !== keys.length) return refuse(3, '调整顺序失败');
      wall.worn = keys as string[];
      return ok(null);
    },
    { login: true },
  );
}
