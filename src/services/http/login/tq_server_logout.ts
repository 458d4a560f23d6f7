import { LogInfo, LogWarn } from 'tq_log';
import { TqHttpInit, TqRequest } from 'tq_http';
import { IpSetting } from '@/services/api_setting/ip_setting';

/** The servers' logout routes: they end the session of the login cookie the request carries. */
export const bbsLogoutPath = 'api/bbs/user/logout';
export const webLogoutPath = 'mobile/logout';

export type TqLoginServer = 'bbs' | 'web';

/**
 * Ends the previous user's server sessions at a change of user. A browser keeps the servers' login
 * cookies out of the module's reach, so only the servers can end them; until they have, logins and
 * requests wait, so the next user is never answered as the previous one.
 */
export class TqServerLogout {
  private static pending: Promise<void> | null = null;
  /** Servers logged in to since the last logout. */
  private static readonly loggedIn = new Set<TqLoginServer>();

  /** A login of the server succeeded: its session must end at the next change of user. */
  static markLoggedIn(server: TqLoginServer): void {
    TqServerLogout.loggedIn.add(server);
  }

  /** The logouts under way, or null when none is. */
  static get settling(): Promise<void> | null {
    return TqServerLogout.pending;
  }

  /** Ends the sessions of every server logged in to. */
  static logoutAll(): void {
    for (const server of [...TqServerLogout.loggedIn]) TqServerLogout.logout(server);
  }

  /** Ends the server's session; never fails. */
  static logout(server: TqLoginServer): void {
    TqServerLogout.loggedIn.delete(server);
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
    const all = Promise.all([TqServerLogout.pending, done]).then(() => undefined);
    TqServerLogout.pending = all;
    void all.then(() => {
      if (TqServerLogout.pending === all) TqServerLogout.pending = null;
    });
  }

  /** Tests only. */
  static reset(): void {
    TqServerLogout.pending = null;
    TqServerLogout.loggedIn.clear();
  }
}

// The API clients send only once the previous user's sessions have ended.
TqHttpInit.sendGate = () => TqServerLogout.settling;
