/*
 * Sends requests to the community server and sorts each reply into success or failure. The static
 * verbs differ only in signature and all pass through _bbsRequest, which creates a client for the
 * call and hands the base class a reply handler. That handler parses the envelope and picks the
 * callback, while the overrides supply the server, the expired-login test and the login request
 * specific to this server.
 */
import { LogHttpReport, TqHttpBase, bbsLoginExpired, type TqHttpMethod, type TqOnFailure } from 'tq_http';
import type { JsonMap } from 'tq_tool';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { TqBbsLogin } from '@/services/http/login/tq_bbs_login';
import { TqBbsHttpData } from './tq_bbs_http_data';

type Params = Record<string, unknown> | null | undefined;
/** A handler that applies a long reply over several tasks returns the promise of it: the call ends with it. */
type OnBbsSuccess = (data: TqBbsHttpData) => unknown;

/** The community server's client: paths under "api/bbs/", success decided by the envelope's Bugly flag. */
export class TqBbsHttp extends TqHttpBase {
  readonly clientName = 'TqBbsHttp';

  get server(): string {
    return IpSetting.bbsServer;
  }

  isLoginExpired(reply: unknown): boolean {
    return bbsLoginExpired(reply);
  }

  loginRequest(callback: () => void, onFailure: TqOnFailure, { anyUser = false }: { anyUser?: boolean } = {}): void {
    new TqBbsLogin().request(callback, { onFailure, anyUser });
  }

  static get(path: string, onSuccess: OnBbsSuccess, { onFailure = null, params = null }: { onFailure?: TqOnFailure; params?: Params } = {}): Promise<void> {
    return TqBbsHttp._bbsRequest(path, 'get', onFailure, onSuccess, params);
  }

  static post(path: string, onSuccess: OnBbsSuccess, params: Params, { onFailure = null }: { onFailure?: TqOnFailure } = {}): Promise<void> {
    return TqBbsHttp._bbsRequest(path, 'post', onFailure, onSuccess, params);
  }

  /**
   * Here and in delete the failure handler comes second and is a required argument, so changing a
   * call from post to put means reordering its arguments too.
   */
  static put(path: string, onFailure: TqOnFailure, onSuccess: OnBbsSuccess, params: Params): Promise<void> {
    return TqBbsHttp._bbsRequest(path, 'put', onFailure, onSuccess, params);
  }

  static delete(path: string, onFailure: TqOnFailure, onSuccess: OnBbsSuccess, params: Params): Promise<void> {
    return TqBbsHttp._bbsRequest(path, 'delete', onFailure, onSuccess, params);
  }

  private static _bbsRequest(path: string, method: TqHttpMethod, onFailure: TqOnFailure, onSuccess: OnBbsSuccess, params: Params): Promise<void> {
    return new TqBbsHttp().request(
      path,
      method,
      onFailure,
      (reply: JsonMap) => {
        const data = TqBbsHttpData.fromJson(reply);
        if (data.bugly) {
          // Reported before the callback and regardless of it, so a failed call without an
          // onFailure still leaves a report.
          LogHttpReport(data, params);
          onFailure?.(data.toFailureData());
        } else {
          return onSuccess(data);
        }
      },
      params,
    );
  }
}
