/*
 * Checks the log functions on both roads and the log server's reply to a raw request. One list
 * gathers what reaches the core; after each test it is emptied and the hooks that choose the road
 * are reset. The worker test talks to the server over a channel of its own, because a start
 * without a factory leaves the client no port to write to.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ImCoreLib, setCoreLogSink, type CoreLogLine } from 'tqui';
import { LogDebug, LogError, LogInfo, LogWarn } from './log';
import { TqLogInit } from './tq_log_init';
import { TqLogStart } from './log_client';
import { _LogServer } from './log_server';

const lines: CoreLogLine[] = [];
beforeAll(() => {
  ImCoreLib.initApi();
  ImCoreLib.initThreadJniEnv();
});
// The log functions read these hooks at every call, so a leftover would send the next test's lines
// down the wrong road. The list is emptied in place because the sinks push to that same array.
afterEach(() => {
  lines.length = 0;
  setCoreLogSink(null);
  TqLogInit.supportTQUILog = () => false;
  TqLogInit.printLog = null;
});

describe('log functions', () => {
  // Core levels arrive 256 above what log.ts passes: 1 becomes 257, and 512 becomes 0x300.
  const calls = [
    ['LogDebug', LogDebug, 0x300, 0],
    ['LogInfo', LogInfo, 257, 1],
    ['LogWarn', LogWarn, 258, 2],
    ['LogError', LogError, 259, 3],
  ] as const;

  it.each(calls)('%s on the core road sends level %i; on the host road level %i', (_n, fn, coreLevel, sinkLevel) => {
    setCoreLogSink((l) => lines.push(l));
    TqLogInit.supportTQUILog = () => true;
    fn('');
    expect(lines).toEqual([{ message: '', location: '', line: 0, tag: 'module', level: coreLevel }]);
    TqLogInit.supportTQUILog = () => false;
    const host = vi.fn();
    TqLogInit.printLog = host;
    fn('t');
    expect(host).toHaveBeenCalledWith('t', sinkLevel);
    expect(lines).toHaveLength(1);
  });

  // The phone number keeps its first three and last four digits.
  it('redacts a line on the host road before the host gets it', () => {
    const host = vi.fn();
    TqLogInit.printLog = host;
    LogInfo('login token=abc tel 13812345678');
    expect(host).toHaveBeenCalledWith('login token=*** tel 138****5678', 1);
  });

  it('drops lines when neither road is installed, and never throws', () => {
    setCoreLogSink((l) => lines.push(l));
    expect(() => LogInfo('x')).not.toThrow();
    TqLogInit.printLog = () => {
      throw new Error('host gone');
    };
    // The throw ends in the catch inside write, and the line is not diverted to the core.
    expect(() => LogWarn('y')).not.toThrow();
    expect(lines).toEqual([]);
  });
});

describe('log worker', () => {
  it('starts, answers with its port, and writes requests to the core with their trace', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await TqLogStart();
    expect(debug).toHaveBeenCalledWith('client recv:MessagePort');

    setCoreLogSink((l) => lines.push(l));
    const channel = new MessageChannel();
    const port = await new Promise<MessagePort>((resolve) => {
      channel.port1.onmessage = (e) => resolve(e.data as MessagePort);
      _LogServer.startIsolate({ sendPort: channel.port2, tquiFfiAddr: null });
    });
    port.postMessage(['from worker token=abc', 'Error\n    at a (http://h/src/x.ts:1:1)\n    at b (http://h/src/y.ts:5:9)', 2, 2]);
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    // The page hands its lines over as written: the worker applies the rule.
    expect(lines[0]).toEqual({ message: 'from worker token=***', location: 'module/y.ts:5:9', line: 5, tag: 'module', level: 258 });
    port.close();
    channel.port1.close();
  });
});
