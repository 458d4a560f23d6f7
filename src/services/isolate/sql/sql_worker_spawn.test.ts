/*
 * Checks how the SQL worker started early and the client's own start-up share one worker, with a
 * fake in place of the browser's `Worker`. A test loads fresh modules, runs the early start and
 * the client's start in a chosen order, then looks at which fakes were made and what they were
 * sent. The two sides meet in a slot on `globalThis`, which a module reset does not clear. Worker
 * failures are injected through the fake's `onerror` and must come back in the client's answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Stands in for the browser's worker: records how it was made and what it was sent. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  readonly posted: { isolateArgs?: unknown; sendPort?: MessagePort }[] = [];
  readonly listeners = new Set<(e: { data: unknown }) => void>();
  constructor(
    readonly url: URL | string,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }
  postMessage(message: { isolateArgs?: unknown; sendPort?: MessagePort }): void {
    this.posted.push(message);
  }
  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined });
  }
  addEventListener(type: string, l: (e: { data: unknown }) => void): void {
    // Other event types are dropped, so `listeners.size` counts message listeners alone.
    if (type === 'message') this.listeners.add(l);
  }
  removeEventListener(type: string, l: (e: { data: unknown }) => void): void {
    if (type === 'message') this.listeners.delete(l);
  }
  /** A message from the worker's thread. */
  say(data: unknown): void {
    // Loops over a copy, so a listener that adds or removes listeners while it runs does not
    // change who gets this message.
    for (const l of [...this.listeners]) l({ data });
  }
}

/** Whether `p` has settled once the pending reactions have run. */
async function settled(p: Promise<void>): Promise<boolean> {
  // Only fulfilment sets the flag. No timer is advanced here, so a promise that waits for its time
  // limit still reads as unsettled.
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

// A fresh copy of the modules per test, and an empty slot: the early worker is held for the life of the page.
async function load() {
  const spawn = await import('./sql_worker_early');
  const { SqlClient } = await import('./sql_client');
  // Must come from the same fresh registry as the client: after a module reset, a class loaded
  // earlier is a different object and `toBeInstanceOf` would fail.
  const { SqlError } = await import('./sql_message');
  return { spawn, client: SqlClient.instance, SqlError };
}

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  // `doMock` is not hoisted and affects later imports only, which is why `load` imports the
  // modules dynamically, after this has run.
  vi.doMock('../browser_workers', () => ({ browserWorkers: () => true, unref: () => undefined }));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Deleted, not set to null: null means start-up has already taken its worker, and the next
  // test's early start would then make none.
  delete (globalThis as { __tqEarlySqlWorker?: unknown }).__tqEarlySqlWorker;
  // The fake transfers nothing, so the posted ports stay on this thread and have to be closed
  // here.
  for (const w of FakeWorker.made) for (const m of w.posted) m.sendPort?.close();
  vi.doUnmock('../browser_workers');
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the SQL worker started ahead of start-up', () => {
  it('is the worker start-up sends its start message to, not a second one', async () => {
    const { spawn, client } = await load();
    spawn.spawnSqlWorkerEarly();
    spawn.spawnSqlWorkerEarly();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].options).toEqual({ type: 'module', name: 'module.sql.worker' });
    expect(FakeWorker.made[0].posted).toEqual([]);
    // Not awaited, because the fake never answers. The checks that follow therefore also require
    // the start message to be posted before the call returns.
    void client.startSqlIsolate();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].posted).toHaveLength(1);
    expect(FakeWorker.made[0].posted[0].sendPort).toBeInstanceOf(MessagePort);
  });

  it('without an early start, start-up starts its own worker', async () => {
    const { client } = await load();
    void client.startSqlIsolate();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].posted).toHaveLength(1);
  });

  it('an early start after start-up asked for its worker makes none', async () => {
    const { spawn, client } = await load();
    void client.startSqlIsolate();
    // Start-up left null in the slot when it found no early worker, and that null is what stops
    // this call.
    spawn.spawnSqlWorkerEarly();
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('an error the worker met before start-up took it fails the start at once, and every request', async () => {
    const { spawn, client, SqlError } = await load();
    spawn.spawnSqlWorkerEarly();
    // The client has not seen this worker yet, so the message has to be kept with the early worker
    // until start-up takes it.
    FakeWorker.made[0].fail('script failed to load');
    // A failed start resolves instead of rejecting; the failure shows in the answers to later
    // requests.
    await client.startSqlIsolate();
    expect(FakeWorker.made[0].posted).toEqual([]);
    const answer = await client.sendRequest({ kind: 'SqlExecuteQuery', path: '/a.db', action: 'select', sql: 'SELECT 1', args: null } as never);
    expect(answer).toBeInstanceOf(SqlError);
    expect((answer as InstanceType<typeof SqlError>).message).toContain('script failed to load');
  });

  it.each([
    ['its script runs', (w: FakeWorker) => w.say('running')],
    ['it fails to start', (w: FakeWorker) => w.fail('script failed to load')],
  ])('tells when it runs: settled once %s, not before', async (_, event) => {
    const { spawn } = await load();
    const { earlySqlWorkerRunning } = await import('./sql_worker_spawn');
    expect(earlySqlWorkerRunning()).toBeUndefined();
    spawn.spawnSqlWorkerEarly();
    const running = earlySqlWorkerRunning()!;
    const worker = FakeWorker.made[0];
    // Neither a message of another shape nor null data may count as the script running.
    worker.say({ kind: 'SqlSuccessResponse' });
    worker.say(null);
    expect(await settled(running)).toBe(false);
    event(worker);
    expect(await settled(running)).toBe(true);
    expect(worker.listeners.size, 'no listener left').toBe(0);
  });

  it('once start-up took the worker, there is no early start to wait for', async () => {
    const { spawn, client } = await load();
    const { earlySqlWorkerRunning } = await import('./sql_worker_spawn');
    spawn.spawnSqlWorkerEarly();
    void client.startSqlIsolate();
    expect(earlySqlWorkerRunning()).toBeUndefined();
  });

  it('a worker error after start-up took it fails the start as before', async () => {
    const { spawn, client, SqlError } = await load();
    spawn.spawnSqlWorkerEarly();
    // The promise is kept, not awaited, so that the crash arrives while the start is still
    // pending.
    const started = client.startSqlIsolate();
    FakeWorker.made[0].fail('crashed');
    await started;
    const answer = await client.sendRequest({ kind: 'SqlExecuteQuery', path: '/a.db', action: 'select', sql: 'SELECT 1', args: null } as never);
    expect(answer).toBeInstanceOf(SqlError);
    expect((answer as InstanceType<typeof SqlError>).message).toContain('crashed');
  });
});
