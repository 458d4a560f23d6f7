import type { FastifyInstance, FastifyRequest } from 'fastify';

function userOf(req: FastifyRequest): number | null {
  const cookie = req.headers.cookie;
  if (typeof cookie !== 'string') return null;
  for (const part of cookie.split(';')) {
    const [k, v] = part.trim().split('=');
    if (k === 'tq_bbs_login' && v) return Number.isSafeInteger(Number(v)) ? Number(v) : null;
  }
  return null;
}

const bbsOk = (message: unknown) => ({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message });

/** The my tab's sandbox routes: the community counts and the gift centre's home. */
export async function myTabRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/bbs/user/messages/count', async (req) => {
    const user = userOf(req);
    return bbsOk(user === 10001 ? { post: '12', comment: 5.0, collect: 3, followUser: 2, visit: 40 } : { post: 0, comment: 0, collect: 0, followUser: 0, visit: 0 });
  });
  app.get('/tq/gift/homepage_details_for_mobile', async () => ({ code: 1, data: {}, message: 'ok' }));
}
