import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData, TqRequest, userChangedReason } from 'tq_http';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { ClientId } from '@/common/tool/client_id';
import { bbsTestPath } from '../../../../devhost/server/routes/http_test_routes';
import { bbsLoginCheckRoute, webLoginCheckRoute, type LoginHit, type LoginMode } from '../../../../devhost/server/routes/login_routes';
import { HttpTestEnv } from '../testing/http_test_env';
import { TqBbsHttp } from '../bbs/tq_bbs_http';
import type { TqBbsHttpData } from '../bbs/tq_bbs_http_data';
import { TqWebHttp } from '../web/tq_web_http';
import { TqBbsLogin } from './tq_bbs_login';
import { TqLoginBase, loginTimeoutMs, type TqLoginWaiter } from './tq_login_base';
import { TqWebLogin } from './tq_web_login';
import { TqServerLogout } from './tq_server_logout';

const method = 'native.method.channel';
const env = new HttpTestEnv();
let host: FakeHostBridge;

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  host = new FakeHostBridge().install();
  host.reply(method, '106', 'bbs-secret-token').reply(method, '100', 'web-secret-token');
  TqBbsLogin.onLogins = [];
  TqWebLogin.onLogins = [];
  TqServerLogout.reset();
  await env.reset();
});
afterEach(() => {
  env.after();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const setMode = (server: 'bbs' | 'web', mode: LoginMode) => env.post('/__test/login/mode', { server, mode });
const loginHits = (server: 'bbs' | 'web') => env.get<LoginHit[]>(`/__test/login/hits?server=${server}`);

/** What each caller of a login heard. */
class Caller {
  readonly heard: string[] = [];
  readonly failures: TqFailureData[] = [];
  constructor(readonly name: string) {}
  callback = () => this.heard.push('ok');
  onFailure = (f: TqFailureData) => {
    this.heard.push(f.reason ?? '');
    this.failures.push(f);
  };
}

/** A login whose attempts the test ends by hand. */
class HandLogin extends TqLoginBase {
  static onLogins: TqLoginWaiter[] = [];
  static attempts: { fail: () => void; succeed: () => void }[] = [];
  readonly loginName = 'HandLogin';
  protected get waiters() {
    return HandLogin.onLogins;
  }
  protected set waiters(list: TqLoginWaiter[]) {
    HandLogin.onLogins = list;
  }
  login(onFailure: () => void, onSuccess: () => void): void {
    HandLogin.attempts.push({ fail: onFailure, succeed: onSuccess });
  }
}

function join(...names: string[]): Caller[] {
  return names.map((n) => {
    const c = new Caller(n);
    new HandLogin().request(c.callback, { onFailure: c.onFailure });
    return c;
  });
}

describe('TqLoginBase: one login at a time, every caller told once', () => {
  beforeEach(() => {
    HandLogin.onLogins = [];
    HandLogin.attempts = [];
  });

  it('callers that arrive while a login runs join it and are called back in join order', () => {
    const order: string[] = [];
    const callers = ['a', 'b', 'c'].map((n) => {
      new HandLogin().request(() => order.push(n));
      return n;
    });
    expect(HandLogin.attempts).toHaveLength(1);
    expect(HandLogin.onLogins).toHaveLength(3);
    expect(env.logged(1).filter((l) => l === 'HandLogin 当前正在登录中')).toHaveLength(2);
    HandLogin.attempts[0].succeed();
    expect(order).toEqual(callers);
    expect(HandLogin.onLogins).toEqual([]);
  });

  it('a failed login reaches every joined caller with its own failure callback', () => {
    const callers = join('a', 'b', 'c');
    HandLogin.attempts[0].fail();
    expect(callers.map((c) => c.heard)).toEqual([['登录失败'], ['登录失败'], ['登录失败']]);
    HandLogin.attempts[0].fail();
    HandLogin.attempts[0].succeed();
    expect(callers.map((c) => c.heard.length)).toEqual([1, 1, 1]);
  });

  it('after 15 s every caller hears 登录超时 once; the late end reaches nobody; the next caller starts anew', () => {
    vi.useFakeTimers();
    const callers = join('a', 'b');
    vi.advanceTimersByTime(loginTimeoutMs - 1);
    expect(callers[0].heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(callers.map((c) => c.heard)).toEqual([['登录超时'], ['登录超时']]);
    expect(env.logged(2)).toContain('HandLogin登录超时');
    expect(HandLogin.onLogins).toEqual([]);
    const [late] = join('late');
    expect(HandLogin.attempts).toHaveLength(2);
    HandLogin.attempts[0].fail();
    HandLogin.attempts[0].succeed();
    expect(callers.map((c) => c.heard.length)).toEqual([1, 1]);
    expect(late.heard).toEqual([]);
    HandLogin.attempts[1].succeed();
    expect(late.heard).toEqual(['ok']);
    vi.advanceTimersByTime(loginTimeoutMs);
    expect(late.heard).toEqual(['ok']);
  });

  it('a caller whose callback throws does not keep the others from hearing', () => {
    new HandLogin().request(() => {
      throw new Error('caller bug');
    });
    const [b] = join('b');
    HandLogin.attempts[0].succeed();
    expect(b.heard).toEqual(['ok']);
  });

  it('a login that throws is a failed login', () => {
    class Broken extends HandLogin {
      override login(): void {
        throw new Error('no token road');
      }
    }
    const c = new Caller('a');
    new Broken().request(c.callback, { onFailure: c.onFailure });
    expect(c.heard).toEqual(['登录失败']);
    expect(HandLogin.onLogins).toEqual([]);
  });
});

/** Runs one login of the kind and waits for its outcome. */
async function loginOnce(kind: 'bbs' | 'web'): Promise<Caller> {
  const c = new Caller(kind);
  (kind === 'bbs' ? new TqBbsLogin() : new TqWebLogin()).request(c.callback, { onFailure: c.onFailure });
  await env.until(() => c.heard.length > 0, `${kind} login outcome`);
  return c;
}

const allLogText = () => [...env.lines.map((l) => l.text), ...env.reports].join('\n');

describe('TqBbsLogin', () => {
  it('trades the host token for the community login, whose cookie later requests carry', async () => {
    const c = await loginOnce('bbs');
    expect(c.heard).toEqual(['ok']);
    expect(host.callsOf(method, '106').map((x) => x.args)).toEqual([{ product: 'qoweb', authType: 0 }]);
    expect(await loginHits('bbs')).toMatchObject([{ hasToken: true, product: 'qoweb', uid: 0 }]);
    const seen: TqBbsHttpData[] = [];
    await TqBbsHttp.get(bbsLoginCheckRoute, (d) => seen.push(d));
    expect(seen[0].code).toBe(0);
    expect(env.logged(1)).toContain('TqBbsLogin http请求成功 onLogins.length:1');
    expect(allLogText()).not.toContain('bbs-secret-token');
  });

  it.each([
    ['an expired answer', 'expired' as LoginMode],
    ['a refusal', 'fail' as LoginMode],
  ])('%s from the server fails the login, logging only the result fields', async (_n, mode) => {
    await setMode('bbs', mode);
    const c = await loginOnce('bbs');
    expect(c.heard).toEqual(['登录失败']);
    const warn = env.logged(2).find((l) => l.startsWith('TqBbsLogin http请求成功 但未登录成功 responseData:'));
    expect(warn).toMatch(/"Code": (10003|5)/);
    expect(warn).toMatch(/onLogins.length:1$/);
  });

  it('a null token from the host is sent as the empty token', async () => {
    host.reply(method, '106', null);
    await loginOnce('bbs');
    expect(await loginHits('bbs')).toMatchObject([{ hasToken: false }]);
  });

  it('a failed host call fails the login without reaching the server', async () => {
    host.fail(method, '106');
    const c = await loginOnce('bbs');
    expect(c.heard).toEqual(['登录失败']);
    expect(env.logged(2)).toContain('TqBbsLogin token 异常');
    expect(await loginHits('bbs')).toEqual([]);
  });

  it('a host that never answers gives 登录超时 after 15 s, and a later request starts a new login', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    host.stayOpen(method, '106');
    const first = new Caller('first');
    new TqBbsLogin().request(first.callback, { onFailure: first.onFailure });
    await vi.advanceTimersByTimeAsync(loginTimeoutMs - 1);
    expect(first.heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.heard).toEqual(['登录超时']);
    // A login that did not answer is a failed login, not a request time-out: statistics tell the two apart.
    expect(first.failures[0]).toMatchObject({ reason: '登录超时', tip: '请求失败', isTimeOut: false });
    expect(TqBbsLogin.onLogins).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    const later = new Caller('later');
    new TqBbsLogin().request(later.callback, { onFailure: later.onFailure });
    expect(host.callsOf(method, '106')).toHaveLength(2);
    expect(env.logged(1).filter((l) => l === 'TqBbsLogin 开始登录')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(first.heard).toEqual(['登录超时']);
  });
});

describe('TqWebLogin', () => {
  it('sends the token in the query as the server requires, never in a log line', async () => {
    const c = await loginOnce('web');
    expect(c.heard).toEqual(['ok']);
    expect(await loginHits('web')).toMatchObject([{ hasToken: true }]);
    expect(env.logged(1)).toContain('TqWebLogin http请求成功 code:0 onLogins.length:1');
    expect(allLogText()).not.toContain('web-secret-token');
    let code: number | null = null;
    await TqWebHttp.get(webLoginCheckRoute, { onSuccess: (d) => (code = d.code) });
    expect(code).toBe(0);
  });

  it.each([
    ['{"code": 0}', { code: 0 }, ['ok']],
    ['{"code": "0"}', { code: '0' }, ['登录失败']],
    ['a text', 'welcome', ['登录失败']],
    ['{"code": 401}', { code: 401, message: '未登录' }, ['登录失败']],
  ])('a server answer of %s', async (_n, reply, heard) => {
    vi.spyOn(TqRequest, 'request').mockResolvedValue(reply);
    const c = await loginOnce('web');
    expect(c.heard).toEqual(heard);
  });

  it('a host without a token fails the login', async () => {
    host.reply(method, '100', 7);
    const c = await loginOnce('web');
    expect(c.heard).toEqual(['登录失败']);
    expect(env.logged(2)).toContain('token 异常');
  });

  it('an expired web request logs in and is sent again', async () => {
    await env.post('/__test/http/script', { server: 'web', answers: ['expired'] });
    let code: number | null = null;
    const failed: TqFailureData[] = [];
    await TqWebHttp.get(webLoginCheckRoute, { onSuccess: (d) => (code = d.code), onFailure: (f) => failed.push(f) });
    await env.until(() => code !== null || failed.length > 0, 'the check outcome');
    // The check answers expired until the login has set its cookie.
    expect(failed).toEqual([]);
    expect(code).toBe(0);
    expect(await loginHits('web')).toHaveLength(1);
  });
});

describe('expired community requests', () => {
  it('three answered expired while the login is under way start one login and are sent again in join order after it', async () => {
    await env.post('/__test/http/script', { server: 'bbs', answers: ['expired', 'expired', 'expired'] });
    // The host holds the token until all three have joined, so none can find the login over.
    let giveToken!: (t: string) => void;
    host.reply(method, '106', () => new Promise<string>((r) => (giveToken = r)));
    const joins: number[] = [];
    const resends: number[] = [];
    const request = TqBbsLogin.prototype.request;
    vi.spyOn(TqBbsLogin.prototype, 'request').mockImplementation(function (this: TqBbsLogin, callback, options) {
      const k = joins.push(joins.length) - 1;
      request.call(
        this,
        () => {
          resends.push(k);
          callback();
        },
        options,
      );
    });
    const outcomes: (TqBbsHttpData | TqFailureData)[][] = [[], [], []];
    [0, 1, 2].forEach((n) => void TqBbsHttp.post(bbsTestPath, (d) => outcomes[n].push(d), { n }, { onFailure: (f) => outcomes[n].push(f) }));
    await env.until(() => TqBbsLogin.onLogins.length === 3, 'three callers joined');
    expect(host.callsOf(method, '106')).toHaveLength(1);
    giveToken('bbs-secret-token');
    await env.until(() => outcomes.every((o) => o.length > 0), 'three outcomes');
    expect(resends).toEqual([0, 1, 2]);
    expect(outcomes.map((o) => o.length)).toEqual([1, 1, 1]);
    expect(outcomes.map((o) => ((o[0] as TqBbsHttpData).msg as { body: unknown }).body)).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }]);
    expect(await loginHits('bbs')).toHaveLength(1);
    const hits = await env.get<{ body: { n: number } }[]>('/__test/http/hits?server=bbs');
    expect(hits).toHaveLength(6);
  });
});

describe('change of user', () => {
  it('drops the server logins kept in the cookie jar', async () => {
    await loginOnce('bbs');
    const check = () => TqRequest.request<{ Code: number }>(`${env.server.url}/${bbsLoginCheckRoute}`);
    expect((await check()).Code).toBe(0);
    UserDataClear.clearAll();
    expect((await check()).Code).toBe(10003);
  });

  const setUser = (id: number) => {
    UserDataManager.clearInstance();
    const user = UserDataManager.getUserData();
    user.chatId = ClientId.friendId(id);
    user.digitId = id;
  };
  const checkWho = () =>
    new Promise<unknown>((resolve) => void TqBbsHttp.get(bbsLoginCheckRoute, (d) => resolve(d.msg), { onFailure: (f) => resolve(f.reason) }));

  it("ends the sessions it logged in to, so the next user's login check is their own", async () => {
    setUser(1001);
    expect(await checkWho()).toEqual({ login: 1, uid: 1001 });
    UserDataClear.clearAll();
    setUser(1002);
    expect(await checkWho()).toEqual({ login: 1, uid: 1002 });
    expect(await env.get('/__test/login/logouts?server=bbs')).toHaveLength(1);
    // Nothing logged in to the web server, so nothing was ended there.
    expect(await env.get('/__test/login/logouts?server=web')).toHaveLength(0);
    UserDataManager.clearInstance();
  });

  it("drops a community login that straddles the change: one user's token never goes out with the next one's uid", async () => {
    setUser(1001);
    let giveToken!: (t: string) => void;
    host.reply(method, '106', () => new Promise<string>((r) => (giveToken = r)));
    const outcomes: unknown[] = [];
    void checkWho().then((o) => outcomes.push(o));
    await env.until(() => host.callsOf(method, '106').length === 1, 'token asked');
    UserDataClear.clearAll();
    setUser(1002);
    giveToken('token-of-1001');
    // The first user's request ends as dropped, not as a failed login.
    await env.until(() => env.lines.some((l) => /TqBbsHttp get user changed, dropped url:/.test(l.text)), 'the request dropped');
    await env.until(() => outcomes.length > 0, 'the request ended');
    expect(outcomes).toEqual([userChangedReason]);
    expect(await loginHits('bbs')).toEqual([]);
    expect(env.logged(1)).toContain('UserDataClear user changed, dropped result of TqBbsLogin login');
    UserDataManager.clearInstance();
  });
});
