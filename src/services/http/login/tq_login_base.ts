import { LogError, LogInfo, LogWarn } from 'tq_log';
import { HttpUploadQueue } from 'tq_http/upload/http_upload_queue';
import { TqFailureData } from 'tq_http/request/tq_failure_data';
import { TqRequest } from 'tq_http/request/tq_request';
import type { TqOnFailure } from 'tq_http/request/tq_http_base';
import { UserDataClear } from '@/common/user_data_clear';
import { TqServerLogout } from './tq_server_logout';

/** How long a caller waits for a login before it is told "登录超时". */
export const loginTimeoutMs = 15_000;

/** One caller of a login: told exactly once, success or failure. */
export interface TqLoginWaiter {
  callback: () => void;
  onFailure: TqOnFailure;
  /** The user generation the caller belongs to; none for a device-wide caller. */
  generation?: number;
}

function safely(run: () => void, tag: string): void {
  try {
    run();
  } catch (e) {
    LogError(`${tag} callback error:${String(e)}, stack:${(e as Error)?.stack ?? ''}`);
  }
}

/**
 * At most one login of a kind runs at a time: callers that arrive meanwhile join it. Every caller keeps
 * its own failure callback and hears exactly one outcome of the attempt it joined; an outcome that
 * arrives after the time-out, or after the change of user that abandoned the attempt, reaches nobody.
 */
export abstract class TqLoginBase {
  /** The login class name as the logs show it (explicit: minified builds rename classes). */
  abstract readonly loginName: string;
  /** The waiting callers of the running attempt of this kind; empty while none runs. */
  protected abstract get waiters(): TqLoginWaiter[];
  protected abstract set waiters(list: TqLoginWaiter[]);

  /** One attempt; exactly one of the two callbacks is called. */
  abstract login(onFailure: () => void, onSuccess: () => void): void | Promise<void>;

  /**
   * Starts or joins a login of this kind; callback once it has succeeded, onFailure with its record otherwise.
   * The attempt belongs to the current user: at a change of user it is abandoned at once, its callers of that
   * user hear `TqFailureData.userChanged()` and its device-wide callers (`anyUser`) wait for a login as the
   * next user instead.
   */
  request(callback: () => void, { onFailure = null, anyUser = false }: { onFailure?: TqOnFailure; anyUser?: boolean } = {}): void {
    const waiter: TqLoginWaiter = { callback, onFailure, generation: anyUser ? undefined : UserDataClear.generation };
    const running = this.waiters;
    if (running.length > 0) {
      LogInfo(`${this.loginName} 当前正在登录中`);
      running.push(waiter);
      return;
    }
    const list: TqLoginWaiter[] = [waiter];
    this.waiters = list;
    let done = false;
    // Ends the attempt once: its callers are detached before any of them runs, so a caller that
    // starts a new login from its callback starts a fresh attempt.
    const detach = (): TqLoginWaiter[] => {
      done = true;
      clearTimeout(timer);
      release();
      if (this.waiters === list) this.waiters = [];
      return list.splice(0);
    };
    const finish = (tell: (w: TqLoginWaiter) => void): void => {
      if (done) return;
      for (const w of detach()) safely(() => tell(w), this.loginName);
    };
    const release = UserDataClear.track(() => {
      if (done) return;
      for (const w of detach()) {
        if (w.generation === undefined) safely(() => this.request(w.callback, { onFailure: w.onFailure, anyUser: true }), this.loginName);
        else safely(() => w.onFailure?.(TqFailureData.userChanged()), this.loginName);
      }
    });
    const timer = setTimeout(() => {
      if (done) return;
      LogWarn(`${this.loginName}登录超时`);
      // The login did not answer: a failed login with the default tip, not a request time-out.
      finish((w) => w.onFailure?.(new TqFailureData({ reason: '登录超时' })));
    }, loginTimeoutMs);
    const onSuccess = () => finish((w) => w.callback());
    const onLoginFailure = () => finish((w) => w.onFailure?.(new TqFailureData({ reason: '登录失败' })));
    // A login never overtakes the logout of the previous user's session: that would end the new one.
    const settling = TqServerLogout.settling;
    if (settling) {
      void settling.then(() => {
        if (!done) this.start(onLoginFailure, onSuccess);
      });
      return;
    }
    this.start(onLoginFailure, onSuccess);
  }

  private start(onLoginFailure: () => void, onSuccess: () => void): void {
    try {
      const started = this.login(onLoginFailure, onSuccess);
      if (started instanceof Promise) {
        started.catch((e: unknown) => {
          LogWarn(`${this.loginName} login error:${String(e)}`);
          onLoginFailure();
        });
      }
    } catch (e) {
      LogWarn(`${this.loginName} login error:${String(e)}`);
      onLoginFailure();
    }
  }
}

/** A login reply in the log: its result fields only, never the whole reply. */
export function loginReplyForLog(reply: unknown, keys: readonly string[]): string {
  const out: Record<string, unknown> = {};
  if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) {
    for (const k of keys) if (k in (reply as Record<string, unknown>)) out[k] = (reply as Record<string, unknown>)[k];
  } else {
    out['type'] = Array.isArray(reply) ? 'list' : typeof reply;
  }
  try {
    return JSON.stringify(out, null, 2);
  } catch {
    return '{}';
  }
}

/** A failure reason may hold the server's reply text: logged short. */
export function reasonForLog(reason: string | null): string {
  if (reason === null) return 'null';
  return reason.length > 120 ? `${reason.slice(0, 120)}…` : reason;
}

// The server logins live in the shared cookie jar; the next user must not inherit them.
UserDataClear.register('TqServerLoginCookies', () => {
  TqServerLogout.logoutAll();
  TqRequest.clearCookie();
});
// The next user's upload of a file never joins the previous user's upload of the same name.
UserDataClear.register('HttpUploadQueue', () => HttpUploadQueue.clearInstance());
