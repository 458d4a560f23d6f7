import type { FastifyRequest } from 'fastify';

type Json = Record<string, unknown>;
type Route = (method: 'GET' | 'POST', path: string, handler: (a: Json, user: number | null, req: FastifyRequest) => unknown, o?: { login?: boolean }) => void;

function ok(message: unknown): Json {
  return { Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message };
}

/** Two contribution columns of each kind for the demo game. */
export const demoContributeColumns: Record<string, Json[]> = {
  '407_1': [
    { type: 'guide', content: '攻略心得', contributeType: 1 },
    { type: 'story', content: '同人故事', contributeType: 1 },
  ],
  '407_2': [
    { type: 'play', content: '精彩操作', contributeType: 2 },
    { type: 'funny', content: '趣味视频', contributeType: 2 },
  ],
};

/** The composer's rule, team, edit-status and column routes. */
export function communityPostRoutes(route: Route): void {
  route('POST', 'weibo/checkPostRule', () => ok({ teamStatus: 1, requireRateLimit: JSON.stringify({ postLimit: 100000, commentLimit: 5000 }) }), { login: true });
  route('GET', 'user/get_user_group_count', () => ok('success'), { login: true });
  route(
    'POST',
    'weibo/sync_edit_status',
    (a) => {
      const list = Array.isArray(a['list']) ? (a['list'] as Json[]) : [];
      return ok({ infoList: list.map(() => ({ status: true, reason: '' })) });
    },
    { login: true },
  );
  route('GET', 'contribution_topic/list', (a) => {
    const key = `${String(a['game_id'] ?? '')}_${String(a['contribution_type'] ?? '')}`;
    return ok({ records: demoContributeColumns[key] ?? [] });
  });
}
