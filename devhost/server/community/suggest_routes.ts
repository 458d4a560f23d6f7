import type { FastifyRequest } from 'fastify';
import type { CommunityStore } from './community_store';
import { demoSuggestNotice, demoSuggestThemes } from './community_suggest_demo_data';

type Json = Record<string, unknown>;
type Route = (method: 'GET' | 'POST', path: string, handler: (a: Json, user: number | null, req: FastifyRequest) => unknown, o?: { login?: boolean }) => void;

const ok = (message: unknown): Json => ({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message });
const refuse = (code: number, desc: string): Json => ({ Code: code, Bugly: false, Succeed: false, Desc: desc, Message: desc });
const int = (v: unknown, def = 0) => (typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : def);

export const suggestThemeId = 46;

/** A suggestion list's category ("wbAdviseThemeId", 0 every one) and state ("wbAdviseComplete" 1 only finished ones). */
export function suggestPosts(posts: Json[], a: Json): Json[] {
  const category = int(a['wbAdviseThemeId']);
  let out = posts;
  if (category > 0) out = out.filter((p) => Array.isArray(p['wbAdviseTheme']) && p['wbAdviseTheme'].some((t) => (t as Json | null)?.['id'] === category));
  if (int(a['wbAdviseComplete']) === 1) out = out.filter((p) => p['wbAdviseComplete'] === 1);
  return out;
}

/** The suggestion board: categories, the notice, and each user's confirmation of it. */
export function suggestRoutes(route: Route, store: CommunityStore): void {
  const confirmed = new Map<number, Set<string>>();
  store.onReset.push(() => confirmed.clear());
  route('GET', 'weibo/advise_theme/get_theme_list', (a) => {
    const themes = demoSuggestThemes(String(a['zone'] ?? ''));
    return themes ? ok(themes) : refuse(4, '未知游戏');
  });
  route('GET', 'weibo/advise_notice/get_notice_list', (a, user) => {
    const zone = String(a['zone'] ?? '');
    if (zone !== 'qz') return ok('');
    const read = user !== null && (confirmed.get(user)?.has(zone) ?? false);
    return ok({ content: demoSuggestNotice, updateFlag: read ? 0 : 1 });
  });
  route(
    'POST',
    'weibo/advise_notice/confirm_notice',
    (a, user) => {
      const zone = String(a['zone'] ?? '');
      let set = confirmed.get(user as number);
      if (!set) confirmed.set(user as number, (set = new Set()));
      set.add(zone);
      return ok('ok');
    },
    { login: true },
  );
}
