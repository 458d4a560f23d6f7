/*
 * Serves level tasks, level benefits and reward claims to the user named by the web login cookie.
 * The tasks are rebuilt from the clock on every request; what lasts between requests is the set of
 * claimed task log ids per user, which the info route lays over the fresh tasks. Both API routes
 * go through one wrapper that checks the login, then plays a queued fault, then calls the answer
 * function. In these replies code 1 means success and code 0 a refusal.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { beijingTimeText } from '../beijing_time';
import { webCookieUser } from './login_routes';
import { expiredLoginReply } from './stand_in_server';
import { sandboxOrigin } from './sandbox_origin';

type Json = Record<string, unknown>;
/**
 * "code" is a refusal inside a normal HTTP reply, "http" a reply with status 500.
 */
type Fault = 'code' | 'http';

/**
 * "num" is the target and "done" the progress: step(2, 2, 3, 1) stands at 1 of 3.
 */
const step = (taskId: number, type: number, num: number, done: number, rule: Json = {}) => ({ task_id: taskId, type, num, finished_num: done, rule });
/**
 * Reward ids end in 1 here and in 2 for item(), so they stay distinct across tasks: experience for
 * task 5 would be 51, its item is 52.
 */
const exp = (taskId: number, n: number, level = 1) => ({ id: taskId * 10 + 1, reward_name: '经验', reward_type: 1, reward_use_type: 1, task_id: taskId, num: n, preview_rank: level });
const item = (taskId: number, name: string, expiry: number, use: number, first = 1, second = 1, level = 6) => ({
  id: taskId * 10 + 2,
  reward_name: name,
  reward_type: 2,
  reward_use_type: use,
  expiry_date: expiry,
  task_id: taskId,
  num: 1,
  tq_gift_first_type: first,
  tq_gift_second_type: second,
  rank_name: first === 1 && second === 5 ? '新秀' : '',
  preview_rank: level,
});

interface Task {
  json: Json;
  /**
   * Stays on the server: the info route sends "json" alone, and the claim route decides by this
   * flag.
   */
  claimable: boolean;
}

/** The demo user's level tasks: every action state, limited ones in and out of their window. */
function demoTasks(now: number): Task[] {
  // Fills in the defaults, which the given fields override because they are spread last. The log
  // id is 5000 + id, so task 5 is claimed as 5005. The time windows below are offsets from "now":
  // task 3 opened an hour ago and closes in five, task 4 closed a day ago, whenever the request
  // comes.
  const t = (id: number, json: Json, claimable = false): Task => ({ json: { id, task_version: 1, task_type: 1, is_limit: 0, finished_flag: 0, push_reward_flag: 0, task_log_id: 5000 + id, task_base_list: [], task_reward_list: [], ...json }, claimable });
  return [
    t(1, { task_name: '每日发帖', show_type: 1, task_base_list: [step(1, 1, 1, 0, { game_id: 311 })], task_reward_list: [exp(1, 20)] }),
    t(2, { task_name: '评论三次', show_type: 1, task_base_list: [step(2, 2, 3, 1, { wb_id: 88 })], task_reward_list: [exp(2, 10)] }),
    t(3, { task_name: '限时点赞', show_type: 1, is_limit: 1, start_time: beijingTimeText(now - 3_600_000), end_time: beijingTimeText(now + 5 * 3_600_000), task_base_list: [step(3, 3, 5, 2, { wb_id: 88 })], task_reward_list: [exp(3, 30)] }),
    t(4, { task_name: '已结束的限时任务', show_type: 1, is_limit: 1, start_time: beijingTimeText(now - 3 * 86_400_000), end_time: beijingTimeText(now - 86_400_000), task_reward_list: [exp(4, 5)] }),
    t(5, { task_name: '投稿一次', show_type: 2, finished_flag: 1, task_base_list: [step(5, 4, 1, 1, { tg_topic: '攻略' })], task_reward_list: [item(5, '挂件', 3, 2)] }, true),
    t(6, { task_name: '收藏五篇', show_type: 2, finished_flag: 1, push_reward_flag: 1, task_base_list: [step(6, 5, 5, 5)], task_reward_list: [item(6, '聊天气泡', 6, 2, 1, 2)] }),
    t(7, { task_name: '达到10级', show_type: 2, task_type_label: '成长', task_base_list: [step(7, 12, 10, 7)], task_reward_list: [item(7, '等级徽章', 9, 1, 1, 5, 10)] }),
    t(8, { task_name: '完成后自动发放', show_type: 2, finished_flag: 1, push_reward_flag: 1, task_base_list: [step(8, 1, 2, 2, { game_id: 311, wb_theme_type: 3 })], task_reward_list: [exp(8, 50)] }),
  ];
}

/**
 * At level 12 the benefits needing 3, 6 and 10 are marked as held and the one needing 15 is not.
 * Position gives both the id and the icon number, so reordering the list changes them.
 */
const benefits = (level: number, origin: string): Json[] =>
  [
    ['专属头像框', 3],
    ['评论高亮', 6],
    ['每日额外积分', 10],
    ['专属客服', 15],
  ].map(([name, need], i) => ({ id: i + 1, benefit_name: name, benefit_icon: `${origin}/community/media/level_benefit_${i + 1}-88x88.svg`, benefit_type: 1, benefit_description: `达到${need}级解锁${name}`, is_has: level >= Number(need) ? 1 : 0 }));

/** The web server's achievement level for the web-login user; a claim hands the reward out once. */
export async function levelRoutes(app: FastifyInstance): Promise<void> {
  let claimed = new Map<number, Set<number>>();
  // A queue per path, written without the leading slash as in the handle() calls below.
  let faults = new Map<string, Fault[]>();
  const handle = (method: 'GET' | 'POST', path: string, answer: (p: Json, uid: number, req: FastifyRequest) => Json) =>
    app.route({
      method,
      url: `/${path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const uid = webCookieUser(req);
        // Checked before the queue is touched, so a request without a login does not use up a
        // fault.
        if (uid === null) return expiredLoginReply('web');
        // Takes one fault per request; with an empty or missing queue this is undefined and the
        // normal answer follows.
        const fault = faults.get(path)?.shift();
        if (fault === 'http') return reply.code(500).send('server error');
        if (fault === 'code') return { code: 0, message: '服务繁忙', data: null };
        return answer({ ...((method === 'GET' ? req.query : req.body) as Json | undefined) }, uid, req);
      },
    });

  handle('GET', 'tq/rank/common/info', (_p, uid, req) => {
    const mine = claimed.get(uid) ?? new Set<number>();
    // A claimed task gets push_reward_flag 1 on a copy: after claiming 5005, task 5 is listed with
    // the flag set while the others keep theirs.
    const tasks = demoTasks(Date.now()).map((t) => (mine.has(Number(t.json['task_log_id'])) ? { ...t.json, push_reward_flag: 1 } : t.json));
    // The level the community's user record and the my tab show.
    const level = 12;
    // user_info is JSON text inside the JSON reply, so a client has to parse it a second time.
    return { code: 1, message: 'ok', data: { rank_task: tasks, rank_benefits: benefits(level, sandboxOrigin(req)), user_info: JSON.stringify({ uid: String(uid), tq_lvl: level, lvl_cur_exp: 340, lvl_up_need_exp: 500 }) } };
  });
  handle('POST', 'tq/rank/reward/receive', (p, uid) => {
    // Accepts the id as number or text; a missing one becomes NaN, equals no task's id and ends in
    // the first refusal.
    const id = Number(p['task_log_id']);
    const task = demoTasks(Date.now()).find((t) => t.json['task_log_id'] === id);
    const mine = claimed.get(uid) ?? new Set<number>();
    // Of the demo tasks only task 5 is claimable, so any other id stops here, even that of a
    // finished task.
    if (!task || !task.claimable) return { code: 0, message: '奖励不可领取', data: null };
    if (mine.has(id)) return { code: 0, message: '奖励已领取', data: null };
    mine.add(id);
    // Needed for a user's first claim, when the set was created just above and is not yet in the
    // map.
    claimed.set(uid, mine);
    return { code: 1, message: '领取成功', data: null };
  });
  app.post('/__test/level/fault', async (req) => {
    const { path, fault } = (req.body ?? {}) as { path?: string; fault?: Fault };
    // Appended to the queue, so posting "http" and then "code" gives the next two logged-in
    // requests these faults in that order.
    if (path && fault) faults.set(path, [...(faults.get(path) ?? []), fault]);
    return { ok: true };
  });
  app.post('/__test/level/reset', async () => {
    // Dropping the claims makes task 5 claimable again for every user.
    claimed = new Map();
    faults = new Map();
    return { ok: true };
  });
}

/** The community server's post theme types, for the level tasks' theme names. */
export const levelThemeTypes = [
  { id: 1, desc: '综合' },
  { id: 3, desc: '攻略' },
  { id: 5, desc: '同人' },
];
