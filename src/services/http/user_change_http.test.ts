/*
 * Drives HTTP calls, CSRF token waits and logins into a waiting state, clears the user's data, and
 * then checks how they end. A test starts its work without awaiting it, runs `flush` so that the
 * request reaches the fake transport, calls `changeUser`, and answers the held request late. The
 * callbacks made by `ok` and `failed` write into `outcomes`, whose exact content shows both how a
 * call ended and that it ended once. Transport, log lines and outcomes are module variables that
 * `beforeEach` renews. Time is faked, so retry waits and time-outs run when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqLogInit } from 'tq_log';
import { TqRequest } from 'tq_http/request/tq_request';
import { isUserChanged, type TqFailureData } from 'tq_http';
import { TqHttpTimeoutError } from 'tq_http/request/tq_request';
import { AppDataManager } from '@/common/models/app_data';
import { ApiDefaults } from '@/services/api_setting/api_defaults';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { TqLoginBase, loginTimeoutMs, type TqLoginWaiter } from '@/services/http/login/tq_login_base';
import { TqServerLogout } from '@/services/http/login/tq_server_logout';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { FakeTransport } from './testing/fake_transport';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { TqBbsLogin } from './login/tq_bbs_login';
import { TqWebLogin } from './login/tq_web_login';
import { NativeMethodTool } from '@/common/tool/native_method_tool';

let net: FakeTransport;
let lines: { text: string; level: number }[];
let outcomes: string[];

/**
 * Advancing by zero runs the due timers and lets queued promise callbacks go on. Tests need it
 * before reading `net.calls`, since a call passes asynchronous steps before it reaches the
 * transport.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const changeUser = () => UserDataClear.clearAll();
const debugLines = () => lines.filter((l) => l.level === 0).map((l) => l.text);
/**
 * Gives a callback that records its label, so a call that ended twice leaves two entries and fails
 * an exact comparison.
 */
const ok = (what: string) => () => outcomes.push(`${what} ok`);
/**
 * Keeps its value from one test to the next, so it says something only after `outcomes` has shown
 * a new failure.
 */
let lastFailure: TqFailureData | null = null;
const failed = (what: string) => (f: TqFailureData) => {
  lastFailure = f;
  outcomes.push(`${what} failed ${f.reason}`);
};
/**
 * Cuts the label off, so one expectation fits every row: 'put failed user changed' becomes 'failed
 * user changed'.
 */
const kindOf = (outcome: string) => outcome.replace(/^\S+ /, '');

const bbsOk = { Code: 0, Succeed: true, Bugly: false, Message: { result: [{ 热门: [311] }] } };
/**
 * The reply that sends the community client into its re-login; for the web client the tests use
 * code 401.
 */
const bbsExpired = { Code: 10003, Succeed: false, Bugly: false };
const webOk = { code: 0, data: 1 };

beforeEach(() => {
  // Promises and the other timers stay real; just these three follow the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  TqRequest.reset();
  TqServerLogout.reset();
  // Nothing connects to this origin, as the transport is replaced below. It has to be a full URL
  // because `paths` and `last` parse the call's address.
  ApiDefaults.setOrigin('http://127.0.0.1:9');
  ApiSettingManager.reset();
  AppDataManager.setAppData({ configServerType: 3 });
  net = new FakeTransport();
  net.install();
  lines = [];
  outcomes = [];
  TqLogInit.printLog = (text, level) => lines.push({ text, level });
});

afterEach(() => {
  // A call a test left waiting ends here, not in the next test.
  changeUser();
  // Comes after the change of user, so the lines which that change logs still go to this test's
  // array.
  TqLogInit.printLog = null;
  // Takes the fake transport away, so it has to follow the change of user, which can still send
  // requests.
  vi.restoreAllMocks();
  vi.useRealTimers();
  ApiDefaults.setOrigin(null);
  AppDataManager.reset();
});

describe('a call started as one user and answered after the change to the next', () => {
  // The argument order differs by method: community PUT and DELETE and web POST take the failure
  // callback before the success callback.
  it.each([
    ['community GET', () => TqBbsHttp.get('api/bbs/a', ok('get'), { onFailure: failed('get') }), bbsOk],
    ['community POST', () => TqBbsHttp.post('api/bbs/a', ok('post'), { x: 1 }, { onFailure: failed('post') }), bbsOk],
    ['community PUT', () => TqBbsHttp.put('api/bbs/a', failed('put'), ok('put'), { x: 1 }), bbsOk],
    ['community DELETE', () => TqBbsHttp.delete('api/bbs/a', failed('del'), ok('del'), { x: 1 }), bbsOk],
    ['web GET', () => TqWebHttp.get('a', { onFailure: failed('get'), onSuccess: ok('get') }), webOk],
    ['web POST', () => TqWebHttp.post('a', failed('post'), ok('post'), { params: { x: 1 } }), webOk],
  ])('%s: the answer, the failure or the time-out ends it once as dropped, one debug line says why', async (_name, send, reply) => {
    // `beforeEach` runs once for the three rounds, so each round empties the outcomes, lines and
    // calls itself.
    for (const end of ['answer', 'fail', 'time-out'] as const) {
      outcomes = [];
      lines = [];
      // Empties the array in place, as the field is readonly; `calls[0]` below is then this
      // round's request.
      net.calls.length = 0;
      void send();
      await flush();
      changeUser();
      // The reply comes in the same task as the change, with no promise callback run in between:
      // the change has to win even then.
      if (end === 'answer') net.calls[0].answer(reply);
      else if (end === 'fail') net.calls[0].fail(new Error('network down'));
      else net.calls[0].fail(new TqHttpTimeoutError(10_000));
      await flush();
      // A minute more, so that a retry or a second ending on a timer would show up in `outcomes`.
      await vi.advanceTimersByTimeAsync(60_000);
      // `end` is part of the comparison so that a failed check names its round.
      expect([end, outcomes.map(kindOf)]).toEqual([end, ['failed user changed']]);
      expect(lastFailure && isUserChanged(lastFailure)).toBe(true);
      expect(debugLines().filter((t) => t.includes('user changed, dropped url:'))).toHaveLength(1);
    }
  });

  it('a call made before the change and sent after it is never sent, and ends as dropped', async () => {
    let open!: () => void;
    TqServerLogout.reset();
    // The promise executor runs at once, so `open` is set before the call starts. Until then the
    // call is parked ahead of the transport.
    vi.spyOn(TqServerLogout, 'settling', 'get').mockReturnValue(new Promise<void>((resolve) => (open = resolve)));
    void TqBbsHttp.get('api/bbs/a', ok('get'), { onFailure: failed('get') });
    await flush();
    changeUser();
    open();
    await flush();
    // Opening the gate after the change would let a surviving call through; zero requests shows
    // that it had ended.
    expect([net.calls.length, outcomes]).toEqual([0, ['get failed user changed']]);
  });

  it("a device-wide call (the system heads' configuration) is answered across the change", async () => {
    void TqWebHttp.get('icon/mobile/config', { anyUser: true, onFailure: failed('heads'), onSuccess: ok('heads') });
    await flush();
    changeUser();
    net.calls[0].answer(webOk);
    await flush();
    expect(outcomes).toEqual(['heads ok']);
  });

  // The counterpart without a change: the same call and reply end in 'get ok', so the drops above
  // come from the change.
  it('a call of the same user is answered as before', async () => {
    void TqBbsHttp.get('api/bbs/a', ok('get'), { onFailure: failed('get') });
    await flush();
    net.calls[0].answer(bbsOk);
    await flush();
    expect(outcomes).toEqual(['get ok']);
  });

  it("the label entries of the first user never reach the second user's store", async () => {
    // The spy has no replacement, so the real setter still runs. The check below lets calls with
    // an empty list pass and fails on a list with entries.
    const set = vi.spyOn(CommunityDataManager, 'setGameTagList');
    void CommunityHttpManager.requestGameTagsData({ onSuccess: ok('tags') });
    await flush();
    changeUser();
    net.last('api/bbs/product/mobile/get_label_entry').answer(bbsOk);
    await flush();
    // The drop hook empties the store; nothing of the reply is put in it.
    expect(set.mock.calls.filter(([list]) => Array.isArray(list) && list.length > 0)).toEqual([]);
  });
});

describe('writes that wait for a token or a login', () => {
  it('a token that arrives after the change sends no write, with either user token', async () => {
    void CommunityHttpManager.requestDeleteWb(81, failed('delete'), ok('delete'));
    await flush();
    changeUser();
    net.last('api/bbs/weibo/csrfToken').answer({ ...bbsOk, Message: { csrfToken: 'tok-a' } });
    await flush();
    // The write would be a second path here, sent with the previous user's token.
    expect(net.paths()).toEqual(['api/bbs/weibo/csrfToken']);
    expect(outcomes).toEqual(['delete failed user changed']);
  });

  it('a write whose token comes before the change goes out as before', async () => {
    void CommunityHttpManager.requestChangeAccessType(81, 1, failed('access'), ok('access'));
    await flush();
    net.last('api/bbs/weibo/csrfToken').answer({ ...bbsOk, Message: { csrfToken: 'tok-a' } });
    await flush();
    expect(net.paths()).toEqual(['api/bbs/weibo/csrfToken', 'api/bbs/weibo/access']);
    // The token travels as the `_csrf` parameter; other parameters are not compared.
    expect(net.last('api/bbs/weibo/access').params).toMatchObject({ _csrf: 'tok-a' });
  });

  it.each([
    ['during the wait before the re-login', 'wait'],
    ['while the re-login runs', 'login'],
  ] as const)('an expired reply and a change %s: the request is not sent again as the next user', async (_name, when) => {
    let finishLogin: (() => void) | null = null;
    // Holds the login's success callback instead of calling it, so the test chooses whether the
    // change comes before or after it.
    const login = vi.spyOn(TqBbsHttp.prototype, 'loginRequest').mockImplementation((callback) => {
      finishLogin = callback;
    });
    void TqBbsHttp.post('api/bbs/comment', ok('comment'), { text: 'hi' }, { onFailure: failed('comment') });
    await flush();
    net.calls[0].answer(bbsExpired);
    await flush();
    if (when === 'wait') {
      changeUser();
      // Runs the whole wait of one second, so a timer left by the old call would have started the
      // login.
      await vi.advanceTimersByTimeAsync(1000);
      expect(login).not.toHaveBeenCalled();
    } else {
      await vi.advanceTimersByTimeAsync(1000);
      expect(login).toHaveBeenCalledTimes(1);
      changeUser();
      // A login that succeeds late would normally cause the resend; a count of one call below
      // rules that out.
      finishLogin!();
      await flush();
    }
    expect(net.calls).toHaveLength(1);
    expect(outcomes).toEqual(['comment failed user changed']);
  });

  it('a failed re-login after the change ends the call as dropped, not as a failed login', async () => {
    // Puts the change just ahead of the login's own failure. Were that failure reported, the
    // outcome would read 'get failed 登录失败'.
    vi.spyOn(TqBbsHttp.prototype, 'loginRequest').mockImplementation((_cb, onFailure) => {
      changeUser();
      onFailure?.({ reason: '登录失败' } as TqFailureData);
    });
    void TqBbsHttp.get('api/bbs/a', ok('get'), { onFailure: failed('get') });
    await flush();
    net.calls[0].answer(bbsExpired);
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcomes).toEqual(['get failed user changed']);
  });
});

/** A login of its own kind, finished by the test. */
class HeldLogin extends TqLoginBase {
  /**
   * Static because each request is made on a new instance, while waiters have to be found across
   * instances. Tests empty both lists themselves.
   */
  static list: TqLoginWaiter[] = [];
  static attempts: { ok: () => void; fail: () => void }[] = [];
  readonly loginName = 'HeldLogin';
  protected get waiters(): TqLoginWaiter[] {
    return HeldLogin.list;
  }
  protected set waiters(list: TqLoginWaiter[]) {
    HeldLogin.list = list;
  }
  /**
   * Stores the two callbacks and returns, so an attempt stays open until a test ends it through
   * `attempts`.
   */
  login(onFailure: () => void, onSuccess: () => void): void {
    HeldLogin.attempts.push({ ok: onSuccess, fail: onFailure });
  }
}

describe('a login running for the previous user', () => {
  it('ends at the change for its callers and is not joined by the next user: they start their own attempt', () => {
    HeldLogin.list = [];
    HeldLogin.attempts = [];
    new HeldLogin().request(ok('a'), { onFailure: failed('a') });
    changeUser();
    // Read without a flush: the change ends the waiters synchronously.
    expect(outcomes).toEqual(['a failed user changed']);
    new HeldLogin().request(ok('b'), { onFailure: failed('b') });
    // Had b joined the running login, there would be one attempt and b would depend on the
    // previous user's result.
    expect(HeldLogin.attempts).toHaveLength(2);
    HeldLogin.attempts[1].ok();
    // The old attempt fails after b is done; a third outcome would mean it had reached a waiter
    // again.
    HeldLogin.attempts[0].fail();
    expect(outcomes).toEqual(['a failed user changed', 'b ok']);
  });

  it.each([
    ['succeeds', (a: { ok: () => void; fail: () => void }) => a.ok()],
    ['fails', (a: { ok: () => void; fail: () => void }) => a.fail()],
    ['times out', () => vi.advanceTimersByTime(loginTimeoutMs)],
  ])('that %s after the change ends its waiters of the previous user as dropped, once', (_name, end) => {
    HeldLogin.list = [];
    HeldLogin.attempts = [];
    new HeldLogin().request(ok('a'), { onFailure: failed('a') });
    // Two waiters of one kind, so the drop has to reach both, in the order of their requests.
    new HeldLogin().request(ok('a2'), { onFailure: failed('a2') });
    changeUser();
    end(HeldLogin.attempts[0]);
    // Runs another full limit after the end, so a time-out timer still alive would add an outcome.
    vi.advanceTimersByTime(loginTimeoutMs);
    expect(outcomes).toEqual(['a failed user changed', 'a2 failed user changed']);
  });
});

describe('a call of the previous user ends at the change itself, wherever it waits', () => {
  const hostMethod = 'native.method.channel';
  let host: FakeHostBridge;
  // Promise callbacks only: what runs before the next timer tick.
  const microtasks = async () => {
    // Ten turns of the promise queue with the clock standing still, so nothing bound to a faked
    // timeout can run.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const answerAll = (reply: unknown) => {
    // Also covers calls answered before; a promise settles once, so a second answer does nothing.
    for (const c of net.calls) c.answer(reply);
  };

  // Runs after the outer `beforeEach`, so timers and transport are already faked.
  beforeEach(() => {
    host = new FakeHostBridge().install();
    host.reply(hostMethod, '106', 'bbs-token').reply(hostMethod, '100', 'web-token');
    // These waiter lists are static and would otherwise carry over between tests.
    TqBbsLogin.onLogins = [];
    TqWebLogin.onLogins = [];
  });

  // Every row stops at another waiting point but uses the label 'call', so one set of checks
  // serves them.
  it.each([
    ['a community GET waiting for its answer', async () => void TqBbsHttp.get('api/bbs/a', ok('call'), { onFailure: failed('call') })],
    ['a web POST waiting for its answer', async () => void TqWebHttp.post('a', failed('call'), ok('call'), { params: { x: 1 } })],
    [
      "a call waiting for the end of the previous sessions",
      async () => {
        // This promise never resolves, so nothing but the change can end the call.
        vi.spyOn(TqServerLogout, 'settling', 'get').mockReturnValue(new Promise<void>(() => undefined));
        void TqBbsHttp.get('api/bbs/a', ok('call'), { onFailure: failed('call') });
      },
    ],
    ['a write waiting for its CSRF token', async () => void CommunityHttpManager.requestDeleteWb(81, failed('call'), ok('call'))],
    [
      'a call waiting before its re-login',
      async () => {
        void TqBbsHttp.get('api/bbs/a', ok('call'), { onFailure: failed('call') });
        await flush();
        net.calls[0].answer(bbsExpired);
      },
    ],
    [
      "a call inside its re-login, the host's token not yet given",
      async () => {
        host.stayOpen(hostMethod, '106');
        void TqBbsHttp.get('api/bbs/a', ok('call'), { onFailure: failed('call') });
        await flush();
        net.calls[0].answer(bbsExpired);
        await vi.advanceTimersByTimeAsync(1000);
        // Makes sure that the login really got as far as the host, so the row tests the point it
        // names.
        expect(host.calls.map((c) => c.method)).toContain('106');
      },
    ],
    [
      'a call inside its re-login, the token exchange sent',
      async () => {
        void TqWebHttp.get('a', { onFailure: failed('call'), onSuccess: ok('call') });
        await flush();
        net.calls[0].answer({ code: 401 });
        await vi.advanceTimersByTimeAsync(1000);
        expect(net.paths()).toContain('mobile/login');
      },
    ],
    [
      'a caller waiting for a login',
      async () => {
        host.stayOpen(hostMethod, '100');
        new TqWebLogin().request(ok('call'), { onFailure: failed('call') });
      },
    ],
  ])('%s: ended before the next timer tick, its transfer aborted, a late answer ignored, nothing sent as the next user', async (_name, start) => {
    await start();
    await flush();
    const sent = net.calls.length;
    // An ending before the change would make the later check pass for the wrong reason.
    expect(outcomes).toEqual([]);
    changeUser();
    await microtasks();
    expect(outcomes).toEqual(['call failed user changed']);
    expect(UserDataClear.inFlight).toBe(0);
    expect(net.calls.filter((c) => c.signal && !c.signal.aborted && !c.url.includes('logout'))).toEqual([]);
    // One reply in the shape of both servers: `Code` for the community client, `code` for the web
    // client, and a token for a waiting write.
    answerAll({ ...bbsOk, code: 0, Message: { csrfToken: 'tok' } });
    await vi.advanceTimersByTimeAsync(60_000);
    // Answers requests that the first minute may have brought.
    answerAll({ ...bbsOk, code: 0 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcomes).toEqual(['call failed user changed']);
    // Equal just when every request sent after the change is a logout.
    expect(net.calls.slice(sent).map((c) => new URL(c.url).pathname)).toEqual(net.calls.slice(sent).filter((c) => c.url.includes('logout')).map((c) => new URL(c.url).pathname));
  });

  it("a host call of the user waiting for the host's answer ends at the change with its neutral value", async () => {
    host.stayOpen(hostMethod, '120');
    let answer: boolean | null = null;
    void NativeMethodTool.getGroupMemMsgBlockSetting('g', 7).then((v) => (answer = v));
    await microtasks();
    changeUser();
    await microtasks();
    // Starts as null, so false shows that the promise really settled.
    expect(answer).toBe(false);
    expect(lines.some((l) => l.text.includes('getMsgBlockSetting user changed'))).toBe(true);
  });

  it('a device-wide call whose re-login meets the change logs in again as the next user, is sent again and answers', async () => {
    void TqWebHttp.get('icon/mobile/config', { anyUser: true, onFailure: failed('heads'), onSuccess: ok('heads') });
    await flush();
    net.calls[0].answer({ code: 401 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(net.paths()).toEqual(['icon/mobile/config', 'mobile/login']);
    changeUser();
    await microtasks();
    expect(outcomes).toEqual([]);
    // The previous user's login answers late and is nobody's; the sessions end; the next user logs in.
    net.last('mobile/login').answer({ code: 0 });
    await flush();
    for (const c of net.calls.filter((c) => c.url.includes('logout'))) c.answer({});
    await flush();
    const logins = net.calls.filter((c) => c.url.includes('mobile/login'));
    // The second login is the next user's; the first was answered above without ending the call.
    expect(logins).toHaveLength(2);
    logins[1].answer({ code: 0 });
    await flush();
    expect(net.paths().filter((p) => p === 'icon/mobile/config')).toHaveLength(2);
    // Picks the resent request, as the first was already answered with 401.
    net.last('icon/mobile/config').answer(webOk);
    await flush();
    expect(outcomes).toEqual(['heads ok']);
  });
});
