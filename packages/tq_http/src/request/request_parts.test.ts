/*
 * Exercises three request helpers in memory: the per-host limiter, the log formatting and the
 * cookie jar. The limiter cases hold tasks open by keeping their promise resolvers, so a test
 * decides when a slot comes free. The log cases read the finished line from a spy or a stub put
 * into the shared `TqHttpInit.reportLog`, which has to be reset afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { HostLimiter } from './host_limiter';
import { LogHttp, LogHttpReport, redactSecrets, urlForLog } from './http_log';
import { TqHttpInit } from '../tq_http_init';
import { TqCookieJar } from './cookie_jar';

describe('HostLimiter', () => {
  it('runs at most five per host, the rest in arrival order, other hosts unaffected', async () => {
    const limiter = new HostLimiter(5);
    const release: Array<() => void> = [];
    const started: number[] = [];
    const tasks = Array.from({ length: 7 }, (_v, i) =>
      limiter.run('a:1', () => new Promise<void>((r) => {
        started.push(i);
        release.push(r);
      })),
    );
    const other = limiter.run('b:1', async () => 'b');
    await expect(other).resolves.toBe('b');
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    // Task 0's slot passes straight to task 5 without lowering the running count, so `active`
    // still reads 5 below.
    release[0]();
    await vi.waitFor(() => expect(started).toEqual([0, 1, 2, 3, 4, 5]));
    expect(limiter.active('a:1')).toBe(5);
    // The slice covers tasks 1 to 5, whose end lets task 6 start and add its own resolver. The
    // later pass over the whole list frees task 6; resolving the others again does nothing.
    release.slice(1).forEach((r) => r());
    await vi.waitFor(() => expect(started).toHaveLength(7));
    release.forEach((r) => r());
    await Promise.all(tasks);
    expect(limiter.active('a:1')).toBe(0);
  });
  it('ends a wait that is aborted: it takes no slot and the next waiter gets the freed one', async () => {
    const limiter = new HostLimiter(1);
    let release = () => undefined as void;
    const holder = limiter.run('a:1', () => new Promise<void>((r) => (release = r)));
    const abort = new AbortController();
    const started: string[] = [];
    const gaveUp = limiter.run('a:1', async () => void started.push('aborted'), abort.signal);
    const next = limiter.run('a:1', async () => void started.push('next'));
    // Both later calls are already queued here, because `run` reaches `acquire` synchronously. The
    // abort removes only the first, leaving one waiter.
    abort.abort(new Error('bound'));
    await expect(gaveUp).rejects.toThrow('bound');
    expect(limiter.queued('a:1')).toBe(1);
    release();
    await Promise.all([holder, next]);
    expect(started).toEqual(['next']);
    expect(limiter.active('a:1')).toBe(0);
  });
});

describe('log helpers', () => {
  it('names the caller and redacts secrets', () => {
    const debug = vi.spyOn(tqLog, 'LogDebug');
    class GameHttpManager {
      requestList() {
        LogHttp({ code: 0 }, { token: 't1', nested: { Cookie: 'c', a: 1 } });
      }
    }
    // The caller's name comes from a fixed stack depth, so `LogHttp` must be called directly by
    // the method; a wrapper in between would be named instead.
    new GameHttpManager().requestList();
    expect(debug.mock.calls[0][0]).toBe(
      'GameHttpManager.requestList params:{\n  "token": "***",\n  "nested": {\n    "Cookie": "***",\n    "a": 1\n  }\n}, httpData:{"code":0}',
    );
  });

  it('logs the texts of the parameters by length: a keyword, a nick or a reason never in clear', () => {
    const debug = vi.spyOn(tqLog, 'LogDebug');
    const report = vi.fn();
    TqHttpInit.reportLog = report;
    LogHttp({ code: 0 }, { keyword: '搜索词', nick: '新名字', reason: '举报理由很长', gameId: 407, ids: ['a1', 2] });
    LogHttpReport('code:0', { reason: '举报理由很长' });
    // `LogHttpReport` calls the stub synchronously only if the log rule is already loaded; a later
    // report would find null here and leave `report` without calls.
    TqHttpInit.reportLog = null;
    expect(debug.mock.calls[0][0]).toContain('"keyword": "text(3)",\n  "nick": "text(3)",\n  "reason": "text(6)",\n  "gameId": 407,\n  "ids": [\n    "text(2)",\n    2\n  ]');
    expect(`${debug.mock.calls[0][0]}${report.mock.calls[0][0]}`).not.toMatch(/搜索词|新名字|举报理由/);
  });

  it.each([
    ['https://a.cn/p?token=x', 'https://a.cn/p'],
    ['https://a.cn/p#k=v', 'https://a.cn/p'],
    ['https://a.cn/p', 'https://a.cn/p'],
  ])('urlForLog(%j)', (url, want) => {
    expect(urlForLog(url)).toBe(want);
  });

  it('keeps lists and plain values', () => {
    expect(redactSecrets([{ csrf: 1 }, 2])).toEqual([{ csrf: '***' }, 2]);
  });
});

describe('TqCookieJar', () => {
  it('keeps cookies per host and drops expired ones', () => {
    const jar = new TqCookieJar();
    jar.save('a:1', ['s=1; Path=/; HttpOnly', 't=2; Max-Age=100']);
    jar.save('b:1', ['u=3']);
    expect(jar.header('a:1')).toBe('s=1; t=2');
    // Max-Age=0 gives an expiry equal to now, which counts as expired, so `save` deletes the
    // stored `t`.
    jar.save('a:1', ['t=; Max-Age=0']);
    expect(jar.header('a:1')).toBe('s=1');
    jar.clear();
    expect(jar.header('b:1')).toBeNull();
  });
});
