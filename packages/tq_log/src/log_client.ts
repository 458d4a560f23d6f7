import { tquilog } from 'tqui';
import { TqLogInit } from './tq_log_init';
import { LOG_LINE_MAX_CHARS } from './log_shapes';
import { loadLogRule, logRuleNow } from './log_rule';
import { _LogServer, unrefPort, type LogRequest, type LogSpawnRecord } from './log_server';

/** Spawns the log worker. */
export type LogWorkerFactory = () => Worker;

let factory: LogWorkerFactory | null = null;
/** The log worker's port once it answered: this thread's lines go there and it writes them to the core. */
let linePort: MessagePort | null = null;

/** How long the start gives the log worker to answer before this thread writes its lines itself. */
export const LOG_WORKER_ANSWER_MS = 10_000;
// The lines kept while the worker or the rule is on its way; past either bound they are written here at once
// when the rule is here, else the newest are counted and left out.
const PENDING_MAX_LINES = 2000;
const PENDING_MAX_CHARS = 1 << 20;
// Longest line handed to the worker as written: a longer one is cut here when the rule is here, where it reads
// only to its cut, rather than copied whole to the worker.
const RAW_LINE_MAX_CHARS = 2 * LOG_LINE_MAX_CHARS;

const CORE = 0;
const HOST = 1;
// Lines kept, in order, as written: [text, level, road]. They leave this thread only to the worker, which
// applies the rule, or through the rule here.
let pending: [string, number, number][] = [];
let pendingChars = 0;
let leftOut = 0;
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
  if (linePort && pending.length === 0) {
    const rule = text.length > RAW_LINE_MAX_CHARS ? logRuleNow() : null;
    post([rule ? rule.redactLine(text) : text, null, coreLevel, 2]);
    return;
  }
  keep(text, coreLevel, CORE);
}

/** One line on the host road: through the rule, once it is here; kept until then. */
export function sendLineToHost(text: string, sinkLevel: number): void {
  const rule = logRuleNow();
  if (rule && pending.length === 0) {
    TqLogInit.printLog?.(rule.redactLine(text), sinkLevel);
    return;
  }
  keep(text, sinkLevel, HOST);
}

function keep(text: string, level: number, road: number): void {
  pending.push([text, level, road]);
  pendingChars += text.length;
  drain();
  if (pending.length === 0) return;
  if (pending.length > PENDING_MAX_LINES || pendingChars > PENDING_MAX_CHARS) {
    const rule = logRuleNow();
    if (rule) {
      // Past the bound the oldest are written here, in order.
      for (const [t, l, r] of takePending()) writeHere(rule, t, l, r);
    } else {
      const [t] = pending.pop()!;
      pendingChars -= t.length;
      leftOut++;
    }
  }
  // Lines that wait for the rule ask for it.
  if (!waiting || pending.some((p) => p[2] === HOST)) void loadLogRule(drain);
}

function writeHere(rule: NonNullable<ReturnType<typeof logRuleNow>>, text: string, level: number, road: number): void {
  try {
    if (road === HOST) TqLogInit.printLog?.(rule.redactLine(text), level);
    else tquilog(rule.redactLine(text), level);
  } catch {
    // a line that cannot be written is lost, as it would be without the worker
  }
}

// The lines of one task go to the worker in one message, in order, once the task's own work is done: a page
// writes a dozen as it opens, and each message is a copy and a post on the thread that draws.
let batch: LogRequest[] = [];

function post(request: LogRequest): void {
  batch.push(request);
  if (batch.length === 1) queueMicrotask(flush);
}

function flush(): void {
  const lines = batch;
  batch = [];
  if (lines.length > 0) linePort?.postMessage(lines.length === 1 ? lines[0] : lines);
}

/** The kept lines that can go now, in order: each to the worker, or through the rule here. */
function drain(): void {
  const rule = logRuleNow();
  let k = 0;
  for (; k < pending.length; k++) {
    const [text, level, road] = pending[k]!;
    if (road === CORE && linePort) post([text.length > RAW_LINE_MAX_CHARS && rule ? rule.redactLine(text) : text, null, level, 2]);
    else if (rule && (road === HOST || !waiting)) writeHere(rule, text, level, road);
    else break;
    pendingChars -= text.length;
  }
  if (k > 0) pending = pending.slice(k);
  if (leftOut > 0 && rule && pending.length === 0) {
    const n = leftOut;
    leftOut = 0;
    writeHere(rule, `tqlog client: ${n} lines left out while the log rule loaded`, 2, TqLogInit.supportTQUILog() ? CORE : HOST);
  }
}

function takePending(): [string, number, number][] {
  const lines = pending;
  pending = [];
  pendingChars = 0;
  return lines;
}

let holdTimer: ReturnType<typeof setTimeout> | undefined;
let asked = false;

/**
 * From now on lines wait in the page for the log worker (the start asks for it later); a start that never
 * asks (it stopped before) lets them go, through the rule here, at the same bound as a silent worker.
 */
export function holdLogLines(): void {
  if (linePort || waiting || asked) return;
  waiting = true;
  holdTimer = setTimeout(() => {
    if (!asked) workerLost(`was not asked for in ${LOG_WORKER_ANSWER_MS / 1000} s`);
  }, LOG_WORKER_ANSWER_MS);
  (holdTimer as unknown as { unref?: () => void }).unref?.();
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

/** The one line that says the worker is not there, written here after the lines kept before it. */
function workerLost(reason: string): void {
  if (!waiting) return;
  waiting = false;
  keep(`tqlog client: log worker ${reason}; this thread writes its lines itself`, 3, TqLogInit.supportTQUILog() ? CORE : HOST);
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
      asked = true;
      clearTimeout(holdTimer);
      waiting = true;
      let worker: Worker | null = null;
      let answered = false;
      const fail = (reason: string, terminate: boolean) => {
        clearTimeout(timer);
        workerLost(reason);
        if (terminate) worker?.terminate?.();
        reject(new Error(`log worker ${reason}`));
      };
      // From the ask, the wait for the spawn's moment included.
      const timer = factory ? setTimeout(() => fail(`did not answer in ${LOG_WORKER_ANSWER_MS / 1000} s`, false), LOG_WORKER_ANSWER_MS) : undefined;
      (timer as unknown as { unref?: () => void } | undefined)?.unref?.();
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
          } else e.data.close();
          waiting = false;
          drain();
          if (pending.length > 0) void loadLogRule(drain);
          resolve();
        }
      };
      unrefPort(clientPort);
      const spawn = () => {
        const record: LogSpawnRecord = { sendPort: channel.port2, tquiFfiAddr: TqLogInit.tquiFfiAddr() };
        const make = factory;
        if (!make) {
          // Without workers (unit tests) the same server runs on this thread.
          _LogServer.startIsolate(record);
          return;
        }
        try {
          worker = make();
          // A worker whose code did not load, or that broke before it answered.
          worker.onerror = (e) => {
            if (!answered) fail(`failed: ${(e as ErrorEvent).message || 'its code did not load'}`, true);
          };
          worker.postMessage(record, [channel.port2]);
        } catch (e) {
          fail(`failed: ${e instanceof Error ? e.message : String(e)}`, true);
        }
      };
      const after = TqLogInit.spawnLogWorkerAfter;
      if (after) void after().then(spawn, spawn);
      else spawn();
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
