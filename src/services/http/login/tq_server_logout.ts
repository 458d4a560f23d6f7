import { LogInfo, LogWarn } from 'tq_log';
import { TqHttpInit } from 'tq_http/tq_http_init';
import { TqRequest } from 'tq_http/request/tq_request';
import { IpSetting } from '@/services/api_setting/ip_setting';

/** The servers' logout routes: they end the session of the login cookie the request carries. */
export const bbsLogoutPath = 'api/bbs/user/logout';
export const webLogoutPath = 'mobile/logout';

export type TqLoginServer = 'bbs' | 'web';

// A browser keeps the login cookies across reloads and restarts: so does the list of servers to log out of.
const sessionsKey = 'tq.serverSessions';

function storedSessions(): TqLoginServer[] {
  try {
    const raw = globalThis.localStorage?.getItem(sessionsKey);
    const list: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(list) ? list.filter((s): s is TqLoginServer => s === 'bbs' || s === 'web') : [];
  } catch {
    return [];
  }
}

function storeSessions(servers: Iterable<TqLoginServer>): void {
  try {
    globalThis.localStorage?.setItem(sessionsKey, JSON.stringify([...servers]));
  } catch {
    // memory only
  }
}

/**
 * Ends the previous user's server sessions at a change of user. A browser keeps the servers' login
 * cookies out of the module's reach, so only the servers can end them; until they have, logins and
 * requests wait, so the next user is never answered as the previous one.
 */
export class TqServerLogout {
  private static pending: Promise<void> | null = null;
  /** The longest the next user's logins and requests wait for a logout. */
  static maxWaitMs = 5000;
  /** Servers logged in to since the last logout. */
  private static readonly loggedIn = new Set<TqLoginServer>();
  private static readonly loginListeners = new Set<(server: TqLoginServer) => void>();

  /** A login of the server succeeded: its session must end at the next change of user. */
  static markLoggedIn(server: TqLoginServer): void {
    TqServerLogout.loggedIn.add(server);
    storeSessions(new Set([...storedSessions(), server]));
    // After the login's own callers: what asked without the session asks again with it.
    queueMicrotask(() => {
      for (const l of [...TqServerLogout.loginListeners]) {
        try {
          l(server);
        } catch (e) {
          LogWarn(`TqServerLogout login listener err:${String(e)}`);
        }
      }
    });
  }

  /** Whether the current user holds a session of the server (logged in since the last change of user). */
  static hasSession(server: TqLoginServer): boolean {
    return TqServerLogout.loggedIn.has(server);
  }

  /** Calls `listener` after every successful login of a server; answers the function that stops it. */
  static listenLogins(listener: (server: TqLoginServer) => void): () => void {
    TqServerLogout.loginListeners.add(listener);
    return () => void TqServerLogout.loginListeners.delete(listener);
  }

  /** The logouts under way, or null when none is. */
  static get settling(): Promise<void> | null {
    return TqServerLogout.pending;
  }

  /** Ends the sessions of every server logged in to. */
  static logoutAll(): void {
    for (const server of new Set([...TqServerLogout.loggedIn, ...storedSessions()])) TqServerLogout.logout(server);
  }

  /** Ends the server's session; never fails. */
  static logout(server: TqLoginServer): void {
    TqServerLogout.loggedIn.delete(server);
    storeSessions(storedSessions().filter((s) => s !== server));
    let url: string;
    try {
      url = server === 'bbs' ? `${IpSetting.bbsServer}/${bbsLogoutPath}` : `${IpSetting.tqWebServer}/${webLogoutPath}`;
    } catch (e) {
      LogWarn(`TqServerLogout ${server} err:${String(e)}`);
      return;
    }
    LogInfo(`TqServerLogout ${server}`);
    const done = TqRequest.request(url, { method: 'post', data: {} }).then(
      () => undefined,
      (e: unknown) => LogWarn(`TqServerLogout ${server} err:${String(e)}`),
    );
    // A server that never answers holds the next user's requests only so long.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bounded = Promise.race([done, new Promise<void>((resolve) => (timer = setTimeout(resolve, TqServerLogout.maxWaitMs)))]).finally(() => clearTimeout(timer));
    const all = Promise.all([TqServerLogout.pending, bounded]).then(() => undefined);
    TqServerLogout.pending = all;
    void all.then(() => {
      if (TqServerLogout.pending === all) TqServerLogout.pending = null;
    });
  }

  /** Tests only. */
  static reset(): void {
    TqServerLogout.pending = null;
    TqServerLogout.loggedIn.clear();
    storeSessions([]);
  }
}

// The API clients send only once the previous user's sessions have ended.
TqHttpInit.sendGate = () => TqServerLogout.settling;
