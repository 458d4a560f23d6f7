import type { FastifyRequest } from 'fastify';
import type { CommunityStore } from './community_store';

type Json = Record<string, unknown>;
type Route = (method: 'GET' | 'POST', path: string, handler: (a: Json, user: number | null, req: FastifyRequest) => unknown, o?: { login?: boolean }) => void;

const ok = (message: unknown): Json => ({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message });
const int = (v: unknown, def = 0) => (typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : def);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

interface DemoTopic {
  topicId: number;
  topic: string;
  label: string;
}

/** The recommended topics per zone: twelve of 407 (one without posts), three of 311; names as the server sends them, without hashes. */
const recommended: Record<string, DemoTopic[]> = {
  qz: [
    ['新版本', '热'],
    ['萌新求助', '新'],
    ['晒图', '荐'],
    ['组队开黑', '热'],
    ['攻略', '精'],
    ['职业平衡', '热'],
    ['副本心得', '新'],
    ['春节活动', '活动'],
    ['装备打造', '荐'],
    ['同人创作', '新'],
    ['周年庆', '活动'],
    ['冷门话题', '新'],
  ].map(([topic, label], i) => ({ topicId: 700 + i, topic, label })),
  xy: [
    ['寻仙攻略', '热'],
    ['宠物养成', '新'],
    ['门派招募', '荐'],
  ].map(([topic, label], i) => ({ topicId: 760 + i, topic, label })),
  ss: [{ topicId: 750, topic: '赛季冲榜', label: '' }],
};

/** Topics the search finds besides the recommended ones; some names carry their hashes. */
const searchOnly: Record<string, { topicId: number; topicName: string }[]> = {
  qz: [
    { topicId: 720, topicName: '攻略合集' },
    { topicId: 721, topicName: '#新手攻略#' },
    { topicId: 722, topicName: '春游' },
    { topicId: 723, topicName: '#春#' },
    { topicId: 724, topicName: '踏春' },
  ],
};

/** The recommended topics of a zone as the server sends them. */
export function demoTopics(zone: string): Json[] {
  return (recommended[zone] ?? []).map((t) => ({ ...t, topicDesc: t.topic === '冷门话题' ? '' : `${t.topic.replace(/#/g, '')}的讨论` }));
}

/** A topic's anchor in a post body. */
export function topicAnchor(topicId: number, name: string): string {
  return `<a class="j-topic link" data-id="${topicId}">${name.startsWith('#') && name.endsWith('#') ? name : `#${name}#`}</a>`;
}

/** The topic anchors demo post `i` of 407 carries: every third post "#攻略#", a few "#新版本#". */
export function demoPostTopics(i: number): string {
  const out: string[] = [];
  if (i % 3 === 0) out.push(topicAnchor(704, '#攻略#'));
  if (i % 5 === 2) out.push(topicAnchor(700, '新版本'));
  return out.length > 0 ? ` ${out.join(' ')}` : '';
}

/** Recommended topics, topic search by a substring of the name, and a topic's posts, paged by eight. */
export function topicRoutes(route: Route, store: CommunityStore): void {
  route('GET', 'topics/recommend/list', (a) => ok(demoTopics(text(a['zone']))));
  route('GET', 'topics/search_topics', (a) => {
    const zone = text(a['zone']);
    const q = text(a['q']);
    const all = [...(recommended[zone] ?? []).map((t) => ({ topicId: t.topicId, topicName: t.topic })), ...(searchOnly[zone] ?? [])];
    return ok(q === '' ? [] : all.filter((t) => t.topicName.includes(q)));
  });
  route('GET', 'topics/get_topic_detail', (a, user) => {
    const zone = text(a['zone']);
    const anchor = `>#${text(a['topicName'])}#</a>`;
    let posts = store.visiblePosts(user, { videoStream: a['screenString'] === 'video' }).filter((p) => p['wbZone'] === zone && text(p['wbContentDetail']).includes(anchor));
    if (a['screenString'] === 'video') posts = posts.filter((p) => Array.isArray(p['wbVideos']) && p['wbVideos'].length > 0);
    const offset = Math.max(0, int(a['offset']));
    const limit = Math.max(1, Math.min(50, int(a['limit'], 8)));
    return ok({ list: posts.slice(offset, offset + limit).map((p) => store.view(p, user)), total: posts.length });
  });
}
