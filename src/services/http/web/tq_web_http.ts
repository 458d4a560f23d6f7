import { TqHttpBase, webLoginExpired, type TqOnFailure } from 'tq_http/request/tq_http_base';
import type { TqHttpMethod } from 'tq_http/request/tq_request';
import type { JsonMap } from 'tq_tool';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { TqWebLogin } from '@/services/http/login/tq_web_login';
import { TqWebHttpData } from './tq_web_http_data';

type Params = Record<string, unknown> | null | undefined;
/** A handler that applies a long reply over several tasks returns the promise of it: the call ends with it. */
type OnWebSuccess = (data: TqWebHttpData) => unknown;

/** Removes one of the user's feedback questions. */
export const webDeleteMyProblemPath = 'del_myproblem';

/**
 * The web server's client. Every reply map reaches onSuccess as an envelope: the caller compares its
 * code with the success value of its endpoint.
 */
export class TqWebHttp extends TqHttpBase {
  readonly clientName = 'TqWebHttp';

  constructor(readonly useNewCode = false) {
    super();
  }

  get server(): string {
    return IpSetting.tqWebServer;
  }

  isLoginExpired(reply: unknown): boolean {
    return webLoginExpired(reply);
  }

  loginRequest(callback: () => void, onFailure: TqOnFailure, { anyUser = false }: { anyUser?: boolean } = {}): void {
    new TqWebLogin().request(callback, { onFailure, anyUser });
  }

  protected override requestHeaders(): Record<string, string> | null {
    return this.useNewCode ? { 'ret-new': '1.0' } : null;
  }

  static get(
    path: string,
    {
      onFailure = null,
      onSuccess = null,
      params = null,
      useNewCode = false,
      anyUser = false,
    }: { onFailure?: TqOnFailure; onSuccess?: OnWebSuccess | null; params?: Params; useNewCode?: boolean; anyUser?: boolean } = {},
  ): Promise<void> {
    return TqWebHttp.webRequest(path, 'get', onFailure, onSuccess, params, null, useNewCode, anyUser);
  }

  /** With data: data is the body and the parameters the query; without: the parameters are the JSON body. */
  static post(
    path: string,
    onFailure: TqOnFailure,
    onSuccess: OnWebSuccess | null,
    { data = null, params = null, useNewCode = false }: { data?: unknown; params?: Params; useNewCode?: boolean } = {},
  ): Promise<void> {
    return TqWebHttp.webRequest(path, 'post', onFailure, onSuccess, params, data, useNewCode);
  }

  static delete(onFailure: TqOnFailure, onSuccess: OnWebSuccess | null, params: Params): Promise<void> {
    return TqWebHttp.webRequest(webDeleteMyProblemPath, 'delete', onFailure, onSuccess, params, null, false);
  }

  private static webRequest(
    path: string,
    method: TqHttpMethod,
    onFailure: TqOnFailure,
    onSuccess: OnWebSuccess | null,
    params: Params,
    data: unknown,
    useNewCode: boolean,
    anyUser = false,
  ): Promise<void> {
    return new TqWebHttp(useNewCode).request(path, method, onFailure, (reply: JsonMap) => onSuccess?.(TqWebHttpData.fromJson(reply)), params, { data, anyUser });
  }
}
