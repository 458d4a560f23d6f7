/*
 * Serves in-memory feedback endpoints for signed-in users and visitors, plus admin routes that
 * steer and inspect them. Endpoints are registered through one wrapper, which records the request,
 * checks the login, and then plays a scripted answer if one is queued or else computes the real
 * one. Scripts must therefore be posted before the request they should affect. Questions are
 * created per user on first use and then changed in place, so deletes, read marks and submissions
 * show up in later lists until a reset drops all of it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { beijingTimeText } from '../beijing_time';
import { webCookieUser } from './login_routes';
import { expiredLoginReply, heldReplies } from './stand_in_server';

/** One request a feedback endpoint received (the user as its login cookie names it). */
export interface FeedbackHit {
  /**
   * Holds the path as registered, without leading slash or query string, so it matches the name a
   * script is queued under.
   */
  path: string;
  method: string;
  /**
   * Null when the request names no user; such a request is recorded even if it is then refused.
   */
  user: number | null;
  query: Record<string, unknown>;
  body: unknown;
}

/**
 * Code 1 marks success; the refusals below use code 0 with a message and no data.
 */
const ok = (data: unknown) => ({ code: 1, data, message: 'ok' });

const faq = (guid: string, question: string, answer: string, keywords: string[], id?: unknown) => ({ guid, question, answer, keywords, gate: 'im', ...(id === undefined ? {} : { id }) });

const hotFaqs = [
  faq('hot-1', '登录卡在加载界面怎么办？', '<p>请先检查网络，再清理缓存后重新登录。</p>', ['登录', '卡顿'], 101),
  faq('hot-2', '如何修改绑定的手机号？', '<p>在“我的-设置-账号与安全”中修改。</p>', ['手机'], 102),
  faq('hot-3', '充值未到账', '<p>充值一般在五分钟内到账，超过半小时请提交反馈。</p>', ['充值'], 103),
  faq('hot-4', '好友消息收不到', '<p>请确认通知权限已开启。</p>', ['消息'], 104),
  faq('hot-5', '怎样找回被盗的账号？', '<p>请尽快通过客服热线联系我们。</p>', ['被盗'], 'x105'),
];

// The products carry the names the community gives the same games.
const games = [
  { gate: 'im', name: '掌中社区' },
  { game_id: 407, gate: 'qz', name: '问道' },
  { game_id: 311, gate: 'xy', name: '寻仙' },
  { game_id: 9, gate: '', name: '天龙' },
];

/**
 * Gate "xy" returns a nested shape, with one group holding subtypes and one holding faqs directly;
 * other gates get a single flat group. Readers have to cope with both.
 */
function faqGroups(gate: string): unknown[] {
  const entry = (n: number, question: string, keywords: string[]) => ({ guid: `${gate}-${n}`, id: n, gate, question, answer: `<p>${question}的处理方法：请按提示操作，仍未解决请提交反馈。</p>`, keywords });
  if (gate === 'xy') {
    return [
      { subtypes: [{ faqs: [entry(1, '登录卡在加载界面', ['登录', '卡顿']), entry(2, '角色数据回档', ['回档'])] }, { faqs: [entry(3, '战斗时卡顿时卡死', ['卡顿'])] }] },
      { faqs: [entry(4, '如何参加帮派活动', ['帮派'])] },
    ];
  }
  return [{ faqs: [entry(1, '账号无法登录', ['登录']), entry(2, '游戏更新失败', ['更新', '卡住']), entry(3, '消息提醒设置', ['提醒'])] }];
}

/**
 * Fields derive from n alone, apart from the uid in the guid, so a rebuilt list is identical. For
 * n = 1: dated 2024-02-27, gate "qz", answered and new. For n = 2: gate "im", unanswered, because
 * 2 % 3 is 2. Only n = 1 and n = 3 start out new.
 */
function question(uid: number, n: number): Record<string, unknown> {
  const day = String(28 - n).padStart(2, '0');
  const answered = n % 3 !== 2;
  const q: Record<string, unknown> = {
    guid: `q-${uid}-${n}`,
    gate: n % 4 === 0 ? 'xy' : n % 4 === 1 ? 'qz' : 'im',
    time: `2024-02-${day} 10:${String(n).padStart(2, '0')}:00`,
    hasreply: answered,
    hasnew: answered && n < 4 && n !== 0,
    servername: n % 4 === 0 ? '一区 云海' : '',
    gamename: n % 4 === 0 ? '清风' : '',
    e_data: JSON.stringify({ 发生时间: `2024-02-${day} 09:00` }),
  };
  // Replies come out of order: the later one is second.
  q.replys = answered
    ? [
        { time: `2024-02-${day} 12:00:00`, content: `第 ${n + 1} 条反馈的初步回复：已收到，正在处理。` },
        { time: `2024-02-${day} 18:30:00`, content: `第 ${n + 1} 条反馈已处理完毕，请重新登录查看。` },
      ]
    : [];
  return q;
}

function demoQuestions(uid: number): Record<string, unknown>[] {
  // With 14 questions, n reaches 13 and the day goes down to 15, so dates stay valid. Raising the
  // count past 28 would give day 00 or lower.
  const count = uid === 10001 ? 14 : uid === 10002 ? 2 : 0;
  return Array.from({ length: count }, (_, n) => question(uid, n));
}

/** Scripted answers of a path: the next reply, or silence. */
type Script = { reply: unknown } | { hold: true };

/** The web server's feedback endpoints, each user's questions apart; admin routes under /__test/feedback. */
export async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const held = heldReplies(app);
  // Held requests with the answer they would have had, sent on release.
  let waiting: { reply: FastifyReply; answer: () => unknown }[] = [];
  let hits: FeedbackHit[] = [];
  let scripts = new Map<string, Script[]>();
  let questions = new Map<number, Record<string, unknown>[]>();
  // Hands out the stored array itself, not a copy; callers rely on that when they splice, unshift
  // or clear a flag.
  const questionsOf = (uid: number) => {
    let list = questions.get(uid);
    if (!list) questions.set(uid, (list = demoQuestions(uid)));
    return list;
  };

  const route = (method: 'GET' | 'POST' | 'DELETE', path: string, answer: (req: FastifyRequest, uid: number) => unknown, { login = true, scriptKey = () => path }: { login?: boolean; scriptKey?: (req: FastifyRequest) => string } = {}) => {
    app.route({
      method,
      url: `/${path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const uid = webCookieUser(req);
        // Recorded before the login check and any script, so refused and held requests count as
        // hits too.
        hits.push({ path, method, user: uid, query: { ...(req.query as Record<string, unknown>) }, body: req.body ?? null });
        if (uid === null && login) return expiredLoginReply('web');
        const key = scriptKey(req);
        // A non-empty queue under the specific key wins; otherwise the queue of the plain path is
        // used. Each request takes one entry from the front, and a request refused for lack of
        // login takes none.
        const next = (scripts.get(key)?.length ? scripts.get(key) : scripts.get(path))?.shift();
        if (next && 'hold' in next) {
          held.add(reply);
          // The answer is kept as a function, so its effects and data belong to the moment of
          // release: a held delete removes nothing until then.
          waiting.push({ reply, answer: () => answer(req, uid ?? 0) });
          // Returning the reply from an async handler tells Fastify that the response will be sent
          // later.
          return reply;
        }
        // Sent as given, without the code/data wrapper, and the endpoint's own work is skipped, so
        // stored questions stay unchanged.
        if (next) return next.reply;
        return answer(req, uid ?? 0);
      },
    });
  };

  route('GET', 'feedback/api/hotfaq/list', () => ok({ hotfaqs: hotFaqs }));
  route('GET', 'feedback/api/getgames', () => ok({ games }));
  route('POST', 'feedback/api/hotfaq/submit', () => ok(null));
  route('GET', 'faq', (req) => {
    const gate = String((req.query as { gate?: unknown }).gate ?? '');
    return gate === '' ? { code: 0, message: '缺少产品' } : ok(faqGroups(gate));
  });
  route('GET', 'new_myproblems', (req, uid) => {
    const q = req.query as { page?: unknown; pagesize?: unknown };
    const page = Math.max(1, Number(q.page) || 1);
    // Missing, zero or non-numeric sizes become 11, negatives 1, and large ones 50. With 14
    // questions and the default size, page 2 is slice(11, 22), which yields 3, while count still
    // says 14.
    const size = Math.max(1, Math.min(50, Number(q.pagesize) || 11));
    const all = questionsOf(uid);
    return ok({ count: all.length, myProblemList: { questions: all.slice((page - 1) * size, page * size) } });
  });
  route('DELETE', 'del_myproblem', (req, uid) => {
    const b = (req.body ?? {}) as { number?: unknown; guid?: unknown };
    // Only the signed-in user's own questions can go.
    if (Number(b.number) !== uid) return { code: 0, message: '无权删除' };
    const list = questionsOf(uid);
    const i = list.findIndex((x) => x.guid === b.guid);
    if (i < 0) return { code: 0, message: '反馈不存在' };
    list.splice(i, 1);
    return ok(null);
  });
  route('POST', 'new_myproblems/reply_state/update', (req, uid) => {
    // The guid may come in the body or the query; the body wins.
    const guid = ((req.body ?? {}) as { guid?: unknown }).guid ?? (req.query as { guid?: unknown }).guid;
    const q = questionsOf(uid).find((x) => x.guid === guid);
    if (!q) return { code: 0, message: '反馈不存在' };
    q.hasnew = false;
    return ok(null);
  });

  // A submitted question is filed for its sender, newest first, as the service files it: unanswered until
  // someone replies, its product by gate, its role and start time as the form gave them.
  let filed = 0;
  route('POST', 'newpostproblem', (req, uid) => {
    // On a name clash the body overrides the query; a body that is not a plain object is ignored.
    const form = { ...(req.query as Record<string, unknown>), ...(isRecord(req.body) ? req.body : {}) };
    const text = (k: string) => (typeof form[k] === 'string' || typeof form[k] === 'number' ? String(form[k]) : '');
    const start = text('starttime');
    // The counter is shared by all users, and "new" in the guid keeps filed questions apart from
    // the demo ones: the first could be q-10001-new-1.
    questionsOf(uid).unshift({
      guid: `q-${uid}-new-${++filed}`,
      gate: text('gate') || 'im',
      time: beijingTimeText(Date.now()),
      hasreply: false,
      hasnew: false,
      servername: text('servername'),
      gamename: text('username'),
      e_data: JSON.stringify(start ? { 发生时间: start } : {}),
      replys: [],
    });
    return { code: 1, data: null, message: '提交成功，感谢你的反馈' };
  });
  // Visitors have no login: the form goes without a cookie.
  route('POST', 'feedback/tourist/submit', () => ({ code: 1, message: '提交成功，我们会尽快联系你' }), { login: false });
  route(
    'GET',
    'searchproblem',
    (req) => {
      const q = req.query as { gate?: unknown; keyword?: unknown };
      const keyword = String(q.keyword ?? '');
      const gate = String(q.gate ?? '');
      // Order matters: a keyword containing both terms gets 8 results, not 2.
      const found = keyword.includes('卡') ? 8 : keyword.includes('登录') ? 2 : 0;
      return ok(
        Array.from({ length: found }, (_, i) => ({
          id: `s-${gate}-${i}`,
          gate,
          title: `${keyword}相关问题 ${i + 1}：游戏${i % 2 ? '卡顿' : '卡在登录界面'}怎么办`,
          html: `<p>关于“${keyword}”的第 ${i + 1} 条解答：请先清理缓存并重启游戏。</p>`,
        })),
      );
    },
    // A hold can name a keyword: "searchproblem:<keyword>".
    { scriptKey: (req) => `searchproblem:${String((req.query as { keyword?: unknown }).keyword ?? '')}` },
  );

  app.get('/__test/feedback/hits', async () => hits);
  /** {path, reply} answers the path's next request with the reply; {path, hold} leaves it unanswered. */
  app.post('/__test/feedback/script', async (req) => {
    const b = (req.body ?? {}) as { path?: unknown; reply?: unknown; hold?: unknown };
    const path = String(b.path ?? '');
    const list = scripts.get(path) ?? [];
    // Repeated posts for one path queue up and are used in order. Only a literal true holds; any
    // other value queues the reply.
    list.push(b.hold === true ? { hold: true } : { reply: b.reply });
    scripts.set(path, list);
    return { ok: true };
  });
  /** Answers the held requests now, as they would have been answered. */
  app.post('/__test/feedback/release', async () => {
    const list = waiting;
    waiting = [];
    for (const w of list) {
      held.delete(w.reply);
      void w.reply.send(w.answer());
    }
    return { released: list.length };
  });
  app.post('/__test/feedback/reset', async () => {
    waiting = [];
    hits = [];
    scripts = new Map();
    // Demo questions are rebuilt at each user's next request, undoing deletes, read marks and
    // submissions.
    questions = new Map();
    filed = 0;
    return { ok: true };
  });
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
