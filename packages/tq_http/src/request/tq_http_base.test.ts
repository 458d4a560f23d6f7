/*
 * Runs the request pipeline of `TqHttpBase` over real HTTP against a sandbox server whose answers
 * a test sets beforehand. A test scripts the answers, starts a call through `TestClient`, and then
 * checks both the recorded outcome and the requests the server saw. Tests of waits and time-outs
 * fake just `setTimeout`, `clearTimeout` and `Date`, so network traffic still runs in real time;
 * they therefore alternate between waiting for real progress and moving the fake clock. The HTTP
 * client, cookie jar, connection limiter, host hooks and server script are shared between tests
 * and are put back around each one. The last two groups check the expired-login rules and the
 * failure record directly, without a server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import type { JsonMap } from 'tq_tool';
import { bbsTestPath, webTestLoginPath, webTestPath, type HttpTestAnswer, type HttpTestHit } from '../../../../devhost/server/routes/http_test_routes';
import { TqHttpInit } from '../tq_http_init';
import { TqFailureData } from './tq_failure_data';
import { TqHttpBase, bbsLoginExpired, webLoginExpired, type TqOnFailure } from './tq_http_base';
import { TqRequest } from './tq_request';
import { until, sandboxServerForFile } from '../testing/sandbox_kit';

const server = sandboxServerForFile();

beforeEach(async () => {
  // Drops the static client, cookie jar and limiter, so neither a cookie nor a connection slot
  // still held by an unanswered call carries over into the next test.
  TqRequest.reset();
  await fetch(`${server.url}/__test/http/reset`, { method: 'POST' });
});

afterEach(() => {
  // The clock and the hooks are global to the module, so a test that replaced them would otherwise
  // change the ones after it. An empty agent means that no user-agent header is set by
  // `TqRequest`.
  vi.useRealTimers();
  TqHttpInit.reportLog = null;
  TqHttpInit.getUserAgent = () => '';
});

/**
 * Answers are used up one per request, in order: `['expired', 'ok']` expires the first sending and
 * answers the second. Await this before starting the call, or the request may arrive before its
 * script.
 */
async function script(kind: 'web' | 'bbs', answers: HttpTestAnswer[]): Promise<void> {
  await fetch(`${server.url}/__test/http/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ server: kind, answers }),
  });
}

/**
 * Uses plain `fetch`, which bypasses the limiter of `TqRequest`, so the log can be read even while
 * unanswered calls hold all five connections.
 */
async function hits(kind: 'web' | 'bbs'): Promise<HttpTestHit[]> {
  return (await (await fetch(`${server.url}/__test/http/hits?server=${kind}`)).json()) as HttpTestHit[];
}

/** A client of the pipeline over the sandbox's scriptable endpoints, counting its logins and waits. */
class TestClient extends TqHttpBase {
  /**
   * Clock readings at each login; under the fake clock they give the exact schedule of the
   * re-login ladder.
   */
  readonly logins: number[] = [];
  readonly waits: number[] = [];
  /**
   * True while a wait of the pipeline is pending; `passWaits` reads it to know when moving the
   * clock will have an effect.
   */
  waiting = false;
  loginFails = false;
  /** A login step that reports its failure and then throws as well. */
  loginThrowsAfterFailing = false;

  constructor(
    readonly kind: 'web' | 'bbs',
    readonly headers: Record<string, string> | null = null,
  ) {
    super();
  }

  get clientName(): string {
    return this.kind === 'web' ? 'TqWebHttp' : 'TqBbsHttp';
  }

  get server(): string {
    return server.url;
  }

  isLoginExpired(reply: unknown): boolean {
    return this.kind === 'web' ? webLoginExpired(reply) : bbsLoginExpired(reply);
  }

  /**
   * Calls back synchronously, so the next sending starts inside this call. With both flags set,
   * the failure is delivered first and the throw then reaches the pipeline's own catch, which
   * tries to fail a call that has already ended.
   */
  loginRequest(callback: () => void, onFailure: TqOnFailure): void {
    this.logins.push(Date.now());
    if (this.loginFails) onFailure?.(new TqFailureData({ reason: '登录失败' }));
    else callback();
    if (this.loginThrowsAfterFailing) throw new Error('login step broke');
  }

  protected override requestHeaders(): Record<string, string> | null {
    return this.headers;
  }

  /**
   * The timer is registered in the same synchronous run that sets `waiting`, so whoever sees the
   * flag can advance the clock without missing the timer.
   */
  protected override async delay(ms: number): Promise<void> {
    this.waits.push(ms);
    this.waiting = true;
    await super.delay(ms);
    this.waiting = false;
  }
}

/**
 * `calls` counts both callbacks together, so a call that ended twice shows as 2 even if the second
 * outcome overwrote the first.
 */
interface Outcome {
  ok?: JsonMap;
  failure?: TqFailureData;
  calls: number;
}

/**
 * Returns at once with an object that the callbacks fill in later, so a test must wait for `calls`
 * to rise before reading `ok` or `failure`.
 */
function run(client: TestClient, path: string, method: 'get' | 'post' | 'put' | 'delete', params?: Record<string, unknown>) {
  const outcome: Outcome = { calls: 0 };
  void client.request(
    path,
    method,
    (f) => {
      outcome.calls++;
      outcome.failure = f;
    },
    (r) => {
      outcome.calls++;
      outcome.ok = r;
    },
    params,
  );
  return outcome;
}

/** Drives the re-login ladder: each wait is passed in fake time once the pipeline is in it. */
async function passWaits(client: TestClient, outcome: Outcome): Promise<void> {
  while (outcome.calls === 0) {
    await until(() => client.waiting || outcome.calls > 0, 'a wait or an outcome');
    // Advances by exactly the latest wait, so the clock never runs past a login. The check is
    // needed because `until` also returns on an outcome, when there may be no wait left to pass.
    if (client.waiting) await vi.advanceTimersByTimeAsync(client.waits[client.waits.length - 1]);
  }
}

describe('request pipeline against the sandbox', () => {
  it('sends GET parameters as the query and POST parameters as the JSON body, nulls dropped', async () => {
    const client = new TestClient('bbs');
    const get = run(client, bbsTestPath, 'get', { a: 1, b: null, ids: [3, 4] });
    await until(() => get.calls > 0, 'get reply');
    const post = run(client, bbsTestPath, 'post', { a: 1, b: null });
    await until(() => post.calls > 0, 'post reply');
    // The log is in order of arrival; the POST was started after the GET had been answered, so the
    // two cannot swap.
    const [g, p] = await hits('bbs');
    expect(g).toMatchObject({ method: 'GET', query: { a: '1', ids: ['3', '4'] }, body: null });
    expect(p).toMatchObject({ method: 'POST', query: {}, body: { a: 1 } });
  });

  it('adds loadingTime and then dataSize, counting the text with loadingTime', async () => {
    const client = new TestClient('bbs');
    const o = run(client, bbsTestPath, 'get');
    await until(() => o.calls > 0, 'reply');
    const reply = o.ok!;
    expect(reply).toMatchObject({ Code: 0, Bugly: false });
    expect(Number.isInteger(reply.loadingTime)).toBe(true);
    // The pipeline measures the text after adding `loadingTime` but before adding `dataSize`, so
    // removing `dataSize` gives back the very text that was counted.
    const { dataSize, ...rest } = reply;
    expect(dataSize).toBe(JSON.stringify(rest).length);
  });

  it('after the third expired reply waits 3 s and logs in a third time, then gives up with 请求超时', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await script('web', ['expired', 'expired', 'expired']);
    const client = new TestClient('web');
    const start = Date.now();
    const o = run(client, webTestPath, 'get', { q: 1 });
    await passWaits(client, o);
    expect(o.calls).toBe(1);
    expect(o.failure).toMatchObject({ reason: '请求超时', isTimeOut: true, tip: '请求失败' });
    expect(client.waits).toEqual([1000, 2000, 3000]);
    // The waits add up: 1000, then 1000 + 2000 = 3000, then 3000 + 3000 = 6000. The repeat after
    // the third login has `retryTimes` 3 and gives up before sending, which is why the server sees
    // three requests and not four.
    expect(client.logins.map((t) => t - start)).toEqual([1000, 3000, 6000]);
    expect(o.failure!.loadingTime).toBeGreaterThanOrEqual(6000);
    expect(await hits('web')).toHaveLength(3);
  });

  it('re-logs in once after an expired reply and hands the second reply to onSuccess', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await script('bbs', ['expired', 'ok']);
    const client = new TestClient('bbs');
    const o = run(client, bbsTestPath, 'post', { a: 2 });
    await passWaits(client, o);
    expect(o.failure).toBeUndefined();
    expect(o.ok).toMatchObject({ Code: 0, Message: { body: { a: 2 } } });
    // One stopwatch runs across both sendings, so the 1000 ms wait before the login counts towards
    // the reply's time.
    expect(o.ok!.loadingTime).toBeGreaterThanOrEqual(1000);
    expect(client.logins).toHaveLength(1);
    expect((await hits('bbs')).map((h) => h.body)).toEqual([{ a: 2 }, { a: 2 }]);
  });

  it.each([
    ['answered after the re-login', false, 1],
    ['ended by a failed re-login', true, 1],
  ])('a call %s settles once its outcome is in', async (_n, loginFails, outcomes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await script('bbs', ['expired', 'ok']);
    const client = new TestClient('bbs');
    client.loginFails = loginFails;
    const o: Outcome = { calls: 0 };
    let atSettle = -1;
    // Records how many outcomes had arrived when the promise resolved. A 0 would mean `request`
    // resolved before the sending after the re-login, or the login failure, had been delivered.
    const settled = client
      .request(
        bbsTestPath,
        'get',
        () => void o.calls++,
        () => void o.calls++,
      )
      .then(() => (atSettle = o.calls));
    await passWaits(client, o);
    await settled;
    expect(atSettle).toBe(outcomes);
  });

  it('passes a failed re-login to onFailure without sending again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await script('web', ['expired']);
    const client = new TestClient('web');
    client.loginFails = true;
    const o = run(client, webTestPath, 'get');
    await passWaits(client, o);
    expect(o.failure).toMatchObject({ reason: '登录失败' });
    expect(await hits('web')).toHaveLength(1);
  });

  it('ends a call once when its re-login both reports a failure and throws', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await script('web', ['expired']);
    const client = new TestClient('web');
    client.loginFails = true;
    client.loginThrowsAfterFailing = true;
    const o = run(client, webTestPath, 'get');
    await passWaits(client, o);
    // Lets work that is already due run, so a second outcome would be counted. The count is the
    // telling check, since both failures carry the same reason.
    await vi.advanceTimersByTimeAsync(0);
    expect([o.calls, o.failure?.reason]).toEqual([1, '登录失败']);
  });

  it('times out a server that never answers with tip 请求超时', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await script('web', ['nothing']);
    const client = new TestClient('web');
    const o = run(client, webTestPath, 'get');
    await until(async () => (await hits('web')).length === 1, 'the request reaching the server');
    // The bound is 5000 + 30000 = 35000 ms from the call, so 34 s must still leave it open.
    await vi.advanceTimersByTimeAsync(34_000);
    // `setImmediate` is not faked, so this gives the event loop a real turn in which an early
    // failure could surface.
    await new Promise((r) => setImmediate(r));
    expect(o.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    await until(() => o.calls > 0, 'the time-out');
    expect(o.failure).toMatchObject({ tip: '请求超时', isTimeOut: true });
    expect(o.failure!.loadingTime).toBe(35_000);
    expect(client.logins).toHaveLength(0);
  });

  it('bounds a call from its asking, a wait for a free connection included: 35 s after it, one failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await script('web', Array.from({ length: 10 }, () => 'nothing' as const));
    const client = new TestClient('web');
    // Five hold every connection to the host; five more are asked 10 s later and wait for one.
    const first = Array.from({ length: 5 }, () => run(client, webTestPath, 'get'));
    await until(async () => (await hits('web')).length === 5, 'the first five reaching the server');
    await vi.advanceTimersByTimeAsync(10_000);
    const queued = Array.from({ length: 5 }, () => run(client, webTestPath, 'get'));
    const calls = (list: Outcome[]) => list.map((o) => o.calls);
    // 10 000 + 24 900 = 34 900 ms, just short of the first five's bound; the next 100 ms reaches
    // it. The queued five asked at 10 000, so theirs falls at 45 000.
    await vi.advanceTimersByTimeAsync(24_900);
    await new Promise((r) => setImmediate(r));
    expect(calls([...first, ...queued])).toEqual(Array(10).fill(0));
    await vi.advanceTimersByTimeAsync(100);
    await until(() => first.every((o) => o.calls > 0), 'the first five timing out');
    // 44.9 s after the start is 34.9 s after the queued ones asked.
    await vi.advanceTimersByTimeAsync(9_900);
    await new Promise((r) => setImmediate(r));
    expect(calls(queued)).toEqual(Array(5).fill(0));
    await vi.advanceTimersByTimeAsync(100);
    await until(() => queued.every((o) => o.calls > 0), 'the queued five timing out');
    // Moves on to 105 000 ms, well past 70 000, where a bound counted from the freed connections
    // would have ended, so a second failure would show.
    await vi.advanceTimersByTimeAsync(60_000);
    await new Promise((r) => setImmediate(r));
    expect(calls([...first, ...queued])).toEqual(Array(10).fill(1));
    for (const o of queued) expect(o.failure).toMatchObject({ tip: '请求超时', isTimeOut: true, loadingTime: 35_000 });
  });

  it.each([
    ['text', 'server busy'],
    ['list', '[1,2]'],
  ] as const)('fails a reply that is %s and reports it to the host', async (answer, reason) => {
    const reports: string[] = [];
    TqHttpInit.reportLog = (t) => reports.push(t);
    await script('bbs', [answer]);
    const o = run(new TestClient('bbs'), bbsTestPath, 'get');
    await until(() => o.calls > 0, 'reply');
    expect(o.failure).toMatchObject({ reason, isTimeOut: false, tip: '请求失败' });
    expect(reports).toHaveLength(1);
    // The brackets of `[1,2]` are escaped so that the pattern reads them as text and not as a
    // character class.
    expect(reports[0]).toMatch(new RegExp(`^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d .* params:null, httpData:TqBbsHttp get请求失败 url:${server.url}/${bbsTestPath} error:${reason.replace(/[[\]]/g, '\\$&')}$`));
  });

  it('fails a status of 500 with the response-code text', async () => {
    const warn = vi.spyOn(tqLog, 'LogWarn');
    await script('web', [{ status: 500 }]);
    const o = run(new TestClient('web'), webTestPath, 'get');
    await until(() => o.calls > 0, 'reply');
    expect(o.failure).toMatchObject({ reason: 'http 响应码异常，responseCode:500', isTimeOut: false, tip: '请求失败' });
    // Needs an entry equal to the bare message, which `TqRequest` logs itself; the pipeline's own
    // warning is longer and would not match.
    expect(warn.mock.calls.map((c) => c[0])).toContain('http 响应码异常，responseCode:500');
  });

  it('gives up without sending when called with three retries already made', async () => {
    const client = new TestClient('web');
    const o: Outcome = { calls: 0 };
    await client.request(webTestPath, 'get', (f) => ((o.failure = f), o.calls++), () => o.calls++, {}, { retryTimes: 3 });
    expect(o.failure).toMatchObject({ isTimeOut: true, reason: '请求超时', tip: '请求失败' });
    expect(await hits('web')).toHaveLength(0);
  });

  it('fails a web reply whose login entry is of the wrong type', async () => {
    const client = new TestClient('web');
    // Feeds the real check a string login, so it throws inside the pipeline. The throw must end as
    // a failure and not count as an expired login.
    vi.spyOn(client, 'isLoginExpired').mockImplementation((r) => webLoginExpired({ ...(r as object), data: { login: '0' } }));
    const o = run(client, webTestPath, 'get');
    await until(() => o.calls > 0, 'reply');
    expect(o.failure?.reason).toMatch(/login/);
    expect(client.logins).toHaveLength(0);
  });

  it('sends the extra headers, the agent and the cookies the servers set, until they are cleared', async () => {
    TqHttpInit.getUserAgent = () => 'qe_tq_an/5.2.0';
    const client = new TestClient('web', { 'ret-new': '1.0' });
    // Goes through `TqRequest` directly: the cookie lands in the shared jar by host, so the
    // client's next call to that host sends it.
    await TqRequest.request(`${server.url}/${webTestLoginPath}`);
    const first = run(client, webTestPath, 'get');
    await until(() => first.calls > 0, 'first');
    TqRequest.clearCookie();
    const second = run(client, webTestPath, 'get');
    await until(() => second.calls > 0, 'second');
    const [a, b] = await hits('web');
    expect(a).toMatchObject({ retNew: '1.0', userAgent: 'qe_tq_an/5.2.0', cookie: 'tq_test_login=1' });
    expect(b.cookie).toBeNull();
  });

  it('never logs a token from the query or the parameters', async () => {
    const lines: string[] = [];
    for (const f of ['LogInfo', 'LogWarn', 'LogDebug'] as const) vi.spyOn(tqLog, f).mockImplementation((t) => void lines.push(t));
    await script('web', [{ status: 404 }]);
    const o = run(new TestClient('web'), `${webTestPath}?token=SECRET1`, 'get', { tqAppToken: 'SECRET2', csrf_token: 'SECRET3', a: 1 });
    await until(() => o.calls > 0, 'reply');
    // Proves that the parameters were logged at all; without it the next check would also pass on
    // an empty log.
    expect(lines.some((l) => l.includes('参数:'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });

  it('logs the parameters of a failed call by kind and length, never the typed text', async () => {
    const lines: string[] = [];
    for (const f of ['LogInfo', 'LogWarn', 'LogDebug'] as const) vi.spyOn(tqLog, f).mockImplementation((t) => void lines.push(t));
    await script('web', [{ status: 500 }]);
    const o = run(new TestClient('web'), webTestPath, 'post', { question: '我的账号被盗了怎么办', type: 3 });
    await until(() => o.calls > 0, 'reply');
    const failed = lines.find((l) => l.includes('请求失败'));
    // The typed question has ten characters, hence `text(10)`; the number is logged by kind alone.
    expect(failed).toMatch(/参数:map\(2\) \{question: text\(10\), type: number\}$/);
    expect(lines.join('\n')).not.toContain('账号被盗');
  });

  it('reads reply numbers past a double as null, so the reply can be stored', async () => {
    // 1e999 exceeds the range of a double; the quoted one is a string and must stay as it is.
    await script('web', [{ json: '{"code":0,"data":{"n":1e999,"m":[-1e999,3],"t":"1e999"},"message":"ok"}' }]);
    const o = run(new TestClient('web'), webTestPath, 'get');
    await until(() => o.calls > 0, 'reply');
    expect(o.ok).toMatchObject({ code: 0, data: { n: null, m: [null, 3], t: '1e999' } });
  });
});

describe('expired-login checks', () => {
  // A null login counts as absent, and the string '401' does not match because the code is
  // compared strictly.
  it.each([
    [{ code: 401 }, true],
    [{ code: 0, data: { login: 0 } }, true],
    [{ data: { login: 1 } }, false],
    [{ data: { login: null } }, false],
    [{ code: '401' }, false],
    ['text', false],
  ])('web %j -> %s', (reply, want) => {
    expect(webLoginExpired(reply)).toBe(want);
  });

  it('throws on a web login entry that is not an integer', () => {
    expect(() => webLoginExpired({ data: { login: true } })).toThrow(TypeError);
  });

  it.each([
    [{ Code: 10003, Bugly: false }, true],
    [{ Code: 0 }, false],
    [[10003], false],
  ])('community %j -> %s', (reply, want) => {
    expect(bbsLoginExpired(reply)).toBe(want);
  });
});

describe('TqFailureData', () => {
  it('has its defaults and text form', () => {
    // An explicit null time falls back to 0 just as an omitted size does.
    expect(String(new TqFailureData({ reason: 'x', loadingTime: null }))).toBe(
      'TqFailureData{tip: 请求失败, reason: x, code: null, isTimeOut: false, loadingTime: 0, dataSize:0',
    );
  });
});
