import { LogError, LogWarn } from 'tq_log';
import { decodeRowBlock, type SqlRowSet } from 'tqui';
import {
  describeSqlMessage,
  isSqlErrorResponse,
  isSqlSuccessResponse,
  SqlError,
  type SqlAnswer,
  type SqlErrorResponse,
  type SqlRequest,
  type SqlRequestPayload,
  type SqlResponsePayload,
  type SqlSuccessResponse,
} from './sql_message';
import { browserWorkers, unref } from '../browser_workers';
import { spawnSqlWorker, takeEarlySqlWorker } from './sql_worker_spawn';

/** Arguments every worker gets at spawn. */
export class IsolateCommonArgs {
  private static _instance: IsolateCommonArgs | null = null;
  static get instance(): IsolateCommonArgs | null {
    return IsolateCommonArgs._instance;
  }
  static ensure(): IsolateCommonArgs {
    return (IsolateCommonArgs._instance ??= new IsolateCommonArgs());
  }
}

interface Completer {
  promise: Promise<SqlAnswer>;
  resolve: (v: SqlAnswer) => void;
}

function completer(): Completer {
  let resolve!: (v: SqlAnswer) => void;
  const promise = new Promise<SqlAnswer>((r) => (resolve = r));
  return { promise, resolve };
}

/** A select result whose rows came as one row block, with the rows read out; a bad block is an error. */
function withRows(result: SqlResponsePayload): SqlAnswer {
  if (result.kind !== 'SqlSelectResult' || !(result.block instanceof Uint8Array)) return result;
  try {
    return { kind: 'SqlSelectResult', rows: decodeRowBlock(result.block) as SqlRowSet };
  } catch (e) {
    return new SqlError('RangeError', `sql select rows unreadable: ${String(e)}`);
  }
}

/** How long start-up waits for the worker's port before going on without local storage. */
const START_TIMEOUT_MS = 20_000;

/** Client of the SQL worker: numbered requests, answered in order through completers. */
export class SqlClient {
  private static _instance: SqlClient | null = null;
  static get instance(): SqlClient {
    return (SqlClient._instance ??= new SqlClient());
  }

  /** A fresh client (tests only; the worker of the old one is left to itself). */
  static resetForTest(): void {
    SqlClient._instance = null;
  }

  private nextRequestId = 0;
  private readonly completers = new Map<number, Completer>();
  private workerPort: MessagePort | null = null;
  private started: Promise<void> | null = null;
  /** Set when the worker died or never started: every request then fails at once. */
  private failure: SqlError | null = null;
  /** Requests made before the in-process server answered with its port. */
  private readonly waiting: SqlRequest[] = [];

  /** Starts the worker; completes when it has sent its port, or has failed (which is logged). */
  startSqlIsolate(): Promise<void> {
    this.started ??= new Promise<void>((resolve) => {
      // "sql client": the port the worker answers on.
      const channel = new MessageChannel();
      const clientPort = channel.port1;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const done = () => {
        if (timer) clearTimeout(timer);
        timer = null;
        resolve();
      };
      const fail = (why: string) => {
        this.onWorkerFailed(why);
        done();
      };
      clientPort.onmessage = (e: MessageEvent) => {
        const data: unknown = e.data;
        console.debug(`client recv:${describeSqlMessage(data)}`);
        if (typeof MessagePort !== 'undefined' && data instanceof MessagePort) {
          this.workerPort = data;
          unref(data);
          this.waiting.splice(0).forEach((r) => this.post(r));
          done();
        } else if (isSqlSuccessResponse(data)) this.receiveSuccessResponse(data);
        else if (isSqlErrorResponse(data)) this.receiveFailedResponse(data);
        else if ((data as { kind?: unknown } | null)?.kind === 'SqlStartFailed') fail(`start failed: ${String((data as { message?: unknown }).message)}`);
      };
      unref(clientPort);
      const isolateArgs = { ...(IsolateCommonArgs.instance ?? {}) };
      if (!browserWorkers()) {
        void import('./sql_server')
          .then(({ SqlServer }) => SqlServer.startIsolate({ isolateArgs, sendPort: channel.port2, databases: 'memory' }))
          .catch((e: unknown) => fail(`start failed: ${String(e)}`));
        return;
      }
      try {
        const early = takeEarlySqlWorker();
        const worker = early?.worker ?? spawnSqlWorker();
        worker.onerror = (e) => {
          e.preventDefault?.();
          fail(`error: ${e.message || 'worker error'}`);
        };
        if (early?.error) {
          fail(`error: ${early.error}`);
          return;
        }
        worker.postMessage({ isolateArgs, sendPort: channel.port2 }, [channel.port2]);
        timer = setTimeout(() => {
          if (!this.workerPort) fail(`no answer within ${START_TIMEOUT_MS} ms`);
        }, START_TIMEOUT_MS);
      } catch (e) {
        fail(`spawn failed: ${String(e)}`);
      }
    });
    return this.started;
  }

  /** Sends one request; the future completes with the result or with the error as a value. */
  sendRequest(payload: SqlRequestPayload): Promise<SqlAnswer> {
    if (this.failure) return Promise.resolve(this.failure);
    if (!this.workerPort && !this.started) {
      // Unit tests use tables without the start-up sequence: start the in-process server on demand.
      if (browserWorkers()) throw new Error('SqlClient: the SQL worker is not started');
      void this.startSqlIsolate();
    }
    const [requestId, c] = this.makeCompleter();
    const request: SqlRequest = { kind: 'SqlRequest', requestId, payload };
    if (this.workerPort) this.post(request);
    else this.waiting.push(request);
    return c.promise;
  }

  makeCompleter(): [number, Completer] {
    const id = this.nextRequestId;
    this.nextRequestId = id + 1;
    const c = completer();
    this.completers.set(id, c);
    return [id, c];
  }

  receiveSuccessResponse(response: SqlSuccessResponse): void {
    const c = this.completers.get(response.requestId);
    if (!c) {
      LogWarn(`sql receiveSuccessResponse 获取completer失败，requestId:${response.requestId}`);
      return;
    }
    c.resolve(withRows(response.result));
    this.clearCompleter(response.requestId);
  }

  receiveFailedResponse(response: SqlErrorResponse): void {
    const c = this.completers.get(response.requestId);
    if (!c) {
      LogWarn(`sql receiveFailedResponse 获取completer失败，requestId:${response.requestId}`);
      return;
    }
    c.resolve(new SqlError(response.error.name, response.error.message));
    this.clearCompleter(response.requestId);
  }

  clearCompleter(requestId: number): void {
    this.completers.delete(requestId);
  }

  /** Waits until every request sent so far has been answered. */
  async flush(): Promise<void> {
    while (this.completers.size > 0) await Promise.all([...this.completers.values()].map((c) => c.promise));
  }

  /** Requests still waiting for their answer. */
  get pendingCount(): number {
    return this.completers.size;
  }

  private post(request: SqlRequest): void {
    try {
      this.workerPort!.postMessage(request);
    } catch (e) {
      // Arguments that cannot be copied to the worker fail that request alone.
      const c = this.completers.get(request.requestId);
      this.clearCompleter(request.requestId);
      c?.resolve(new SqlError('DataCloneError', `sql request ${request.requestId} not sent: ${String(e)}`));
    }
  }

  /** The worker is gone: every pending and later request fails at once. */
  onWorkerFailed(why: string): void {
    if (this.failure) return;
    this.failure = new SqlError('SqlWorkerError', `sql worker ${why}`);
    LogError(`SqlClient ${this.failure.message}`);
    this.waiting.length = 0;
    const pending = [...this.completers.entries()];
    this.completers.clear();
    for (const [, c] of pending) c.resolve(this.failure);
  }
}
