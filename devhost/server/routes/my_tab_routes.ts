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

/** The my tab's sandbox routes: the gift centre's home and the hot games (its community counts are the community store's). */
export async function myTabRoutes(app: FastifyInstance): Promise<void> {
  app.get('/tq/gift/homepage_details_for_mobile', async (req) => ({ code: 1, data: demoGiftHome(sandboxOrigin(req)), message: 'ok' }));
  // The hot games answer with the new result codes.
  app.get('/mobile/gamelist', async () => ({ code: 0, data: demoHotGames(), message: 'ok' }));
}
