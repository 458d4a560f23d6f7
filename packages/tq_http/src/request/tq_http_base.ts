import { LogDebug, LogError, LogInfo, LogWarn, entriesForLog } from 'tq_log';
import { isMap, type JsonMap } from 'tq_tool';
import { LogHttpReport, urlForLog, valueText } from './http_log';
import { TqFailureData, type TqFailureDataArgs } from './tq_failure_data';
import { TqRequest, isClientError, isTimeoutError, type TqHttpMethod } from './tq_request';
import { TqStopwatch } from './stopwatch';
import { TqHttpInit } from '../tq_http_init';

export type TqOnFailure = ((failure: TqFailureData) => void) | null | undefined;

/** Sends of one call at most; every expired reply is followed by a wait and a re-login. */
const MAX_SENDS = 3;

export interface TqHttpBaseOptions {
  data?: unknown;
  /** Passed only by the pipeline itself when it repeats a request. */
  retryTimes?: number;
  stopwatch?: TqStopwatch;
  /** The user generation the call belongs to; passed only by the pipeline itself when it repeats a request. */
  generation?: number;
  /** A device-wide call (not one user's): it goes on and answers across a change of user. */
  anyUser?: boolean;
}

/** One call in flight, across its sendings. */
interface TqCall {
  readonly gen: number;
  ended: boolean;
  readonly abort: AbortController;
  /** Leaves the user's calls in flight. */
  release: () => void;
  /** The callback's work when it goes on after it returned (a long reply applied in slices). */
  applied?: Promise<unknown>;
}

interface TqSending {
  path: string;
  method: TqHttpMethod;
  onFailure: TqOnFailure;
  onSuccess: (reply: JsonMap) => unknown;
  params: Record<string, unknown> | null | undefined;
  data: unknown;
  sw: TqStopwatch;
  tag: string;
  call: TqCall;
  end: (callback: () => unknown) => void;
  fail: (args: TqFailureDataArgs) => void;
}

/** The generation of a device-wide call: never stale. */
const anyUserGeneration = -1;
const isStale = (gen: number): boolean => gen !== anyUserGeneration && TqHttpInit.userGeneration() !== gen;

/** Web server: the login has expired when "data.login" is the integer 0 or "code" is 401. */
export function webLoginExpired(reply: unknown): boolean {
  if (!isMap(reply)) return false;
  const data = reply['data'];
  if (isMap(data)) {
    const login = data['login'];
    if (login !== undefined && login !== null && !Number.isInteger(login)) {
      throw new TypeError(`type '${typeof login}' is not a subtype of type 'int?' of 'login'`);
    }
    if (login === 0) return true;
  }
  return reply['code'] === 401;
}

/** Community server: the login has expired when "Code" is 10003. */
export function bbsLoginExpired(reply: unknown): boolean {
  return isMap(reply) && reply['Code'] === 10003;
}

/**
 * The pipeline of the API clients: the address from the client's server and a path, timing, the re-login
 * ladder on an expired login, and either the reply map or one failure record for the caller.
 */
export abstract class TqHttpBase {
  /** The client's class name as the logs show it (explicit: minified builds rename classes). */
  abstract readonly clientName: string;
  /** Base address of the client's server. */
  abstract get server(): string;
  /** Whether the reply says the server login has expired; may throw on a malformed reply. */
  abstract isLoginExpired(reply: unknown): boolean;
  /**
   * Runs the client's server login; callback after it succeeded, onFailure with the login's record otherwise.
   * A device-wide call's login (`anyUser`) is carried over a change of user: it logs in again as the next one.
   */
  abstract loginRequest(callback: () => void, onFailure: TqOnFailure, options?: { anyUser?: boolean }): void;

  /** The wait before a re-login. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Extra headers of every sending. */
  protected requestHeaders(): Record<string, string> | null {
    return null;
  }

  /**
   * Never rejects, whatever the reply; every call ends in exactly one of onSuccess or onFailure (when
   * given), a re-login handing the call on to its next sending. A call of one user is kept in flight
   * for that user only: at a change of user it ends at once, wherever it is (waiting to be sent, sent,
   * waiting before or inside a re-login), with the failure `TqFailureData.userChanged()`, for which the
   * caller ends its waiting state and shows nothing; its transfer is aborted and a late answer ignored,
   * so one user's reply never reaches the next user's stores or screens. A device-wide call (`anyUser`)
   * goes on and answers.
   */
  async request(
    path: string,
    method: TqHttpMethod,
    onFailure: TqOnFailure,
    onSuccess: (reply: JsonMap) => unknown,
    params?: Record<string, unknown> | null,
    { data = null, retryTimes = 0, stopwatch, generation, anyUser = false }: TqHttpBaseOptions = {},
  ): Promise<void> {
    const tag = `${this.clientName} ${method}`;
    const sw = stopwatch ?? new TqStopwatch();
    const gen = anyUser ? anyUserGeneration : (generation ?? TqHttpInit.userGeneration());
    const call: TqCall = { gen, ended: false, abort: new AbortController(), release: () => undefined };
    const end = (callback: () => unknown) => {
      if (call.ended) return;
      call.ended = true;
      call.release();
      if (isStale(gen)) {
        LogDebug(`${tag} user changed, dropped url:${urlForLog(`${this.server}/${path}`)}`);
        sw.stop();
        call.abort.abort();
        const f = TqFailureData.userChanged(sw.elapsedMilliseconds);
        this.deliver(() => onFailure?.(f), tag);
        return;
      }
      call.applied = this.deliver(callback, tag);
    };
    if (gen !== anyUserGeneration) {
      if (isStale(gen)) {
        end(() => undefined);
        return;
      }
      call.release = TqHttpInit.trackUserCall(() => end(() => undefined));
    }
    // Every failure ends the call's timing and carries it.
    const fail = (args: TqFailureDataArgs) => {
      sw.stop();
      const f = new TqFailureData({ ...args, loadingTime: sw.elapsedMilliseconds });
      end(() => onFailure?.(f));
    };
    const sending: TqSending = { path, method, onFailure, onSuccess, params, data, sw, tag, call, end, fail };
    await this.sendOnce(sending, retryTimes);
    // The call is done when its callback is, also one that applies a long reply over several tasks.
    await call.applied;
  }

  /** One sending of a call; a re-login hands it on to the next one. */
  private async sendOnce(s: TqSending, retryTimes: number): Promise<void> {
    try {
      await this.send(s, retryTimes);
    } catch (e) {
      LogError(`${s.tag} request error:${String(e)}`);
      s.fail({ reason: String(e) });
    }
  }

  private async send(s: TqSending, retryTimes: number): Promise<void> {
    const { path, method, params, data, sw, tag, call, end, fail } = s;
    const address = `${this.server}/${path}`;
    // A call of the previous user is never sent as the next one (with the next one's cookies).
    const dropped = (): boolean => {
      if (call.ended) return true;
      if (!isStale(call.gen)) return false;
      end(() => undefined);
      return true;
    };
    if (dropped()) return;
    if (retryTimes >= MAX_SENDS) {
      LogWarn(`${tag}请求重试超过3次 url:${urlForLog(address)} 参数:${entriesForLog(params)}`);
      fail({ isTimeOut: true, reason: '请求超时' });
      return;
    }
    LogInfo(`${tag}请求url:${urlForLog(address)}`);
    let reply: unknown;
    let expired: boolean;
    try {
      // A device-wide call carries no one's session: it never waits for the previous user's to end.
      const gate = call.gen === anyUserGeneration ? null : TqHttpInit.sendGate();
      if (gate) await gate;
      if (dropped()) return;
      reply = await TqRequest.request(address, { method, data, params, headers: this.requestHeaders(), signal: call.abort.signal });
      // Ended at a change of user while it ran: the late answer is nobody's.
      if (call.ended) return;
      LogInfo(`${tag}请求成功 url:${urlForLog(address)}`);
      expired = this.isLoginExpired(reply);
    } catch (e) {
      if (call.ended) return;
      const timeOut = isTimeoutError(e);
      const reason = isClientError(e) ? e.message : String(e);
      LogWarn(`${tag}请求失败 url:${urlForLog(address)} error:${reason} 参数:${entriesForLog(params)}`);
      fail({ tip: timeOut ? '请求超时' : null, isTimeOut: timeOut, reason });
      return;
    }
    if (expired) {
      // The third expired reply still waits and logs in: the server session is renewed for the calls that
      // follow, and the repeat then gives up as timed out, as callers and their statistics expect.
      const next = retryTimes + 1;
      await this.delay(next * 1000);
      if (dropped()) return;
      // The call is done when its sending after the login is, or when it ends first (a change of user aborts it).
      await new Promise<void>((settle) => {
        call.abort.signal.addEventListener('abort', () => settle(), { once: true });
        try {
          this.loginRequest(
            () => void this.sendOnce(s, next).then(settle),
            (f) => {
              end(() => s.onFailure?.(f));
              settle();
            },
            { anyUser: call.gen === anyUserGeneration },
          );
        } catch (e) {
          LogError(`${tag} login error:${String(e)}`);
          fail({ reason: '登录失败' });
          settle();
        }
      });
      return;
    }
    if (isMap(reply)) {
      sw.stop();
      // Measurements never replace reply entries of the same name.
      if (!('loadingTime' in reply)) reply['loadingTime'] = sw.elapsedMilliseconds;
      if (!('dataSize' in reply)) reply['dataSize'] = compactLength(reply);
      const map = reply;
      end(() => s.onSuccess(map));
      return;
    }
    const text = reply === null || reply === undefined ? null : valueText(reply);
    LogHttpReport(`${tag}请求失败 url:${urlForLog(address)} error:${text}`, params);
    fail({ reason: text });
  }

  /** A throwing callback is the caller's fault: logged, never turned into a second outcome. */
  /** Runs the callback; what it leaves running (a promise it returned) is kept, its failure logged as a throw is. */
  private deliver(callback: () => unknown, tag: string): Promise<unknown> | undefined {
    const failed = (e: unknown) => LogError(`${tag} callback error:${String(e)}, stack:${(e as Error)?.stack ?? ''}`);
    try {
      const running = callback();
      return running instanceof Promise ? running.catch(failed) : undefined;
    } catch (e) {
      failed(e);
      return undefined;
    }
  }
}

function compactLength(map: JsonMap): number {
  try {
    return JSON.stringify(map).length;
  } catch {
    return 0;
  }
}
