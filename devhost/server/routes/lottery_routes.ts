import type { FastifyInstance } from 'fastify';

type Json = Record<string, unknown>;

export const lotteryInfoRoute = '/api/bbs/weibo/lottery/get_lottery_info';
/** The demo posts that carry a lottery, one per state: 0 about to start, 1 running, 3 drawing, 4 drawn. */
export const lotteryDemoPosts: Record<number, number> = { 101: 0, 102: 1, 103: 3, 104: 4 };
/** How far the sandbox's clock runs ahead of the real one. */
export const lotteryServerAheadMs = 5000;

function demoLottery(status: number, now: number): Json {
  const start = status === 0 ? now + 120_000 : now - 2 * 86_400_000;
  const end = status === 0 ? now + 7 * 86_400_000 : status === 1 ? now + 3 * 86_400_000 + 4 * 3_600_000 : now - 3_600_000;
  const winners = status === 4 ? { '21': [{ nick: '演示玩家', iconfile: '', uid: 10001 }, { nick: '晨曦', iconfile: '', uid: 987 }], '22': [{ nick: '白夜', iconfile: '', uid: 123456789 }] } : {};
  return {
    startTime: start,
    endTime: end,
    lotteryPrizeList: [
      { id: 21, prizeNumber: 2, prizeName: '限定坐骑' },
      { id: 22, prizeNumber: 1, prizeName: '金币礼包' },
    ],
    lotteryCondition: ['关注楼主', '满10级'],
    winnerInfo: winners,
    lotteryStatus: status,
    publicityDate: status === 4 ? 5 : 0,
    registerExpirationDate: status === 4 ? 10 : 0,
    randomlySelectedRule: { selectId: 1, name: '随机抽取', selectType: 1, selectWay: 1 },
  };
}

/** The lottery of the demo posts, on a server clock 5 s ahead; /__test/lottery/script sets a post's state and times. */
export async function lotteryRoutes(app: FastifyInstance): Promise<void> {
  const scripted = new Map<number, Json>();
  app.get(lotteryInfoRoute, async (req) => {
    const wbId = Number((req.query as Json | null)?.['wbId']);
    const now = Date.now();
    const status = lotteryDemoPosts[wbId];
    if (status === undefined && !scripted.has(wbId)) return { Code: 4, Bugly: false, Succeed: false, Desc: '该帖子没有抽奖', Message: null };
    const base = demoLottery(status ?? 0, now);
    return { Code: 0, Bugly: false, Succeed: true, Desc: '', Message: { ...base, ...scripted.get(wbId), serverTime: now + lotteryServerAheadMs } };
  });
  /** {wbId, lotteryStatus?, startTime?, endTime?}; {reset: true} forgets every change. */
  app.post('/__test/lottery/script', async (req) => {
    const body = (req.body ?? {}) as Json;
    if (body['reset'] === true) scripted.clear();
    const wbId = Number(body['wbId']);
    if (Number.isSafeInteger(wbId)) {
      const change: Json = { ...scripted.get(wbId) };
      for (const k of ['lotteryStatus', 'startTime', 'endTime']) if (typeof body[k] === 'number') change[k] = body[k];
      scripted.set(wbId, change);
    }
    return { ok: true };
  });
}
