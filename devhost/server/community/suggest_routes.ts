/*
 * Filters suggestion posts and serves the board's notice with a per-user read mark. The filter is
 * a plain function without state. The two routes share one in-memory map from user to confirmed
 * zones: the POST fills it, the GET reads it to set the update flag, and a store reset empties it.
 */
import type { FastifyRequest } from 'fastify';
import type { CommunityStore } from './community_store';
import { demoSuggestNotice } from './community_suggest_demo_data';

type Json = Record<string, unknown>;
type Route = (method: 'GET' | 'POST', path: string, handler: (a: Json, user: number | null, req: FastifyRequest) => unknown, o?: { login?: boolean }) => void;

const ok = (message: unknown): Json => ({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message });
const int = (v: unknown, def = 0) => (typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : def);

export const suggestThemeId = 46;

/** A suggestion list's category ("wbAdviseThemeId", 0 every one) and state ("wbAdviseComplete" 1 only finished ones). */
export function suggestPosts(posts: Json[], a: Json): Json[] {
  const category = int(a['wbAdviseThemeId']);
  // With no filter active the caller gets its own array back, not a copy, so changing the result
  // would change the input.
  let out = posts;
  // Tolerates null entries in the theme list. A post without such a list drops out once a category
  // is chosen.
  if (category > 0) out = out.filter((p) => Array.isArray(p['wbAdviseTheme']) && p['wbAdviseTheme'].some((t) => (t as Json | null)?.['id'] === category));
  if (int(a['wbAdviseComplete']) === 1) out = out.filter((p) => p['wbAdviseComplete'] === 1);
  return out;
}

/** The suggestion board's notice and each user's confirmation of it; its categories come with the composer's routes. */
export function suggestRoutes(route: Route, store: CommunityStore): void {
  const confirmed = new Map<number, Set<string>>();
  // Clears the map in place because both handlers below hold on to this same map.
  store.onReset.push(() => confirmed.clear());
  route('GET', 'weibo/advise_notice/get_notice_list', (a, user) => {
    const zone = String(a['zone'] ?? '');
    if (zone !== 'qz') return ok('');
    // A guest has no entry to look up, so the notice counts as unread and the flag stays 1.
    const read = user !== null && (confirmed.get(user)?.has(zone) ?? false);
    return ok({ content: demoSuggestNotice, updateFlag: read ? 0 : 1 });
  });
  route(
    'POST',
    'weibo/advise_notice/confirm_notice',
    (a, user) => {
      const zone = String(a['zone'] ?? '');
      // The cast relies on the login option below to keep guests out; a null user would otherwise
      // become a shared key.
      let set = confirmed.get(user as number);
      if (!set) confirmed.set(user as number, (set = new Set()));
      // Being a set, it takes a repeated confirmation without any change.
      set.add(zone);
      return ok('ok');
    },
    { login: true },
  );
}
