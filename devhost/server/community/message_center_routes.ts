import type { FastifyRequest } from 'fastify';
import { demoMsgItems } from './community_msg_items';

type Json = Record<string, unknown>;
type Route = (method: 'GET' | 'POST', path: string, handler: (a: Json, user: number | null, req: FastifyRequest) => unknown, o?: { login?: boolean }) => void;

const ok = (message: unknown): Json => ({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message });
const int = (v: unknown, def = 0) => (typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : def);

/** A tab's notifications as the server wraps them: each message under "umItemDetail". */
function tab(kind: 'comment' | 'at' | 'favor' | 'qa'): { list: Json[]; count: number } {
  const m = demoMsgItems();
  // Posts carry their update time: the row shows it.
  let hour = 0;
  const wrap = (item: Json) => ({ umItemDetail: 'wbOrigin' in item || 'wbUpdateTime' in item ? item : { ...item, wbUpdateTime: Date.now() - ++hour * 3600_000 } });
  switch (kind) {
    case 'comment': {
      // Ten comments over two pages, with one element of another kind (no message) on the second.
      const base = ['firstLevel', 'secondLevel', 'firstLevelPostDeleted', 'secondLevelParentDeleted', 'firstLevelHidden', 'secondLevelPostDeleted', 'secondLevelSelfDeleted', 'secondLevelHidden', 'mainPostWithoutZone', 'ownUnderReview'];
      const list: Json[] = base.map((k, i) => wrap({ ...m[k], wbId: 6000 + i }));
      list.splice(9, 0, { msgType: 'system' });
      return { list, count: base.length };
    }
    case 'at': {
      const list = [m['post'], m['postHidden'], m['firstLevel'], m['firstLevelPostDeleted'], m['secondLevelSelfDeleted'], m['firstLevelHidden'], m['secondLevel']].map(wrap);
      return { list, count: list.length };
    }
    case 'favor': {
      // A like of a suggestion post: its theme is the game's suggestion board.
      const suggestion = { ...m['post'], wbId: 90, wbTitle: '建议：增加一键整理背包', wbContent: '建议：增加一键整理背包', wbThemeId: 5 };
      const list = [m['post'], suggestion, m['postHidden'], m['firstLevel'], m['secondLevelPostDeleted'], m['secondLevelSelfDeleted']].map(wrap);
      return { list, count: list.length };
    }
    default: {
      const list = [m['firstLevel'], m['secondLevel'], m['firstLevelHidden']].map((item, i) => wrap({ ...item, wbId: 7000 + i }));
      return { list, count: list.length };
    }
  }
}

/** The message centre's four lists of the signed-in user. */
export function messageCenterRoutes(route: Route): void {
  const paths: [string, 'comment' | 'at' | 'favor' | 'qa'][] = [
    ['user/messages/comment', 'comment'],
    ['user/messages/at', 'at'],
    ['user/messages/favor', 'favor'],
    ['user/messages/accept_reply', 'qa'],
  ];
  for (const [path, kind] of paths) {
    route(
      'GET',
      path,
      (a) => {
        const { list, count } = tab(kind);
        const offset = Math.max(0, int(a['offset']));
        const limit = Math.max(1, Math.min(50, int(a['limit'], 8)));
        return ok({ count, list: list.slice(offset, offset + limit) });
      },
      { login: true },
    );
  }
}
