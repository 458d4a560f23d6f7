import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CoreLogLine } from 'tqui';
import type { LogSpawnRecord } from './log_server';

/** The package as a fresh start sees it, writing to a list through the core road. */
async function freshStart() {
  // Without the reset, TqLogStart would return the promise of an earlier test. The modules are
  // imported after it, since a static import would be bound to the old copies.
  vi.resetModules();
  const tqui = await import('tqui');
  const log = await import('./log');
  const client = await import('./log_client');
  const { TqLogInit } = await import('./tq_log_init');
  const { _LogServer } = await import('./log_server');
  const rule = await import('./redact');
  // With the rule installed up front, a line that need not wait for a worker is written within the
  // log call itself.
  (await import('./log_rule')).installLogRule(rule);
  const { redactWork } = rule;
  tqui.ImCoreLib.initApi();
  tqui.ImCoreLib.initThreadJniEnv();
  const lines: CoreLogLine[] = [];
  tqui.setCoreLogSink((l) => lines.push(l));
  TqLogInit.supportTQUILog = () => true;
  // Characters the rule reads on this thread while `f` runs.
  const ruleWork = (f: () => void) => {
    const before = redactWork.looks;
    f();
    return redactWork.looks - before;
  };
  return { ...log, ...client, _LogServer, lines, ruleWork, messages: () => lines.map((l) => l.message) };
}

// Fake timers left on would stall the port waits of later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("once the log worker is up, this thread's lines reach the core through it, in order and redacted, the rule run there, not in the caller's task", async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const p = await freshStart();
  // A worker stand-in: the server answers from its own port, as the worker does.
  p.setLogWorkerFactory(() => ({ postMessage: (record: LogSpawnRecord) => p._LogServer.startIsolate(record), onerror: null }) as unknown as Worker);
  p.LogInfo('before');
  // Before the worker is asked for, a line goes straight to the core.
  expect(p.messages()).toEqual(['before']);
  // The start marks the client as waiting before it returns, so the very next line is already
  // queued.
  const started = p.TqLogStart();
  // While it is on its way, lines are kept for it as written.
  expect(p.ruleWork(() => p.LogInfo('kept token=abc'))).toBe(0);
  expect(p.messages()).toEqual(['before']);
  // The queued lines are handed to the port before this promise resolves, which keeps them ahead
  // of 'first'.
  await started;
  expect(p.workerLinePort()).not.toBeNull();
  p.LogInfo('first');
  expect(p.ruleWork(() => p.LogWarn('second token=abc'))).toBe(0);
  await vi.waitFor(() => expect(p.lines).toHaveLength(4));
  expect(p.lines.map((l) => [l.message, l.level])).toEqual([
    ['before', 257],
    ['kept token=***', 257],
    ['first', 257],
    ['second token=***', 258],
  ]);
});

it('the lines a task writes go to the log worker in one message, in order, and the next task\'s in the next', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const p = await freshStart();
  p.setLogWorkerFactory(() => ({ postMessage: (record: LogSpawnRecord) => p._LogServer.startIsolate(record), onerror: null }) as unknown as Worker);
  await p.TqLogStart();
  // The spy goes on after the start, so it counts only messages that carry lines.
  const posted = vi.spyOn(p.workerLinePort()!, 'postMessage');
  p.LogInfo('one');
  p.LogDebug('two token=abc');
  p.LogWarn('three');
  // The flush is a microtask and cannot run before the first await.
  expect(posted).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(p.lines).toHaveLength(3));
  // Three calls make one message holding an array; 'four' then travels alone, which brings the
  // count to two.
  expect(posted).toHaveBeenCalledTimes(1);
  p.LogInfo('four');
  await vi.waitFor(() => expect(p.lines).toHaveLength(4));
  expect(posted).toHaveBeenCalledTimes(2);
  expect(p.messages()).toEqual(['one', 'two token=***', 'three', 'four']);
});

describe('a log worker that is not there', () => {
  const failed = expect.stringMatching(/log worker failed/);
  // How it fails, and the lines as the core gets them: the failure said once, when it happens.
  const failing: [string, () => Worker, unknown[]][] = [
    ['cannot be spawned', () => {
      throw new Error('no workers here');
    }, [failed, 'one', 'two tel 138****5678', 'three']],
    ['whose file fails to load', () => {
      const worker = { onerror: null as ((e: Partial<ErrorEvent>) => void) | null, terminate: vi.fn(), postMessage: () => {
        // The browser reports a script that did not load with a plain event, twice if it retries.
        queueMicrotask(() => {
          // The event has no message, so the client falls back to its own wording. The second call
          // adds no line, because the first one already ended the wait.
          worker.onerror?.({});
          worker.onerror?.({});
        });
      } };
      return worker as unknown as Worker;
    }, ['one', 'two tel 138****5678', failed, 'three']],
  ];

  it.each(failing)('that %s is logged once, after the lines kept for it, and the lines go on here', async (_name, make, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const p = await freshStart();
    p.setLogWorkerFactory(make);
    const started = p.TqLogStart();
    p.LogInfo('one');
    p.LogWarn('two tel 13812345678');
    await expect(started).rejects.toThrow(/log worker/);
    // The wait is over and there is no port, so this line is written here at once.
    p.LogInfo('three');
    expect(p.messages()).toEqual(expected);
    expect(p.workerLinePort()).toBeNull();
  });

  it('that never answers is logged once at its bound, and the lines kept for it are written first, all in order', async () => {
    // The clock must be faked before the start, which sets the timer for the bound.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const p = await freshStart();
    p.setLogWorkerFactory(() => ({ postMessage: () => undefined, onerror: null }) as unknown as Worker);
    // The catch is attached right away because the rejection comes while the clock is being
    // advanced, before anything awaits it.
    const started = p.TqLogStart().catch((e: Error) => e.message);
    const written = Array.from({ length: 2500 }, (_, k) => `line ${k}`);
    // The queue holds 2000 lines. The 2001st overflows it and all 2001 are written at once; the
    // other 499 stay queued until the bound, when they go out ahead of the failure line.
    for (const line of written) p.LogInfo(line);
    // More lines than the page keeps: the oldest are written here rather than lost or reordered.
    expect(p.lines.length).toBeGreaterThan(0);
    expect(p.lines.length).toBeLessThan(2500);
    await vi.advanceTimersByTimeAsync(p.LOG_WORKER_ANSWER_MS);
    expect(await started).toMatch(/did not answer/);
    p.LogInfo('after');
    expect(p.messages()).toEqual([...written, expect.stringMatching(/log worker did not answer/), 'after']);
  });
});

it("a line the page writes itself before the rule's code is in waits for it, and reaches the host redacted, in order", async () => {
  // freshStart is not used here because it installs the rule, and this test needs the time before
  // that.
  vi.resetModules();
  const log = await import('./log');
  const { TqLogInit } = await import('./tq_log_init');
  const { logRuleNow } = await import('./log_rule');
  const host: string[] = [];
  TqLogInit.supportTQUILog = () => false;
  TqLogInit.printLog = (text) => host.push(text);
  expect(logRuleNow()).toBeNull();
  // With no rule the line is queued, and queuing it is what asks for the rule to load.
  log.LogInfo('first token=abc');
  log.LogInfo('second tel 13812345678');
  expect(host).toEqual([]);
  await vi.waitFor(() => expect(host).toEqual(['first token=***', 'second tel 138****5678']));
  // The rule is in and the queue is empty, so the host gets this line within the call.
  log.LogInfo('third');
  expect(host).toEqual(['first token=***', 'second tel 138****5678', 'third']);
  TqLogInit.printLog = null;
});

it('lines held for a log worker the start never asks for go out, redacted, at the bound, with one line that says so', async () => {
  vi.useFakeTimers();
  const p = await freshStart();
  // Holding starts the same wait as a spawn but asks for no worker, so only its own timer can end
  // it.
  p.holdLogLines();
  p.LogInfo('early token=abc');
  expect(p.lines).toEqual([]);
  await vi.advanceTimersByTimeAsync(p.LOG_WORKER_ANSWER_MS);
  await vi.waitFor(() => expect(p.messages()).toEqual(['early token=***', expect.stringMatching(/log worker was not asked for/)]));
});
