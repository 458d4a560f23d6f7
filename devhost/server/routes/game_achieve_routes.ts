import type { FastifyInstance, FastifyRequest } from 'fastify';
import { webCookieUser } from './login_routes';
import { expiredLoginReply } from './stand_in_server';

/** A player's demo achievements in a game: as many completed as the game id's last digit (0 for none). */
function achieveOf(userId: number, gameId: number): unknown {
  const done = gameId % 10;
  const achievements = Array.from({ length: 6 }, (_, i) => ({ name: `成就${i + 1}`, completed: i < done ? 1 : 0, currentProgress: i, process: 5, desc: '演示成就', picture: '', completePercent: '12%' }));
  return { total: 6, completedNumber: Math.min(done, 6), gameTime: String(3600 + userId % 100), lastRunningTime: '1766600000', achievements };
}

/** The web API's achievement routes: game 311 answers for the web login user, the others for "user_id". */
export async function gameAchieveRoutes(app: FastifyInstance): Promise<void> {
  const answer = (forLoginUser: boolean) => async (req: FastifyRequest) => {
    const user = webCookieUser(req);
    if (user === null) return expiredLoginReply('web');
    const q = (req.query ?? {}) as Record<string, unknown>;
    const gameId = Number(q['tqGameId']);
    const asked = forLoginUser ? user : Number(q['user_id']);
    if (!Number.isSafeInteger(gameId) || !Number.isSafeInteger(asked) || asked <= 0) return { code: 400, message: '参数错误' };
    return { code: 200, data: achieveOf(asked, gameId), message: 'ok' };
  };
  app.get('/tqhome/achieve/user', answer(true));
  app.get('/tqhome/achieve/common/user', answer(false));
}
