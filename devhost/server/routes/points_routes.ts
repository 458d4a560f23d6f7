/*
 * Answers points requests from a per-user account that is created on the first request that needs
 * it. The `integral/` routes all pass through `handle`, which logs the hit, checks the login,
 * plays a queued fault, refuses a foreign `uid` and only then runs the route's own function and
 * wraps its result. An exchange lowers the balance and adds to the pack, a use changes what is
 * worn or the nick, and the shop and backpack lists read those changes back. The ledger is a fixed
 * set of entries placed relative to the current time, apart from the exchanges.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { drawHead } from '../png';
import { beijingTimeText } from '../beijing_time';
import { webCookieUser } from './login_routes';
import { expiredLoginReply } from './stand_in_server';

type Json = Record<string, unknown>;
/** How the next answer of a path goes wrong: code 0 with a message, data of another form, or HTTP 500. */
type Fault = 'code' | 'data' | 'http';

/**
 * One backpack row. `id` names the row and `gift_id` the shop item, so several rows can hold the
 * same item. The `is_` fields are 0 or 1, and `is_expire` is stored, not worked out from
 * `expiresAt`.
 */
interface PackEntry {
  id: number;
  gift_id: number;
  first_type: number;
  second_type: number;
  gift_name: string;
  valid_day_type: number;
  is_expire: number;
  is_use: number;
  num: number;
  /** Milliseconds since the epoch; 0 for no end. */
  expiresAt: number;
}

interface PointsState {
  balance: number;
  nick: string;
  /** Seconds until the next rename, from `renamedAt`. */
  coolingSeconds: number;
  /**
   * In milliseconds, unlike `coolingSeconds`; `coolingLeft` converts between the two.
   */
  renamedAt: number;
  /**
   * Pieces exchanged so far by shop item id, checked against the item's `limit`. It is separate
   * from `pack`, so using up a rename card doesn't give any allowance back.
   */
  received: Map<number, number>;
  pack: PackEntry[];
  nextPackId: number;
}

const DAY = 86_400_000;
/**
 * Days by valid-day type: type 3 lasts 90 days. A type that isn't listed, such as 0, means no end.
 */
const termDays: Record<number, number> = { 1: 7, 2: 30, 3: 90, 4: 180, 6: 1, 7: 2 };
/**
 * The order matters: a dress-up item's `second_type` is its index here plus 1.
 */
const dressNames = ['头像挂件', '聊天气泡', '个人中心背景图', '资料卡背景图'];

interface ShopItem {
  id: number;
  first_type: number;
  second_type: number;
  gift_name: string;
  gift_code: string;
  /** Term prices by valid-day type, or one price. */
  terms: [number, number][] | null;
  /**
   * Counts only when `terms` is null; term items carry 0 here.
   */
  price: number;
  limit: number;
}

/** Every pair of the shop: the four dress-up kinds (term and one-price items) and the platform services. */
const shop: ShopItem[] = [
  ...dressNames.flatMap((name, i): ShopItem[] => [
    { id: 101 + i * 10, first_type: 1, second_type: i + 1, gift_name: `星河${name}`, gift_code: `D${i + 1}A`, terms: [[3, 450], [1, 120], [2, 260]], price: 0, limit: 99 },
    { id: 102 + i * 10, first_type: 1, second_type: i + 1, gift_name: `竹影${name}`, gift_code: `D${i + 1}B`, terms: null, price: 300 + i * 50, limit: 1 },
  ]),
  { id: 301, first_type: 3, second_type: 2, gift_name: '改名卡', gift_code: 'GMK', terms: null, price: 800, limit: 5 },
  { id: 302, first_type: 3, second_type: 1, gift_name: '专属客服', gift_code: 'KF', terms: null, price: 2000, limit: 1 },
];

const tasks: Json[] = [
  { id: 1, integral_type: 1, integral_name: '每日登录游戏', integral_description: '每天登录任意一款游戏即可获得积分。', score: '+10', jump_type: 1 },
  { id: 2, integral_type: 1, integral_name: '在线满1小时', integral_description: '单日累计在线满1小时。', score: '+20', jump_type: 2 },
  { id: 3, integral_type: 2, integral_name: '发布一篇帖子', integral_description: '在社区发布一篇帖子。', score: '+15', jump_type: 3 },
  { id: 4, integral_type: 2, integral_name: '评论他人帖子', integral_description: '评论任意一篇帖子。', score: '+5', jump_type: 4 },
  { id: 5, integral_type: 3, integral_name: '游戏充值', integral_description: '充值1元获得1积分。', score: '1元=1积分', jump_type: 5 },
  { id: 6, integral_type: 4, integral_name: '提交一次反馈', integral_description: '向我们反馈问题或建议。', score: '+5', jump_type: 6 },
  { id: 7, integral_type: 4, integral_name: '参与体验问卷', integral_description: '', score: '+30', jump_type: 9 },
];

/**
 * Builds a new user's account with rows in several states: worn, without end, expired, about to
 * end, and a stack of two.
 */
function freshState(uid: number): PointsState {
  const now = Date.now();
  const entry = (id: number, gift: number, valid: number, extra: Partial<PackEntry>): PackEntry => {
    // The gift id must exist in `shop`, or reading the item's fields throws.
    const item = shop.find((s) => s.id === gift)!;
    return { id, gift_id: gift, first_type: item.first_type, second_type: item.second_type, gift_name: item.gift_name, valid_day_type: valid, is_expire: 0, is_use: 0, num: 1, expiresAt: 0, ...extra };
  };
  // Item 102 starts with one piece received against a limit of 1, so exchanging it again is
  // refused from the start. New rows count from 100, clear of the seeded ids 1 to 5.
  return {
    balance: 1280,
    nick: `玩家${uid}`,
    coolingSeconds: 0,
    renamedAt: 0,
    received: new Map([[102, 1]]),
    nextPackId: 100,
    pack: [
      entry(1, 101, 2, { is_use: 1, expiresAt: now + 200_000_000 }),
      entry(2, 102, 0, {}),
      entry(3, 111, 1, { is_expire: 1, expiresAt: now - DAY }),
      entry(4, 121, 6, { expiresAt: now + 1_800_000 }),
      entry(5, 301, 0, { num: 2 }),
    ],
  };
}

function shopItem(s: ShopItem, st: PointsState, origin: string): Json {
  // Takes the first row of the item, so when there are several, the worn and expired flags come
  // from the oldest one.
  const owned = st.pack.find((p) => p.gift_id === s.id);
  const count = st.received.get(s.id) ?? 0;
  // `term_price` is a JSON string inside the JSON answer, and the price of type 3 is text while
  // the others are numbers:
  // `[{"type":3,"price":"450"},{"type":1,"price":120},{"type":2,"price":260}]`.
  return {
    id: s.id,
    first_type: s.first_type,
    second_type: s.second_type,
    gift_code: s.gift_code,
    gift_name: s.gift_name,
    is_have: owned ? 1 : 0,
    is_use: owned?.is_use ?? 0,
    is_expire: owned?.is_expire ?? 0,
    mobile_gift_icon: `${origin}/sandbox/points/icon/${s.id}.png,${origin}/sandbox/points/icon/${s.id}_b.png`,
    pc_gift_icon: `${origin}/sandbox/points/icon/${s.id}.png`,
    use_term: s.terms ? 1 : 0,
    required_points: s.price,
    term_price: s.terms ? JSON.stringify(s.terms.map(([type, price]) => ({ type, price: type === 3 ? String(price) : price }))) : '',
    receive_limit: s.limit,
    receive_count: count,
    gift_description: s.first_type === 3 ? '平台专属服务' : `${dressNames[s.second_type - 1]}，装扮你的个人形象`,
    exchange_explain: '兑换后可在背包中查看和使用。',
  };
}

function packItem(p: PackEntry, origin: string): Json {
  // Null means the row has no end, and both time fields are then left out. A row whose end has
  // passed still sends them, with 0 remaining.
  const left = p.expiresAt > 0 ? Math.max(0, p.expiresAt - Date.now()) : null;
  return {
    id: p.id,
    gift_id: p.gift_id,
    first_type: p.first_type,
    second_type: p.second_type,
    gift_name: p.gift_name,
    mobile_gift_icon: `${origin}/sandbox/points/icon/${p.gift_id}.png`,
    pc_gift_icon: '',
    valid_day_type: p.valid_day_type,
    is_expire: p.is_expire,
    is_use: p.is_use,
    num: p.num,
    preview_url: `${origin}/sandbox/points/icon/${p.gift_id}_b.png`,
    ...(left !== null ? { remaining_time: left, expire_time: beijingTimeText(p.expiresAt) } : {}),
  };
}

/**
 * Reads a whole number from a query string or a JSON body: `"12"` and 12 both give 12, while
 * `"1.5"`, an absent value and anything beyond the safe integer range give null.
 */
const intOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
};

/**
 * The web server's points: per web-login user a balance, tasks in groups 1–4, a ledger of the last day
 * and older, a shop of every pair, a backpack; exchanges deduct and file, uses switch what is worn, a
 * rename card renames. Only the session user's points are served.
 */
export async function pointsRoutes(app: FastifyInstance): Promise<void> {
  const states = new Map<number, PointsState>();
  // A queue per path; each logged-in request to the path takes one fault off the front.
  let faults = new Map<string, Fault[]>();
  let hits: { path: string; user: number | null; params: Json }[] = [];
  const stateOf = (uid: number) => {
    let s = states.get(uid);
    if (!s) states.set(uid, (s = freshState(uid)));
    return s;
  };
  const origin = (req: FastifyRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;

  // Registers one route. `answer` returns just what differs from success: a missing `code` becomes
  // 1, and a refusal sets `code` 0 with a message.
  const handle = (method: 'GET' | 'POST', path: string, answer: (p: Json, st: PointsState, req: FastifyRequest, uid: number) => { code?: number; message?: string; data?: unknown }) => {
    app.route({
      method,
      url: `/${path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const uid = webCookieUser(req);
        const params = { ...((method === 'GET' ? req.query : req.body) as Json | undefined) };
        // Logged before the login check, so requests without a user are recorded too, with `user`
        // null.
        hits.push({ path, user: uid, params });
        if (uid === null) return expiredLoginReply('web');
        // Taken after the login check, so an expired login doesn't use up a fault.
        const fault = faults.get(path)?.shift();
        if (fault === 'http') return reply.code(500).send('server error');
        if (fault === 'code') return { code: 0, message: '积分服务繁忙', data: null };
        if (fault === 'data') return { code: 1, message: 'ok', data: 'not the data' };
        // The ledger and the figure are the session user's only.
        if ('uid' in params && intOf(params['uid']) !== uid) return { code: 0, message: '无权查看该用户的积分', data: null };
        const out = answer(params, stateOf(uid), req, uid);
        // `??` and not `||`, because code 0 is a real answer here and must survive.
        return { code: out.code ?? 1, message: out.message ?? 'ok', data: out.data ?? null };
      },
    });
  };

  handle('GET', 'integral/rule/getUserInfo', (_p, st) => ({ data: { usableIntegral: st.balance, nick: st.nick } }));
  // Every task but the questionnaire has an icon; that one shows the failed-picture mark.
  handle('GET', 'integral/rule/list', (p, _st, req) => ({
    data: { list: tasks.filter((t) => t['integral_type'] === intOf(p['integral_type'])).map((t) => ({ ...t, mobile_icon: `${origin(req)}/sandbox/points/icon/${String(t['id'])}.png` })) },
  }));
  handle('GET', 'integral/rule/record', () => {
    const now = Date.now();
    // `ago` is in milliseconds. The 30-hour entry lies beyond the last day, and the final record
    // has month 13 and day 40, a date that can't be parsed as a real one.
    const entry = (ago: number, reason: string, value: number) => ({ reason, time: beijingTimeText(now - ago), value });
    return {
      data: [
        entry(3_600_000, '每日登录游戏', 10),
        entry(5 * 3_600_000, '兑换 星河聊天气泡', -120),
        entry(23 * 3_600_000, '发布一篇帖子', 15),
        entry(30 * 3_600_000, '在线满1小时', 20),
        { reason: '日期有误的记录', time: '2024-13-40 10:00:00', value: 1 },
      ],
    };
  });
  handle('GET', 'integral/gift/center/list', (p, st, req) => {
    const first = intOf(p['first_type']);
    const second = intOf(p['second_type']);
    // A filter that is absent or not a number is null and lets everything through.
    const items = shop.filter((s) => (first === null || s.first_type === first) && (second === null || s.second_type === second));
    return { data: items.map((s) => shopItem(s, st, origin(req))) };
  });
  // Exchanges points for an item. For gift 101 with `valid_day_type` 1 and `num` 2, the price is
  // 120, the balance falls from 1280 to 1040 and one row of 2 pieces ends in 7 days.
  handle('POST', 'integral/gift/pickup', (p, st) => {
    const item = shop.find((s) => s.id === intOf(p['gift_id']));
    const num = intOf(p['num']) ?? 1;
    const valid = intOf(p['valid_day_type']) ?? 0;
    if (!item || num < 1) return { code: 0, message: '商品不存在' };
    // A term item needs a type from its own list; otherwise the price is null and the exchange is
    // refused. Null is kept apart from a price of 0.
    const price = item.terms ? (item.terms.find(([t]) => t === valid)?.[1] ?? null) : item.price;
    if (price === null) return { code: 0, message: '兑换期限无效' };
    const count = st.received.get(item.id) ?? 0;
    if (count + num > item.limit) return { code: 0, message: '超出兑换限制，不可兑换' };
    if (st.balance < price * num) return { code: 0, message: '积分不足' };
    // Every refusal comes before this point, so a failed exchange changes neither the balance nor
    // the count.
    st.balance -= price * num;
    st.received.set(item.id, count + num);
    const days = termDays[valid] ?? 0;
    // The number of pieces doesn't lengthen the term.
    const expiresAt = days > 0 ? Date.now() + days * DAY : 0;
    // Rename cards stack on an existing row; any other item gets a new row per exchange, even if
    // one is already in the pack.
    let entry = item.id === 301 ? st.pack.find((e) => e.gift_id === 301) : undefined;
    if (entry) entry.num += num;
    else {
      entry = { id: st.nextPackId++, gift_id: item.id, first_type: item.first_type, second_type: item.second_type, gift_name: item.gift_name, valid_day_type: valid, is_expire: 0, is_use: 0, num, expiresAt };
      st.pack.push(entry);
    }
    return { data: { backpack_id: entry.id, ...(expiresAt > 0 ? { expire_time: beijingTimeText(expiresAt) } : {}), cooling_time: coolingLeft(st) } };
  });
  handle('GET', 'integral/gift/my_backpack', (p, st, req) => {
    const first = intOf(p['first_type']);
    const second = intOf(p['second_type']);
    const list = st.pack.filter((e) => (first === null || e.first_type === first) && (second === null || e.second_type === second));
    return { data: { data: list.map((e) => packItem(e, origin(req))), cooling_time: coolingLeft(st) } };
  });
  handle('POST', 'integral/gift/use', (p, st) => {
    // Both ids must match: the row id alone isn't enough.
    const entry = st.pack.find((e) => e.id === intOf(p['backpack_id']) && e.gift_id === intOf(p['gift_id']));
    if (!entry) return { code: 0, message: '背包中没有该物品' };
    if (entry.is_expire === 1) return { code: 0, message: '物品已过期' };
    // The rename card is spent, not worn. Cooling and the new nick are checked before anything
    // changes, so a refusal costs no card. `length` counts UTF-16 units, so a character outside
    // the basic plane takes two of the 12.
    if (entry.gift_id === 301) {
      const nick = typeof p['new_nick'] === 'string' ? p['new_nick'].trim() : '';
      if (coolingLeft(st) > 0) return { code: 0, message: '改名卡冷却中' };
      if (nick === '' || nick.length > 12) return { code: 0, message: '昵称长度应为1-12个字' };
      st.nick = nick;
      entry.num -= 1;
      // An emptied row is removed, so the shop shows the card as not owned and the next exchange
      // starts a new row.
      if (entry.num <= 0) st.pack = st.pack.filter((e) => e !== entry);
      // Set together with `coolingSeconds`: the remaining time is worked out from both, here 30
      // days from now.
      st.renamedAt = Date.now();
      st.coolingSeconds = 30 * 86_400;
      return { message: '改名成功' };
    }
    // At most one row per type pair is worn, so the whole pair is cleared before this row is set.
    for (const e of st.pack) if (e.first_type === entry.first_type && e.second_type === entry.second_type) e.is_use = 0;
    entry.is_use = 1;
    return { message: '使用成功' };
  });
  handle('POST', 'integral/gift/use_default', (p, st) => {
    const kind = intOf(p['type']);
    // Touches dress-up rows alone. A kind with nothing worn still gets the success answer.
    for (const e of st.pack) if (e.first_type === 1 && e.second_type === kind) e.is_use = 0;
    return { message: '已恢复默认' };
  });

  // Item icons: a drawn picture per item, a second one for its "_b" preview.
  app.get('/sandbox/points/icon/:name', async (req: FastifyRequest, reply: FastifyReply) => {
    const name = String((req.params as { name: string }).name);
    // `101_b.png` gives item 101 with the preview mark, drawn with 160 in place of 96.
    const m = /^(\d{1,4})(_b)?\.png$/.exec(name);
    if (!m) return reply.code(404).send('no such icon');
    reply.type('image/png').send(drawHead(Number(m[1]), m[2] ? 160 : 96, m[2] ? 1 : 0));
  });

  app.post('/__test/points/fault', async (req) => {
    const { path, fault } = (req.body ?? {}) as { path?: string; fault?: Fault };
    // `path` must be written as it is passed to `handle`, without the leading slash, or the fault
    // is never picked up.
    if (path && fault) faults.set(path, [...(faults.get(path) ?? []), fault]);
    return { ok: true };
  });
  app.get('/__test/points/hits', async () => ({ hits }));
  app.post('/__test/points/reset', async () => {
    states.clear();
    faults = new Map();
    hits = [];
    return { ok: true };
  });
}

/**
 * Whole seconds until the next rename is allowed. 90.5 seconds after a rename, 90 are taken off
 * 2,592,000, leaving 2,591,910; it never goes below 0.
 */
function coolingLeft(st: PointsState): number {
  if (st.coolingSeconds === 0) return 0;
  return Math.max(0, st.coolingSeconds - Math.floor((Date.now() - st.renamedAt) / 1000));
}
