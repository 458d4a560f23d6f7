import type { FastifyInstance, FastifyRequest } from 'fastify';
import { demoGiftHome, demoHotGames } from '../my_tab/my_tab_demo_data';
import { sandboxOrigin } from './sandbox_origin';

/** The user of a sandbox request, by the community login cookie. */
export function userOf(req: FastifyRequest): number | null {
  const cookie = req.headers.cookie;
  if (typeof cookie !== 'string') return null;
  for (const part of cookie.split(';')) {
    const [k, v] = part.trim().split('=');
    if (k === 'tq_bbs_login' && v) return Number.isSafeInteger(Number(v)) ? Number(v) : null;
  }
  return null;
}

const bbsOk = (message: unknown) => ({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message });

/** The my tab's sandbox routes: the community counts, the gift centre's home and the hot games. */
export async function myTabRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/bbs/user/messages/count', async (req) => {
    const user = userOf(req);
    return bbsOk(user === 10001 ? { post: '12', comment: 5.0, collect: 3, followUser: 2, visit: 40 } : { post: 0, comment: 0, collect: 0, followUser: 0, visit: 0 });
  });
  app.get('/tq/gift/homepage_details_for_mobile', async (req) => ({ code: 1, data: demoGiftHome(sandboxOrigin(req)), message: 'ok' }));
  // The hot games answer with the new result codes.
  app.get('/mobile/gamelist', async () => ({ code: 0, data: demoHotGames(), message: 'ok' }));
}
