import { tquilog } from 'tqui';
import { TqLogInit } from './tq_log_init';
import { LOG_LINE_MAX_CHARS, redactLine } from './redact';
import { _LogServer, unrefPort, type LogRequest, type LogSpawnRecord } from './log_server';

/** Spawns the log worker. */
export type LogWorkerFactory = () => Worker;

let factory: LogWorkerFactory | null = null;
/** The log worker's port once it answered: this thread's lines go there and it writes them to the core. */
let linePort: MessagePort | null = null;

/** How long the start gives the log worker to answer before this thread writes its lines itself. */
export const LOG_WORKER_ANSWER_MS = 10_000;
// The lines kept while the worker is on its way; past either bound they are written here at once.
const PENDING_MAX_LINES = 2000;
const PENDING_MAX_CHARS = 1 << 20;

// Longest line handed to the worker as written: a longer one is cut here, where the rule reads only to its cut,
// rather than copied whole to the worker.
const RAW_LINE_MAX_CHARS = 2 * LOG_LINE_MAX_CHARS;

// Lines written while the worker is on its way, in order, as written: [line, core level]. They leave this
// thread only to the worker, which applies the rule, or through the rule here.
let pending: [string, number][] = [];
let pendingChars = 0;
// True from the spawn until the worker answers, fails or is given up on.
let waiting = false;

/** Where this thread sends its log lines, when a log worker of its own is up; null: write them to the core here. */
export function workerLinePort(): MessagePort | null {
  return linePort;
}

/**
 * One line on the core road, as written: to the log worker once it answered, which applies the rule; kept, in
 * order, while it is on its way (the start never waits for it); else through the rule to the core here.
 */
export function sendLineToCore(text: string, coreLevel: number): void {
  if (linePort) {
    linePort.postMessage([text.length > RAW_LINE_MAX_CHARS ? redactLine(text) : text, null, coreLevel, 2] satisfies LogRequest);
    return;
  }
  if (waiting && text.length <= RAW_LINE_MAX_CHARS && pending.length < PENDING_MAX_LINES && pendingChars + text.length <= PENDING_MAX_CHARS) {
    pending.push([text, coreLevel]);
    pendingChars += text.length;
    return;
  }
  writePendingHere();
  tquilog(redactLine(text), coreLevel);
}

function writePendingHere(): void {
  const lines = takePending();
  for (const [text, level] of lines) {
    try {
      tquilog(redactLine(text), level);
    } catch {
      // a line that cannot be written is lost, as it would be without the worker
    }
  }
}

function takePending(): [string, number][] {
  const lines = pending;
  pending = [];
  pendingChars = 0;
  return lines;
}

/** The application tells the package how to spawn its worker (bundlers need the URL at the call site). */
export function setLogWorkerFactory(f: LogWorkerFactory | null): void {
  factory = f;
}

function describe(data: unknown): string {
  if (typeof MessagePort !== 'undefined' && data instanceof MessagePort) return 'MessagePort';
  try {
    return typeof data === 'string' ? data : JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** The one line that says the worker is not there, written here and after the lines kept before it. */
function workerLost(reason: string): void {
  if (!waiting) return;
  waiting = false;
  writePendingHere();
  const line = `tqlog client: log worker ${reason}; this thread writes its lines itself`;
  if (TqLogInit.supportTQUILog()) tquilog(line, 3);
  else TqLogInit.printLog?.(line, 3);
}

class _LogClient {
  private static _instance: _LogClient | null = null;
  static get instance(): _LogClient {
    return (this._instance ??= new _LogClient());
  }
  private started: Promise<void> | null = null;

  startLogIsolate(): Promise<void> {
    this.started ??= new Promise<void>((resolve, reject) => {
      const spawned = factory !== null;
      waiting = true;
      let worker: Worker | null = null;
      let answered = false;
      const fail = (reason: string, terminate: boolean) => {
        clearTimeout(timer);
        workerLost(reason);
        if (terminate) worker?.terminate?.();
        reject(new Error(`log worker ${reason}`));
      };
      const timer = setTimeout(() => fail(`did not answer in ${LOG_WORKER_ANSWER_MS / 1000} s`, false), LOG_WORKER_ANSWER_MS);
      (timer as unknown as { unref?: () => void }).unref?.();
      // "tqlog client": the port the worker answers on.
      const channel = new MessageChannel();
      const clientPort = channel.port1;
      clientPort.onmessage = (e: MessageEvent) => {
        console.debug(`client recv:${describe(e.data)}`);
        if (typeof MessagePort !== 'undefined' && e.data instanceof MessagePort) {
          clientPort.close();
          answered = true;
          clearTimeout(timer);
          // A worker's port takes this thread's lines from now on, the ones kept so far first: the core call
          // (its conversions, the sink's post) runs there, off the thread that draws. The same-thread server
          // of a run without workers keeps the direct call. A worker given up on may still answer late.
          if (spawned) {
            linePort = e.data;
            unrefPort(linePort);
            for (const [line, level] of takePending()) linePort.postMessage([line, null, level, 2] satisfies LogRequest);
          } else {
            e.data.close();
            writePendingHere();
          }
          waiting = false;
          resolve();
        }
      };
      unrefPort(clientPort);
      const record: LogSpawnRecord = { sendPort: channel.port2, tquiFfiAddr: TqLogInit.tquiFfiAddr() };
      if (!factory) {
        // Without workers (unit tests) the same server runs on this thread.
        _LogServer.startIsolate(record);
        return;
      }
      try {
        worker = factory();
        // A worker whose code did not load, or that broke before it answered.
        worker.onerror = (e) => {
          if (!answered) fail(`failed: ${(e as ErrorEvent).message || 'its code did not load'}`, true);
        };
        worker.postMessage(record, [channel.port2]);
      } catch (e) {
        fail(`failed: ${e instanceof Error ? e.message : String(e)}`, true);
      }
    });
    return this.started;
  }
}

/**
 * Starts the log worker once; completes when the worker has sent its port, fails when it did not load or
 * did not answer in time. Nothing waits for it: until it answers this thread's lines are kept, and when it
 * fails they are written here, with one line that says so.
 */
export function TqLogStart(): Promise<void> {
  return _LogClient.instance.startLogIsolate();
}
