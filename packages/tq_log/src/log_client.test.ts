import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { ImCoreLib, setCoreLogSink, type CoreLogLine } from 'tqui';
import { LogInfo, LogWarn } from './log';
import { TqLogInit } from './tq_log_init';
import { TqLogStart, setLogWorkerFactory, workerLinePort } from './log_client';
import { _LogServer, type LogSpawnRecord } from './log_server';

beforeAll(() => {
  ImCoreLib.initApi();
  ImCoreLib.initThreadJniEnv();
});
afterEach(() => {
  setCoreLogSink(null);
  setLogWorkerFactory(null);
  TqLogInit.supportTQUILog = () => false;
});

it("once the log worker is up, this thread's lines reach the core through it, in order, not in the caller's task", async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A worker stand-in: the server answers from its own port, as the worker does.
  setLogWorkerFactory(() => ({ postMessage: (record: LogSpawnRecord) => _LogServer.startIsolate(record), onerror: null }) as unknown as Worker);
  const lines: CoreLogLine[] = [];
  setCoreLogSink((l) => lines.push(l));
  TqLogInit.supportTQUILog = () => true;
  LogInfo('before');
  // Before the worker answers, a line goes straight to the core.
  expect(lines.map((l) => l.message)).toEqual(['before']);
  await TqLogStart();
  expect(workerLinePort()).not.toBeNull();
  LogInfo('first');
  LogWarn('second token=abc');
  expect(lines).toHaveLength(1);
  await vi.waitFor(() => expect(lines).toHaveLength(3));
  expect(lines.slice(1).map((l) => [l.message, l.level])).toEqual([
    ['first', 257],
    ['second token=***', 258],
  ]);
});
